import { baseKeymap, chainCommands, exitCode, toggleMark } from 'prosemirror-commands';
import { redo, undo } from 'prosemirror-history';
import { keymap } from 'prosemirror-keymap';
import type { MarkType, NodeType } from 'prosemirror-model';
import { type Command, type EditorState, Plugin, TextSelection } from 'prosemirror-state';
import { liftListItem, splitListItem, wrapInList } from 'prosemirror-schema-list';
import { bodySchema } from './body-schema';

/** The toolbar's buttons. */
export type BodyStyle = 'bold' | 'italic' | 'link' | 'bulletList' | 'orderedList';

const { strong, em, link } = bodySchema.marks;
const {
  bullet_list: bulletList,
  ordered_list: orderedList,
  list_item: listItem,
} = bodySchema.nodes;

/** Whether the mark is on the selected text, or on what is typed next where nothing is selected. */
function markIsOn(state: EditorState, type: MarkType): boolean {
  const { from, to, empty, $from } = state.selection;
  if (empty) {
    return type.isInSet(state.storedMarks ?? $from.marks()) !== undefined;
  }
  return state.doc.rangeHasMark(from, to, type);
}

/** The nearest list around the selection: its type, or undefined outside lists. */
function listAround(state: EditorState): NodeType | undefined {
  const { $from } = state.selection;
  for (let depth = $from.depth; depth > 0; depth--) {
    const type = $from.node(depth).type;
    if (type === bulletList || type === orderedList) {
      return type;
    }
  }
  return undefined;
}

/** Which of the toolbar's styles are on at the selection. */
export function activeStyles(state: EditorState): ReadonlySet<BodyStyle> {
  const on = new Set<BodyStyle>();
  if (markIsOn(state, strong)) on.add('bold');
  if (markIsOn(state, em)) on.add('italic');
  if (markIsOn(state, link)) on.add('link');
  const list = listAround(state);
  if (list === bulletList) on.add('bulletList');
  if (list === orderedList) on.add('orderedList');
  return on;
}

/** Puts the selection in a list of the type, takes it out of one, or turns one into the other. */
function toggleList(type: NodeType): Command {
  return (state, dispatch) => {
    const list = listAround(state);
    if (list === type) {
      return liftListItem(listItem)(state, dispatch);
    }
    if (list !== undefined) {
      const { $from } = state.selection;
      for (let depth = $from.depth; depth > 0; depth--) {
        if ($from.node(depth).type === list) {
          dispatch?.(state.tr.setNodeMarkup($from.before(depth), type));
          return true;
        }
      }
    }
    return wrapInList(type)(state, dispatch);
  };
}

/** The command of a toolbar button; the link's is the editor's own (it opens a dialog). */
export const STYLE_COMMANDS: Readonly<Record<Exclude<BodyStyle, 'link'>, Command>> = {
  bold: toggleMark(strong),
  italic: toggleMark(em),
  bulletList: toggleList(bulletList),
  orderedList: toggleList(orderedList),
};

/** The range of the link at the selection, or undefined where there is none. */
export function linkAt(state: EditorState): { from: number; to: number; href: string } | undefined {
  const { $from, from, to } = state.selection;
  const mark = link.isInSet($from.marks()) ?? link.isInSet($from.nodeAfter?.marks ?? []);
  if (!mark) {
    return undefined;
  }
  const base = $from.start();
  const ranges: { from: number; to: number }[] = [];
  $from.parent.forEach((child, offset) => {
    const start = base + offset;
    const end = start + child.nodeSize;
    if (!mark.isInSet(child.marks)) {
      return;
    }
    const last = ranges.at(-1);
    if (last && last.to === start) {
      last.to = end;
    } else {
      ranges.push({ from: start, to: end });
    }
  });
  const range = ranges.find((each) => each.from <= from && each.to >= to);
  return range && { ...range, href: mark.attrs['href'] as string };
}

/** Gives the selected text, or the link's text, the address; inserts the text where none is selected. */
export function setLink(href: string, text?: string): Command {
  return (state, dispatch) => {
    const around = linkAt(state);
    const { from } = around ?? state.selection;
    let { to } = around ?? state.selection;
    let tr = state.tr;
    if (from === to && text) {
      tr = tr.insertText(text, from);
      to = from + text.length;
    }
    if (from === to) {
      return false;
    }
    tr = tr.removeMark(from, to, link).addMark(from, to, link.create({ href }));
    tr = tr.setSelection(TextSelection.create(tr.doc, to)).removeStoredMark(link);
    dispatch?.(tr.scrollIntoView());
    return true;
  };
}

/** Takes the link at the selection, or off the selected text. */
export const removeLink: Command = (state, dispatch) => {
  const { from, to } = linkAt(state) ?? state.selection;
  if (!state.doc.rangeHasMark(from, to, link)) {
    return false;
  }
  dispatch?.(state.tr.removeMark(from, to, link));
  return true;
};

const lineBreak: Command = chainCommands(exitCode, (state, dispatch) => {
  dispatch?.(
    state.tr.replaceSelectionWith(bodySchema.nodes['hard_break'].create()).scrollIntoView(),
  );
  return true;
});

/**
 * The editor's keys: Ctrl+B and Ctrl+I (Cmd on a Mac), `openLink` on Ctrl+K, Shift+Enter for a
 * line break, Enter for a new list item, undo and redo. Tab is left alone: it leaves the editor.
 */
export function bodyKeys(openLink: () => void): Plugin[] {
  return [
    keymap({
      'Mod-b': STYLE_COMMANDS.bold,
      'Mod-i': STYLE_COMMANDS.italic,
      'Mod-k': () => {
        openLink();
        return true;
      },
      'Mod-Shift-8': STYLE_COMMANDS.bulletList,
      'Mod-Shift-7': STYLE_COMMANDS.orderedList,
      'Shift-Enter': lineBreak,
      Enter: splitListItem(listItem),
      'Mod-z': undo,
      'Mod-y': redo,
      'Shift-Mod-z': redo,
    }),
    keymap(baseKeymap),
    // Where the browser keeps Enter to itself (Chrome on Android), a line break comes as input.
    new Plugin({
      props: {
        handleDOMEvents: {
          beforeinput: (view, event) => {
            if (event.inputType !== 'insertLineBreak') {
              return false;
            }
            event.preventDefault();
            return lineBreak(view.state, view.dispatch);
          },
        },
      },
    }),
  ];
}
