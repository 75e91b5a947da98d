import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  model,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { linkOutline } from 'ionicons/icons';
import type { LanguageId } from '../../../i18n/language-ids';
import type { TextKey } from '../../../i18n/text-key';
import { TextsService } from '../../../i18n/texts.service';
import { textLanguage } from '../../../messages/translations/shown-text';
import { MarkupStyle, formatBody, markupSamples } from '../markup-format';

function inputText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A translation's title and body, written as the original is: the same limits, the same
 * formatting toolbar and markup. What is typed is marked with the translation's language (and
 * its direction), the labels stay in the console's.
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
    <div class="body-field">
      <div
        class="toolbar"
        role="toolbar"
        [attr.aria-label]="'console.publish.formatting' | transloco"
        [attr.aria-controls]="bodyId()"
      >
        <ion-button size="small" fill="outline" (click)="format('bold')" [disabled]="disabled()">
          <b>{{ 'console.publish.boldMark' | transloco }}</b><span class="visually-hidden">{{
            'console.publish.bold' | transloco
          }}</span>
        </ion-button>
        <ion-button size="small" fill="outline" (click)="format('italic')" [disabled]="disabled()">
          <i>{{ 'console.publish.italicMark' | transloco }}</i><span class="visually-hidden">{{
            'console.publish.italic' | transloco
          }}</span>
        </ion-button>
        <ion-button size="small" fill="outline" (click)="format('link')" [disabled]="disabled()">
          <ion-icon name="link-outline" aria-hidden="true"></ion-icon>
          <span class="visually-hidden">{{ 'console.publish.link' | transloco }}</span>
        </ion-button>
      </div>
      <ion-textarea
        #bodyInput
        class="translation-body"
        [id]="bodyId()"
        [label]="
          'console.translations.bodyIn'
            | transloco: { label: bodyLabel() | transloco, language: languageName() }
        "
        labelPlacement="stacked"
        fill="outline"
        [autoGrow]="true"
        [rows]="5"
        [maxlength]="bodyMax()"
        [counter]="true"
        [value]="body()"
        [disabled]="disabled()"
        [class.ion-invalid]="bodyProblems().length > 0"
        [class.ion-touched]="bodyProblems().length > 0"
        [errorText]="bodyProblems().join(' ')"
        [helperText]="'console.publish.markupHelp' | transloco"
        (ionInput)="body.set(inputText($event.detail.value))"
      ></ion-textarea>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 1rem;
    }
    .toolbar {
      display: flex;
      gap: 0.35rem;
      margin-bottom: 0.35rem;
    }
    .toolbar ion-button {
      margin: 0;
      min-width: 2.5rem;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  imports: [IonButton, IonIcon, IonInput, IonTextarea, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TranslationFieldsComponent {
  private readonly texts = inject(TextsService);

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
  /** In the form's markup. */
  readonly body = model('');

  protected readonly bodyId = computed(() => `translation-body-${this.language()}`);
  protected readonly inputText = inputText;
  private readonly titleInput = viewChild.required<IonInput>('titleInput');
  private readonly bodyInput = viewChild.required<IonTextarea>('bodyInput');

  constructor() {
    addIcons({ linkOutline });
    // The typed text is in the translation's language; the labels around it are not.
    effect(() => {
      const marks = textLanguage(this.language());
      void this.nativeFields().then((elements) => {
        for (const element of elements) {
          element.lang = marks?.lang ?? '';
          element.dir = marks?.dir ?? 'auto';
        }
      });
    });
  }

  /** The native input and textarea, once Ionic has drawn them; none where it cannot. */
  private async nativeFields(): Promise<HTMLElement[]> {
    try {
      return await Promise.all([
        this.titleInput().getInputElement(),
        this.bodyInput().getInputElement(),
      ]);
    } catch {
      return [];
    }
  }

  /** Moves the focus to the title, as when the translation has just been added. */
  async focusTitle(): Promise<void> {
    (await this.titleInput().getInputElement()).focus();
  }

  /** Puts markup around the selected text of the body, or a sample where nothing is selected. */
  protected async format(style: MarkupStyle): Promise<void> {
    const element = await this.bodyInput().getInputElement();
    const formatted = formatBody(
      this.body(),
      element.selectionStart,
      element.selectionEnd,
      style,
      markupSamples((key, params) => this.texts.text(key, params)),
    );
    this.body.set(formatted.value);
    element.value = formatted.value;
    element.focus();
    element.setSelectionRange(...formatted.selection);
  }
}
