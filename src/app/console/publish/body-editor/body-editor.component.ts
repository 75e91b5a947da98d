import { addIcons } from 'ionicons';
import { linkOutline, listOutline } from 'ionicons/icons';
import {
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonIcon } from '@ionic/angular/ion-icon';
import { history } from 'prosemirror-history';
import type { Node } from 'prosemirror-model';
import { EditorState } from 'prosemirror-state';
import { EditorView } from 'prosemirror-view';
import type { TextKey } from '../../../i18n/text-key';
import {
  type BodyStyle,
  STYLE_COMMANDS,
  activeStyles,
  bodyKeys,
  linkAt,
  removeLink,
  setLink,
} from './body-commands';
import { bodyDocument, bodyHtml } from './body-html';
import { LinkDialogComponent } from './link-dialog.component';

interface ToolbarButton {
  style: BodyStyle;
  label: TextKey;
  /** The keys that do the same, as `aria-keyshortcuts` names them. */
  keys?: string;
}

const BUTTONS: readonly ToolbarButton[] = [
  { style: 'bold', label: 'console.publish.bold', keys: 'Control+B Meta+B' },
  { style: 'italic', label: 'console.publish.italic', keys: 'Control+I Meta+I' },
  { style: 'link', label: 'console.publish.link', keys: 'Control+K Meta+K' },
  { style: 'bulletList', label: 'console.editor.bulletList' },
  { style: 'orderedList', label: 'console.editor.orderedList' },
];

let editors = 0;

/** Nothing typed: a single empty paragraph. */
function isEmpty(doc: Node): boolean {
  return (
    doc.childCount === 1 &&
    doc.firstChild!.type.name === 'paragraph' &&
    doc.firstChild!.childCount === 0
  );
}

/**
 * A message body's editor: bold, italic, links, paragraphs, line breaks and lists, by its
 * toolbar or the keyboard. Its value is HTML with those elements only; pasted formatting is
 * cleaned to them (fonts, colours and styles dropped, bold, italic and links kept).
 */
@Component({
  selector: 'app-body-editor',
  templateUrl: './body-editor.component.html',
  styleUrl: './body-editor.component.scss',
  imports: [IonIcon, LinkDialogComponent, TranslocoPipe],
})
export class BodyEditorComponent {
  /** The body, as HTML. */
  readonly value = model('');
  readonly label = input.required<string>();
  readonly helper = input('');
  readonly max = input<number | undefined>(undefined);
  readonly disabled = input(false);
  readonly problems = input<readonly string[]>([]);
  /** The `lang` and `dir` of what is typed, where it is not in the console's language. */
  readonly textLanguage = input<{ lang: string; dir: string } | undefined>(undefined);

  protected readonly buttons = BUTTONS;
  protected readonly id = `body-editor-${++editors}`;
  protected readonly active = signal<ReadonlySet<BodyStyle>>(new Set());
  protected readonly length = signal(0);
  /** The toolbar's button that takes the focus when Tab reaches the toolbar. */
  protected readonly focusIndex = signal(0);
  protected readonly overMax = computed(() => {
    const max = this.max();
    return max !== undefined && this.length() > max;
  });

  private readonly surface = viewChild.required<ElementRef<HTMLElement>>('surface');
  private readonly toolbar = viewChild.required<ElementRef<HTMLElement>>('toolbar');
  private readonly linkDialog = viewChild.required(LinkDialogComponent);
  private view?: EditorView;
  /** The HTML the editor last gave as its value: another value comes from outside. */
  private shown = '';

  constructor() {
    addIcons({ linkOutline, listOutline });
    afterNextRender(() => this.start());
    effect(() => {
      const value = this.value();
      if (this.view && value !== this.shown) {
        this.view.updateState(this.stateOf(value));
        this.afterChange();
      }
    });
    effect(() => {
      const attributes = this.attributes();
      const editable = !this.disabled();
      this.view?.setProps({ attributes, editable: () => editable });
    });
    inject(DestroyRef).onDestroy(() => this.view?.destroy());
  }

  protected readonly attributes = computed<Record<string, string>>(() => {
    const problems = this.problems().length > 0;
    const described = [`${this.id}-help`, ...(problems ? [`${this.id}-problems`] : [])];
    return {
      id: `${this.id}-surface`,
      class: 'body-editor-surface',
      role: 'textbox',
      'aria-multiline': 'true',
      'aria-labelledby': `${this.id}-label`,
      'aria-describedby': described.join(' '),
      ...(problems || this.overMax() ? { 'aria-invalid': 'true' } : {}),
      ...(this.disabled() ? { 'aria-disabled': 'true' } : {}),
      ...this.textLanguage(),
    };
  });

  /** Presses a button of the toolbar. */
  protected press(style: BodyStyle, index: number): void {
    const view = this.view;
    if (!view || this.disabled()) {
      return;
    }
    this.focusIndex.set(index);
    if (style === 'link') {
      void this.editLink();
      return;
    }
    STYLE_COMMANDS[style](view.state, view.dispatch);
    // Back to the text once the key that pressed the button is done with, so it types nothing.
    setTimeout(() => view.focus());
  }

  /** Arrow keys move along the toolbar (mirrored right to left), Home and End to its ends. */
  protected onToolbarKey(event: KeyboardEvent): void {
    const rtl = getComputedStyle(this.toolbar().nativeElement).direction === 'rtl';
    const last = BUTTONS.length - 1;
    const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
    let next: number | undefined;
    if (step !== undefined) {
      next = (this.focusIndex() + step + BUTTONS.length) % BUTTONS.length;
    } else if (event.key === 'Home') {
      next = 0;
    } else if (event.key === 'End') {
      next = last;
    }
    if (next === undefined) {
      return;
    }
    event.preventDefault();
    this.focusIndex.set(next);
    this.toolbar().nativeElement.querySelectorAll('button')[next]?.focus();
  }

  /** Asks for the address of a link on the selected text (or new text), or of the link there. */
  private async editLink(): Promise<void> {
    const view = this.view;
    if (!view || this.disabled()) {
      return;
    }
    const around = linkAt(view.state);
    const choice = await this.linkDialog().ask({
      href: around?.href,
      needsText: !around && view.state.selection.empty,
    });
    if (choice && 'remove' in choice) {
      removeLink(view.state, view.dispatch);
    } else if (choice) {
      setLink(choice.href, choice.text)(view.state, view.dispatch);
    }
    view.focus();
  }

  private start(): void {
    this.view = new EditorView(this.surface().nativeElement, {
      state: this.stateOf(this.value()),
      attributes: this.attributes(),
      editable: () => !this.disabled(),
      dispatchTransaction: (transaction) => {
        const view = this.view!;
        view.updateState(view.state.apply(transaction));
        if (transaction.docChanged) {
          this.shown = isEmpty(view.state.doc) ? '' : bodyHtml(view.state.doc);
          this.value.set(this.shown);
        }
        this.afterChange();
      },
    });
    this.afterChange();
  }

  private stateOf(html: string): EditorState {
    this.shown = html;
    return EditorState.create({
      doc: bodyDocument(html),
      plugins: [history(), ...bodyKeys(() => void this.editLink())],
    });
  }

  private afterChange(): void {
    const state = this.view!.state;
    this.active.set(activeStyles(state));
    this.length.set(state.doc.textContent.length);
  }
}
