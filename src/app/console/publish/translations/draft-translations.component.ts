/*
 * Edits the languages of a draft without keeping a copy of its own: the original language and the
 * list of translations are two-way models, and each change replaces the list with a new one that
 * goes back to the parent. What can still be added is derived from those two signals, and so is
 * the language preselected for the next addition. Problems come in from the parent and are sorted
 * to the translation and the part they belong to. Adding and removing change the list first and
 * move the focus after the next render, when the elements concerned exist.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  model,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';
import { type LanguageId, isLanguageId } from '../../../i18n/language-ids';
import { TextsService } from '../../../i18n/texts.service';
import type { DraftRules } from '../../../messages/kinds/message-kind';
import type { DraftProblem } from '../message-draft';
import { languageChoices } from './language-names';
import type { TranslationDraft, TranslationPart } from './translation-draft';
import { TranslationFieldsComponent } from './translation-fields.component';

/**
 * The languages of a message being written: the one it is written in, and its translations,
 * each with its title and body, added and removed here. The draft's problems of a translation
 * show beside its fields.
 */
@Component({
  selector: 'app-draft-translations',
  template: `
    <fieldset class="translations">
      <legend>{{ 'console.translations.heading' | transloco }}</legend>
      <ion-select
        class="written-in"
        [label]="'console.translations.writtenIn' | transloco"
        labelPlacement="stacked"
        fill="outline"
        interface="popover"
        [value]="original()"
        [disabled]="disabled()"
        (ionChange)="chooseOriginal($event.detail.value)"
      >
        @for (choice of choices(); track choice.id) {
          <ion-select-option [value]="choice.id">{{ choice.name }}</ion-select-option>
        }
      </ion-select>

      @if (translations().length === 0) {
        <p class="hint">{{ 'console.translations.none' | transloco }}</p>
      }
      @for (translation of translations(); track translation.language) {
        @let name = nameOf(translation.language);
        <section class="translation" [attr.aria-labelledby]="'into-' + translation.language">
          <div class="translation-head">
            <h3 [id]="'into-' + translation.language">
              {{ 'console.translations.into' | transloco: { language: name } }}
            </h3>
            <ion-button
              size="small"
              fill="clear"
              [disabled]="disabled()"
              [attr.aria-label]="'console.translations.removeLabel' | transloco: { language: name }"
              (click)="remove(translation.language)"
              >{{ 'console.translations.remove' | transloco }}</ion-button
            >
          </div>
          <app-translation-fields
            [language]="translation.language"
            [languageName]="name"
            [bodyLabel]="rules().bodyLabel"
            [titleMax]="titleMax()"
            [bodyMax]="rules().bodyMax"
            [disabled]="disabled()"
            [titleProblems]="problemsOf(translation.language, 'title')"
            [bodyProblems]="problemsOf(translation.language, 'body')"
            [title]="translation.title"
            (titleChange)="change(translation.language, { title: $event })"
            [body]="translation.body"
            (bodyChange)="change(translation.language, { body: $event })"
          ></app-translation-fields>
          @for (problem of problemsOf(translation.language, 'language'); track problem) {
            <p class="problem">{{ problem }}</p>
          }
        </section>
      }

      @if (addable().length > 0) {
        <div class="add-translation">
          <ion-select
            class="add-language"
            [label]="'console.translations.addInto' | transloco"
            labelPlacement="stacked"
            fill="outline"
            interface="popover"
            [value]="adding()"
            [disabled]="disabled()"
            (ionChange)="pickToAdd($event.detail.value)"
          >
            @for (choice of addable(); track choice.id) {
              <ion-select-option [value]="choice.id">{{ choice.name }}</ion-select-option>
            }
          </ion-select>
          <ion-button #addButton fill="outline" [disabled]="disabled()" (click)="add()">{{
            'console.translations.add' | transloco
          }}</ion-button>
        </div>
      }
    </fieldset>
  `,
  styles: `
    fieldset {
      display: flex;
      flex-direction: column;
      gap: 1rem;
      margin: 0;
      padding: 0.75rem 1rem 1rem;
      border: 1px solid var(--ion-color-step-250, #c8c7cc);
      border-radius: 6px;
    }
    legend {
      padding: 0 0.35rem;
      font-weight: 600;
    }
    .written-in,
    .add-language {
      max-width: 18rem;
    }
    .hint {
      margin: 0;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
    .translation {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      padding-top: 0.75rem;
      border-top: 1px solid var(--ion-color-step-150, #e0e0e0);
    }
    .translation-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 0.5rem;
    }
    h3 {
      margin: 0;
      font-size: 1rem;
      font-weight: 600;
    }
    .translation-head ion-button {
      margin: 0;
    }
    .add-translation {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-end;
      gap: 0.75rem;
    }
    .add-translation ion-select {
      flex: 1 1 12rem;
    }
    .add-translation ion-button {
      margin: 0;
    }
    .problem {
      margin: 0;
      font-size: 0.9rem;
      color: var(--ion-color-danger-shade, #b0000d);
    }
  `,
  imports: [IonButton, IonSelect, IonSelectOption, TranslationFieldsComponent, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DraftTranslationsComponent {
  private readonly texts = inject(TextsService);
  /**
   * Handed to afterNextRender, which is called here from event handlers, outside an injection
   * context, and would throw without it.
   */
  private readonly injector = inject(Injector);

  /** The language the title and body are written in. */
  readonly original = model.required<LanguageId>();
  /**
   * Entries are found and tracked by language, so a language must appear only once; add() keeps to
   * this by accepting only a language that is still free. The list is replaced, never changed in
   * place, as signals notice only a new value.
   */
  readonly translations = model<readonly TranslationDraft[]>([]);
  /**
   * Supplies the label and the length limit of each translation's body.
   */
  readonly rules = input.required<DraftRules>();
  readonly titleMax = input.required<number>();
  readonly disabled = input(false);
  /** The draft's problems on show; those of the translations show here. */
  readonly problems = input<readonly DraftProblem[]>([]);

  /** The app's languages, named in the console's. */
  protected readonly choices = computed(() => languageChoices(this.texts.language()));
  /** The languages a translation can be added in: neither the original's nor one translated. */
  protected readonly addable = computed(() => {
    // With English as the original and one Spanish translation, "en" and "es" are taken, which
    // leaves French, Portuguese, Arabic and Chinese.
    const taken = new Set<string>([this.original(), ...this.translations().map((t) => t.language)]);
    return this.choices().filter((choice) => !taken.has(choice.id));
  });
  /**
   * Starts at the first free language and can be overwritten by a pick, which lasts until
   * addable() yields a new list. After Spanish is added it moves on to French; with no language
   * left it is undefined.
   */
  protected readonly adding = linkedSignal<LanguageId | undefined>(() => this.addable()[0]?.id);

  /**
   * One for each translation on the page, searched by add() for the one to focus.
   */
  private readonly fields = viewChildren(TranslationFieldsComponent);
  /**
   * Read as an ElementRef because the focus needs the element and not the button's component. It
   * is undefined while no language is free, as the row with the button isn't rendered then.
   */
  private readonly addButton = viewChild('addButton', { read: ElementRef });

  /**
   * Falls back to the bare id if the language isn't among the choices.
   */
  protected nameOf(language: LanguageId): string {
    return this.choices().find((choice) => choice.id === language)?.name ?? language;
  }

  /**
   * Problems of the original text carry no translation, so they match no language here and are
   * left to the parent. The messages keep the order in which the parent listed them.
   */
  protected problemsOf(language: LanguageId, part: TranslationPart): string[] {
    return this.problems()
      .filter(
        (problem) =>
          problem.translation?.language === language && problem.translation.part === part,
      )
      .map((problem) => problem.message);
  }

  /**
   * The select's event value is untyped; anything that isn't one of the app's language ids is
   * ignored and the original stays as it was.
   */
  protected chooseOriginal(value: unknown): void {
    if (isLanguageId(value)) {
      this.original.set(value);
    }
  }

  /**
   * Changes only the preselection; the list grows when add() runs.
   */
  protected pickToAdd(value: unknown): void {
    if (isLanguageId(value)) {
      this.adding.set(value);
    }
  }

  /** Adds a translation into the language picked, and takes the focus to its title. */
  protected add(): void {
    const language = this.adding();
    // The pick is checked against the free languages at the moment of the click, so a language
    // can't be added a second time, nor the original's own. With nothing picked, nothing happens.
    if (!language || !this.addable().some((choice) => choice.id === language)) {
      return;
    }
    // The new translation goes to the end with empty texts, whatever the order of the languages in
    // the select.
    this.translations.update((list) => [...list, { language, title: '', body: '' }]);
    // The new fields exist only once the changed list is rendered, so the focus has to wait. They
    // are looked up by language, which doesn't depend on their position.
    afterNextRender(
      () =>
        void this.fields()
          .find((fields) => fields.language() === language)
          ?.focusTitle(),
      { injector: this.injector },
    );
  }

  /**
   * The clicked button disappears along with its translation, and the focus would be lost with it;
   * it goes to the add button instead. That button may itself have just come back, if every
   * language was used before, hence the wait for the render. Without the button, nothing is
   * focused.
   */
  protected remove(language: LanguageId): void {
    this.translations.update((list) => list.filter((t) => t.language !== language));
    afterNextRender(() => (this.addButton()?.nativeElement as HTMLElement | undefined)?.focus(), {
      injector: this.injector,
    });
  }

  /**
   * Merges the given part into the one translation: { title: 'Semana' } leaves the body as it was.
   * The other entries keep their identity.
   */
  protected change(
    language: LanguageId,
    part: Partial<Pick<TranslationDraft, 'title' | 'body'>>,
  ): void {
    // Works on the current list, so a title and a body change that follow each other closely both
    // survive.
    this.translations.update((list) =>
      list.map((translation) =>
        translation.language === language ? { ...translation, ...part } : translation,
      ),
    );
  }
}
