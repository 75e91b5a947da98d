/*
 * Runs the editor's commands on plain editor states, with no view or DOM events, and compares the
 * HTML that comes out. Each case goes from HTML to a document, gets a selection, passes through
 * its commands in turn and is written back as HTML. A last test reads the pressed buttons from
 * selections instead of changing the document.
 */
import { type Command, EditorState, TextSelection } from 'prosemirror-state';
import { STYLE_COMMANDS, activeStyles, removeLink, setLink } from './body-commands';
import { bodyDocument, bodyHtml } from './body-html';

/** The body's HTML after the commands, run in turn from a selection (`from` to `to`). */
function after(html: string, [from, to]: [number, number], ...commands: Command[]): string {
  let state = EditorState.create({ doc: bodyDocument(html) });
  state = state.apply(state.tr.setSelection(TextSelection.create(state.doc, from, to)));
  for (const command of commands) {
    // Each dispatch replaces the state, so the next command works on the result of the one before:
    // the numbered list case needs the bulleted list to be there already. A command that does not
    // dispatch leaves the state as it was.
    command(state, (tr) => (state = state.apply(tr)));
  }
  return bodyHtml(state.doc);
}

describe('the editor’s commands', () => {
  // Selections are document positions, in which each opening tag of a block takes one. In "see the
  // plan" the text starts at 1, so 5 to 13 is "the plan"; inside a list item's paragraph it starts
  // at 3, after the list, the item and the paragraph.
  it.each<[string, string, [number, number], Command[], string]>([
    [
      'a bulleted list',
      '<p>one</p>',
      [1, 1],
      [STYLE_COMMANDS.bulletList],
      '<ul><li><p>one</p></li></ul>',
    ],
    [
      'a bulleted list turned numbered',
      '<p>one</p>',
      [1, 1],
      [STYLE_COMMANDS.bulletList, STYLE_COMMANDS.orderedList],
      '<ol><li><p>one</p></li></ol>',
    ],
    [
      'a list taken away',
      '<ul><li>one</li></ul>',
      [3, 3],
      [STYLE_COMMANDS.bulletList],
      '<p>one</p>',
    ],
    [
      'a link on the selected text',
      '<p>see the plan</p>',
      [5, 13],
      [setLink('https://school.example/')],
      '<p>see <a href="https://school.example/">the plan</a></p>',
    ],
    [
      'a link with its text, where nothing is selected',
      '<p>ask !</p>',
      [5, 5],
      [setLink('mailto:office@school.example', 'the office')],
      '<p>ask <a href="mailto:office@school.example">the office</a>!</p>',
    ],
    [
      'a link’s address changed from inside it',
      '<p><a href="https://a.example/">the plan</a></p>',
      [3, 3],
      [setLink('https://b.example/')],
      '<p><a href="https://b.example/">the plan</a></p>',
    ],
    [
      'a link removed from inside it, its text kept',
      '<p>see <a href="https://a.example/">the plan</a>!</p>',
      [7, 7],
      [removeLink],
      '<p>see the plan!</p>',
    ],
  ])('%s', (_case, html, selection, commands, result) => {
    expect(after(html, selection, ...commands)).toBe(result);
  });

  it('says which buttons are pressed at the selection', () => {
    const doc = bodyDocument(
      '<ol><li><strong><a href="https://a.example/">x</a>y</strong></li></ol>',
    );
    const state = EditorState.create({ doc });
    // States are immutable, so both calls start from the same one and neither selection affects
    // the other.
    const on = (from: number, to: number) => [
      ...activeStyles(state.apply(state.tr.setSelection(TextSelection.create(doc, from, to)))),
    ];
    // The set keeps the order in which the styles were added, so the expected arrays follow it:
    // marks first, then the list. Position 3 to 4 is the linked x, 4 to 5 the y, which is bold
    // only.
    expect(on(3, 4)).toEqual(['bold', 'link', 'orderedList']);
    expect(on(4, 5)).toEqual(['bold', 'orderedList']);
  });
});
