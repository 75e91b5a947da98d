import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  model,
  viewChild,
} from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import type { LanguageId } from '../../../i18n/language-ids';
import type { TextKey } from '../../../i18n/text-key';
import { textLanguage } from '../../../messages/translations/shown-text';
import { BodyEditorComponent } from '../body-editor/body-editor.component';

function inputText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A translation's title and body, written as the original is: the same limits, the same body
 * editor. What is typed is marked with the translation's language (and its direction), the
 * labels stay in the console's.
 */
@Component({
  selector: 'app-translation-fields',
  template: `
    <ion-input
      #titleInput
      class="translation-title"
      [label]="'console.translations.titleIn' | transloco: { language: languageName() }"
      labelPlacement="stacked"
      fill="outline"
      [maxlength]="titleMax()"
      [counter]="true"
      [value]="title()"
      [disabled]="disabled()"
      [class.ion-invalid]="titleProblems().length > 0"
      [class.ion-touched]="titleProblems().length > 0"
      [errorText]="titleProblems().join(' ')"
      (ionInput)="title.set(inputText($event.detail.value))"
    ></ion-input>
    <app-body-editor
      class="translation-body"
      [(value)]="body"
      [label]="
        'console.translations.bodyIn'
          | transloco: { label: bodyLabel() | transloco, language: languageName() }
      "
      [helper]="'console.editor.help' | transloco"
      [max]="bodyMax()"
      [disabled]="disabled()"
      [problems]="bodyProblems()"
      [textLanguage]="marks()"
    ></app-body-editor>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 1rem;
    }
  `,
  imports: [BodyEditorComponent, IonInput, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TranslationFieldsComponent {
  readonly language = input.required<LanguageId>();
  /** The language's name in the console's language. */
  readonly languageName = input.required<string>();
  /** The key of the kind's label of the body ("Text", "Description"). */
  readonly bodyLabel = input.required<TextKey>();
  readonly titleMax = input.required<number>();
  readonly bodyMax = input.required<number>();
  readonly disabled = input(false);
  readonly titleProblems = input<readonly string[]>([]);
  readonly bodyProblems = input<readonly string[]>([]);
  readonly title = model('');
  /** The body editor's HTML. */
  readonly body = model('');

  protected readonly inputText = inputText;
  protected readonly marks = computed(() => textLanguage(this.language()));
  private readonly titleInput = viewChild.required<IonInput>('titleInput');

  constructor() {
    // The typed title is in the translation's language; its label is not.
    effect(() => {
      const marks = this.marks();
      void this.titleElement().then((element) => {
        if (element) {
          element.lang = marks?.lang ?? '';
          element.dir = marks?.dir ?? 'auto';
        }
      });
    });
  }

  /** The title's native input, once Ionic has drawn it; none where it cannot. */
  private async titleElement(): Promise<HTMLInputElement | undefined> {
    try {
      return await this.titleInput().getInputElement();
    } catch {
      return undefined;
    }
  }

  /** Moves the focus to the title, as when the translation has just been added. */
  async focusTitle(): Promise<void> {
    (await this.titleInput().getInputElement()).focus();
  }
}
