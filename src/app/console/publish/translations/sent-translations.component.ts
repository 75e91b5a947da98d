/*
 * Lists the translations of a published message and edits one of them at a time. The list, the
 * languages still free, the rules and the preview are all derived from the live message, while the
 * text being written is kept apart in a draft signal until it is saved. Opening an entry fills the
 * draft, each change in the fields replaces it, and saving checks it before handing it to the
 * service. The list is not updated by hand: it changes when the message input does. Bodies are
 * handled as HTML throughout.
 */
import { NgComponentOutlet } from '@angular/common';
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
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';
import { LANGUAGE_IDS, type LanguageId, isLanguageId } from '../../../i18n/language-ids';
import { TextsService } from '../../../i18n/texts.service';
import { plainText } from '../../../messages/plain-text';
import { readTranslations } from '../../../messages/translations/message-translations';
import { type MessageReading, textLanguage } from '../../../messages/translations/shown-text';
import { failureKind } from '../../../models/failure-kind';
import type { Notification } from '../../../models';
import { CloudError } from '../../../platform/cloud.port';
import { DRAFT_KINDS, DRAFT_RULES, TITLE_MAX } from '../message-draft';
import { KIND_PREVIEWS } from '../preview/kind-previews';
import { languageName } from './language-names';
import { StaffTranslationsService } from './staff-translations.service';
import {
  TranslationDraft,
  builtTranslation,
  translationDraftOf,
  translationProblems,
} from './translation-draft';
import { TranslationFieldsComponent } from './translation-fields.component';

/**
 * The translations of a message already published: each one's language, whether staff or the
 * automatic translation wrote it, and its title; staff add one or change one (the automatic one
 * becomes theirs) with the form's rules and the phone's preview. Saving writes only the
 * document's `translations`: no push goes out.
 */
@Component({
  selector: 'app-sent-translations',
  template: `
    <section class="translations" aria-labelledby="translations-heading">
      <h2 id="translations-heading" #heading tabindex="-1">
        {{ 'console.translations.sentHeading' | transloco }}
      </h2>
      @if (originalName(); as name) {
        <p class="muted">
          {{ 'console.translations.sentWrittenIn' | transloco: { language: name } }}
        </p>
      } @else {
        <p class="muted">{{ 'console.translations.sentLanguageUnknown' | transloco }}</p>
      }
      @if (existing().length === 0) {
        <p class="muted">{{ 'console.translations.noneSent' | transloco }}</p>
      } @else {
        <ul class="translation-list">
          @for (entry of existing(); track entry.id) {
            <li [attr.data-language]="entry.id">
              <span class="language">{{ entry.name }}</span>
              <span class="mark" [class.machine]="entry.machine">{{
                entry.machine
                  ? ('translation.machine' | transloco)
                  : ('console.translations.byStaff' | transloco)
              }}</span>
              <span class="title" [attr.lang]="entry.lang?.lang" [attr.dir]="entry.lang?.dir">{{
                entry.title
              }}</span>
              <ion-button
                size="small"
                fill="outline"
                [disabled]="editing() !== undefined"
                [attr.aria-label]="
                  'console.translations.changeLabel' | transloco: { language: entry.name }
                "
                (click)="edit(entry.id)"
                >{{ 'console.translations.change' | transloco }}</ion-button
              >
            </li>
          }
        </ul>
      }

      @if (!editing() && addable().length > 0) {
        <div class="add-translation">
          <ion-select
            class="add-language"
            [label]="'console.translations.addInto' | transloco"
            labelPlacement="stacked"
            fill="outline"
            interface="popover"
            [value]="adding()"
            (ionChange)="pickToAdd($event.detail.value)"
          >
            @for (choice of addable(); track choice) {
              <ion-select-option [value]="choice">{{ nameOf(choice) }}</ion-select-option>
            }
          </ion-select>
          <ion-button fill="outline" (click)="edit(adding())">{{
            'console.translations.add' | transloco
          }}</ion-button>
        </div>
      }

      @if (editing(); as draft) {
        @let name = nameOf(draft.language);
        <form
          class="editor"
          novalidate
          aria-labelledby="editing-heading"
          (submit)="$event.preventDefault(); save()"
        >
          <h3 id="editing-heading">
            {{ 'console.translations.into' | transloco: { language: name } }}
          </h3>
          <div class="editor-layout">
            <div class="editor-fields">
              <app-translation-fields
                [language]="draft.language"
                [languageName]="name"
                [bodyLabel]="rules().bodyLabel"
                [titleMax]="titleMax"
                [bodyMax]="rules().bodyMax"
                [disabled]="saving()"
                [titleProblems]="problemsOf('title')"
                [bodyProblems]="problemsOf('body')"
                [title]="draft.title"
                (titleChange)="change({ title: $event })"
                [body]="draft.body"
                (bodyChange)="change({ body: $event })"
              ></app-translation-fields>
              @if (tried() && problems().length > 0) {
                <div class="problems" role="alert">
                  <p>{{ 'console.translations.putRight' | transloco }}</p>
                  <ul>
                    @for (problem of problems(); track $index) {
                      <li>{{ problem.message }}</li>
                    }
                  </ul>
                </div>
              }
              @if (failure(); as failed) {
                <p class="failure" role="alert">{{ failed }}</p>
              }
              <div class="actions">
                <ion-button type="submit" [disabled]="saving()">{{
                  saving()
                    ? ('console.translations.saving' | transloco)
                    : ('console.translations.save' | transloco)
                }}</ion-button>
                <ion-button fill="clear" [disabled]="saving()" (click)="cancel()">{{
                  'console.translations.cancel' | transloco
                }}</ion-button>
              </div>
            </div>
            <div
              class="phone"
              [attr.aria-label]="'console.publish.preview' | transloco"
              role="group"
            >
              @for (part of previews(); track $index) {
                @if (part.caption) {
                  <p class="phone-caption">{{ part.caption | transloco }}</p>
                }
                <ng-container
                  *ngComponentOutlet="
                    part.component;
                    inputs: { message: previewMessage(), reading: previewReading() }
                  "
                />
              }
            </div>
          </div>
        </form>
      }
      <p class="notice" role="status">{{ notice() }}</p>
    </section>
  `,
  styles: `
    .translations {
      margin-top: 2rem;
    }
    h2 {
      margin-bottom: 0.5rem;
    }
    h2:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    h3 {
      margin: 0 0 0.75rem;
      font-size: 1.05rem;
      font-weight: 600;
    }
    .muted {
      margin: 0 0 0.5rem;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
    .translation-list {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      margin: 0.5rem 0 1rem;
      padding: 0;
      list-style: none;
    }
    .translation-list li {
      display: grid;
      grid-template-columns: 8rem 11rem minmax(0, 1fr) auto;
      align-items: center;
      gap: 0.75rem;
      padding: 0.5rem 0.75rem;
      border: 1px solid var(--ion-color-step-150, #d7d8da);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
    }
    .translation-list ion-button {
      margin: 0;
    }
    .language {
      font-weight: 600;
    }
    .mark {
      font-size: 0.85rem;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
    .mark.machine {
      font-style: italic;
    }
    .title {
      overflow-wrap: anywhere;
    }
    .add-translation {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-end;
      gap: 0.75rem;
      max-width: 32rem;
    }
    .add-translation ion-select {
      flex: 1 1 12rem;
    }
    .add-translation ion-button {
      margin: 0;
    }
    .editor {
      margin-top: 1rem;
      padding: 1rem;
      border: 1px solid var(--ion-color-step-250, #c8c7cc);
      border-radius: 6px;
    }
    .editor-layout {
      display: grid;
      grid-template-columns: minmax(0, 1fr) 360px;
      gap: 2rem;
      align-items: start;
    }
    @media (max-width: 1000px) {
      .editor-layout {
        grid-template-columns: minmax(0, 1fr);
      }
    }
    .editor-fields {
      display: flex;
      flex-direction: column;
      gap: 1rem;
    }
    .actions {
      display: flex;
      gap: 0.5rem;
    }
    .actions ion-button {
      margin: 0;
    }
    .problems,
    .failure {
      margin: 0;
      padding: 0.75rem 1rem;
      color: var(--ion-color-danger-shade, #b0000d);
      border-inline-start: 4px solid var(--ion-color-danger, #c5000f);
      background: rgba(var(--ion-color-danger-rgb, 197, 0, 15), 0.06);
    }
    .problems p,
    .problems ul {
      margin: 0.25rem 0;
    }
    .phone {
      width: 340px;
      min-height: 300px;
      padding: 0.5rem 0;
      border: 10px solid var(--ion-color-dark, #222428);
      border-radius: 28px;
      background: var(--ion-background-color, #fff);
      overflow: hidden;
    }
    .phone-caption {
      margin: 0.5rem 12px 0;
      font-size: 0.75rem;
      text-transform: uppercase;
      letter-spacing: 0.06em;
      color: var(--ion-color-medium, #8a8a8a);
    }
    .notice {
      min-height: 1.2em;
      margin: 0.5rem 0 0;
      color: var(--ion-color-success-shade);
    }
  `,
  imports: [
    IonButton,
    IonSelect,
    IonSelectOption,
    NgComponentOutlet,
    TranslationFieldsComponent,
    TranslocoPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SentTranslationsComponent {
  private readonly texts = inject(TextsService);
  private readonly staffTranslations = inject(StaffTranslationsService);
  /**
   * Needed by afterNextRender, which is called here from event handlers, outside an injection
   * context.
   */
  private readonly injector = inject(Injector);

  /**
   * Together with the notification's id it tells the service which document to write to.
   */
  readonly orgId = input.required<string>();
  /** The document's id. */
  readonly notificationId = input.required<string>();
  /** The message as the phones read it, live. */
  readonly message = input.required<Notification>();

  protected readonly titleMax = TITLE_MAX;
  /**
   * Also the editor's open or closed state: undefined means closed. While it is set, the "Change"
   * buttons are disabled and the row for adding is hidden.
   */
  protected readonly editing = signal<TranslationDraft | undefined>(undefined);
  /** Whether staff tried to save the translation being edited: only then are its problems shown. */
  protected readonly tried = signal(false);
  /**
   * True from the start of a write until it has succeeded or failed. It disables the fields and
   * the buttons, and save() refuses to start again meanwhile.
   */
  protected readonly saving = signal(false);
  /**
   * Why the last save failed, as a full sentence. It is cleared by the next attempt and whenever
   * the editor opens or closes.
   */
  protected readonly failure = signal<string | undefined>(undefined);
  /**
   * Its paragraph is rendered all the time, even when empty, so that assistive technology
   * announces the text when it changes.
   */
  protected readonly notice = signal('');

  /**
   * A message type that isn't one of the draft kinds is treated as a feed post, so the lookups of
   * rules and previews below always have a key they know.
   */
  private readonly kind = computed(() => {
    const type = this.message().type;
    return DRAFT_KINDS.find((kind) => kind === type) ?? 'feed';
  });
  protected readonly rules = computed(() => DRAFT_RULES[this.kind()]);
  protected readonly previews = computed(() => KIND_PREVIEWS[this.kind()]);
  /**
   * Undefined when the message has no language or one the app doesn't know.
   */
  private readonly original = computed(() => {
    const language = this.message().language;
    return isLanguageId(language) ? language : undefined;
  });
  /**
   * An unknown original passes through as undefined, which makes the template say that the
   * language is not known.
   */
  protected readonly originalName = computed(() => {
    const original = this.original();
    return original && this.nameOf(original);
  });
  /**
   * Falls back to an empty object, so the code below can look up a language without checking for a
   * message that has no translations.
   */
  private readonly translations = computed(
    () => readTranslations(this.message().translations) ?? {},
  );
  /**
   * Goes through the app's languages and not the stored keys, so the order is that of LANGUAGE_IDS
   * whatever the document's. Languages without a translation yield an empty array, which flatMap
   * drops. A translation without a title is listed by its body, as one line of plain text.
   */
  protected readonly existing = computed(() => {
    const translations = this.translations();
    return LANGUAGE_IDS.flatMap((id) => {
      const translation = translations[id];
      return translation
        ? [
            {
              id,
              name: this.nameOf(id),
              machine: translation.machine === true,
              title: translation.title ?? plainText(translation.body, { oneLine: true }),
              lang: textLanguage(id),
            },
          ]
        : [];
    });
  });
  /**
   * With an English original and translations into French and Portuguese, this leaves Spanish,
   * Arabic and Chinese. If the original's language is unknown, only the translated ones are left
   * out.
   */
  protected readonly addable = computed(() => {
    const translations = this.translations();
    return LANGUAGE_IDS.filter((id) => id !== this.original() && !translations[id]);
  });
  /**
   * Preselects the first free language. A pick by staff replaces it until addable() yields a new
   * list, for example after a translation was saved.
   */
  protected readonly adding = linkedSignal<LanguageId | undefined>(() => this.addable()[0]);

  /**
   * Recomputed as the draft changes, whether or not the problems are on show: save() relies on it,
   * and the template and problemsOf() hide it until the first attempt. The check takes a list of
   * drafts, so the one being edited is wrapped in an array. Whether the original has a body is
   * judged by its plain text, not by its HTML.
   */
  protected readonly problems = computed(() => {
    const draft = this.editing();
    return draft
      ? translationProblems(
          [draft],
          {
            rules: this.rules(),
            titleMax: TITLE_MAX,
            original: this.original(),
            originalHasBody: plainText(this.message().body).trim() !== '',
            nameOf: (language) => this.nameOf(language),
            bodyFormat: 'html',
          },
          (key, params) => this.texts.text(key, params),
        )
      : [];
  });

  /** The message as a phone in the edited language will show it once the translation is saved. */
  protected readonly previewMessage = computed<Notification>(() => {
    // Lays the draft over the stored translations, built by the same function and in the same
    // format as in save(), so the preview shows what would be written. The live message itself
    // stays untouched; with no draft it is returned as it is.
    const draft = this.editing();
    const message = this.message();
    return draft
      ? {
          ...message,
          translations: {
            ...this.translations(),
            [draft.language]: builtTranslation(draft, 'html'),
          },
        }
      : message;
  });
  /**
   * Fixes the preview to the draft's language, whatever language the console is in, and answers
   * that the original is not being shown, so the translation appears.
   */
  protected readonly previewReading = computed<MessageReading | undefined>(() => {
    const draft = this.editing();
    return draft && { language: draft.language, showsOriginal: () => false };
  });

  /**
   * Can be required because the heading is rendered in every state. Its tabindex of -1 lets code
   * focus it without making it a stop for the Tab key.
   */
  private readonly heading = viewChild.required<ElementRef<HTMLElement>>('heading');
  /**
   * Undefined while the editor is closed, since the fields are rendered only with a draft.
   */
  private readonly fields = viewChild(TranslationFieldsComponent);

  /**
   * Reads the console's language as a signal, so the computed lists that use it are named anew
   * when that language changes.
   */
  protected nameOf(language: LanguageId): string {
    return languageName(language, this.texts.language());
  }

  /**
   * Empty until staff have tried to save, so a translation just opened doesn't greet them with
   * errors. After that the messages follow the text as it is put right.
   */
  protected problemsOf(part: 'title' | 'body'): string[] {
    return this.tried()
      ? this.problems()
          .filter((problem) => problem.part === part)
          .map((problem) => problem.message)
      : [];
  }

  /**
   * The select's event value is untyped; anything that isn't a language id leaves the preselection
   * as it was.
   */
  protected pickToAdd(value: unknown): void {
    if (isLanguageId(value)) {
      this.adding.set(value);
    }
  }

  /** Opens the translation into the language, as it is (an automatic one too), to be changed. */
  protected edit(language: LanguageId | undefined): void {
    // Opening a second translation would replace the draft and lose what was written, so the call
    // is ignored while one is open. It is also ignored without a language, which adding() gives
    // when none is free.
    if (!language || this.editing()) {
      return;
    }
    // For a language not translated yet the stored entry is undefined and the draft starts empty,
    // so adding and changing share this one path.
    this.editing.set(translationDraftOf(language, this.translations()[language], 'html'));
    // Whatever the previous edit left on show, whether problems, a failure or a notice of success,
    // doesn't belong to this translation.
    this.tried.set(false);
    this.failure.set(undefined);
    this.notice.set('');
    // The fields come into being only when the editor is rendered, so the focus has to wait for
    // that.
    afterNextRender(() => void this.fields()?.focusTitle(), { injector: this.injector });
  }

  /**
   * Merges a new title or body into the draft as a new object, which is what makes the problems
   * and the preview recompute. If the editor is closed, the draft stays undefined, so a late event
   * can't open it again.
   */
  protected change(part: Partial<Pick<TranslationDraft, 'title' | 'body'>>): void {
    this.editing.update((draft) => draft && { ...draft, ...part });
  }

  /**
   * Drops the draft without asking; nothing has been written to the document by then.
   */
  protected cancel(): void {
    this.close();
  }

  /**
   * Checks the draft, writes it and closes the editor. On a problem or a failure the editor stays
   * open with the text as it was, so staff can correct it or try again.
   */
  protected async save(): Promise<void> {
    // Held in a constant because close() empties the signal before the notice needs the language.
    const draft = this.editing();
    // A form can be submitted with the Enter key as well as the button, so a second submit during
    // a write is stopped here too.
    if (!draft || this.saving()) {
      return;
    }
    // Set before the check, so that the problems which stop the save become visible.
    this.tried.set(true);
    this.failure.set(undefined);
    if (this.problems().length > 0) {
      return;
    }
    // Set before the first await, so any later submit meets the guard above.
    this.saving.set(true);
    try {
      // Waits for the write to finish: the editor closes only once the service has reported
      // success. The built translation carries no machine mark, which is how an automatic one
      // becomes the staff's.
      await this.staffTranslations.save(
        this.orgId(),
        this.notificationId(),
        draft.language,
        builtTranslation(draft, 'html'),
      );
      // Closes first and then sets the notice, which stays until the next translation is opened.
      this.close();
      this.notice.set(
        this.texts.text('console.translations.saved', { language: this.nameOf(draft.language) }),
      );
    } catch (error) {
      // Logs just the kind of failure; the full reason goes to the page.
      console.warn('Translation not saved:', failureKind(error));
      // A document that no longer exists gets a wording of its own. Any other reason is the
      // error's message, cut of full stops and blanks at its end because it is put inside a longer
      // sentence: "client is offline. " becomes "client is offline".
      const reason =
        error instanceof CloudError && error.code === 'not-found'
          ? this.texts.text('console.translations.gone')
          : (error instanceof Error ? error.message : String(error)).replace(/[.\s]+$/, '');
      this.failure.set(this.texts.text('console.translations.saveFailed', { reason }));
    } finally {
      // Runs after success and failure alike; otherwise the fields and buttons would stay disabled
      // after a failed save.
      this.saving.set(false);
    }
  }

  /**
   * Shared by cancelling and by a successful save. It leaves the notice alone, so the caller
   * decides what is announced.
   */
  private close(): void {
    this.editing.set(undefined);
    this.tried.set(false);
    this.failure.set(undefined);
    // The form that held the focus leaves the page with this render. The heading takes the focus,
    // so keyboard users stay in this section.
    afterNextRender(() => this.heading().nativeElement.focus(), { injector: this.injector });
  }
}
