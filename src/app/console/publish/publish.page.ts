/*
 * Holds the whole publish form in signals and derives the draft, its problems and the phone
 * preview from them. The kind in the address decides which kept draft is opened; once that has
 * been read, a DraftKeeper receives each change of the form. Publishing checks the draft, asks for
 * confirmation, flushes the keeper, uploads, and then empties the form and removes the kept draft.
 * The asking and busy flags keep a second publish from starting meanwhile. Chosen files live only
 * in the page, so they count as unsaved until they are sent or removed.
 */
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { DOCUMENT, NgComponentOutlet } from '@angular/common';
import {
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { catchError, map, of, startWith } from 'rxjs';
import type { TextOf } from '../../i18n/english-text';
import { LanguageChoiceService } from '../../i18n/language-choice.service';
import { type LanguageId, isLanguageId } from '../../i18n/language-ids';
import { TextsService } from '../../i18n/texts.service';
import type { MessageReading } from '../../messages/translations/shown-text';
import type { Notification } from '../../models';
import { DataService } from '../../services/data.service';
import { consoleDate } from '../messages/message-rows';
import { ScheduledEdit } from '../schedule/scheduled-edit';
import { SendLaterFieldComponent } from '../schedule/send-later-field.component';
import { StaffSessionService } from '../staff-session.service';
import type { HoldsUnsavedChanges } from '../unsaved-changes.guard';
import { ConsoleDraftsService } from './drafts/console-drafts.service';
import { DraftKeeper } from './drafts/draft-keeper';
import { EMPTY_DRAFT, KeptDraft, isEmptyDraft } from './drafts/kept-draft';
import { SendConfirmationService } from './send-confirmation.service';
import {
  DRAFT_KINDS,
  DRAFT_RULES,
  DraftField,
  DraftKind,
  MessageDraft,
  TITLE_MAX,
  buildNotification,
  draftProblems,
} from './message-draft';
import { BodyEditorComponent } from './body-editor/body-editor.component';
import { MessagePublisherService, PublishFailure, UploadKey } from './message-publisher.service';
import { AddressableGroup, organisationGroups } from './organisation-groups';
import { KIND_PREVIEWS } from './preview/kind-previews';
import { DraftTranslationsComponent } from './translations/draft-translations.component';
import { languageName } from './translations/language-names';
import type { TranslationDraft } from './translations/translation-draft';

/** A chosen file and, for a picture, the address the preview shows it from. */
interface Chosen {
  file: File;
  /**
   * An object URL made in onPicture, which holds browser memory until forgetPicture revokes it.
   * Attachments have none.
   */
  preview?: string;
}

/**
 * Values from input events arrive as unknown; anything but a string, such as null from an emptied
 * field, becomes an empty string, so the form's signals hold strings only.
 */
function inputText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Turns a sent fraction into whole percent: 0.256 gives 26, and an upload that has not reported
 * yet gives 0.
 */
function percent(sent: number | undefined): number {
  return Math.round((sent ?? 0) * 100);
}

/** Staff write a feed post, an inbox message or an event, see it as a phone will, and publish it. */
@Component({
  selector: 'app-console-publish',
  templateUrl: './publish.page.html',
  styleUrl: './publish.page.scss',
  host: { '(window:beforeunload)': 'onBeforeUnload($event)' },
  imports: [
    RouterLink,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonInput,
    IonLabel,
    IonProgressBar,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    BodyEditorComponent,
    NgComponentOutlet,
    DraftTranslationsComponent,
    SendLaterFieldComponent,
    TranslocoPipe,
  ],
})
export class PublishPage implements HoldsUnsavedChanges {
  private readonly session = inject(StaffSessionService);
  private readonly data = inject(DataService);
  private readonly publisher = inject(MessagePublisherService);
  private readonly document = inject(DOCUMENT);
  private readonly texts = inject(TextsService);
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);
  private readonly languages = inject(LanguageChoiceService);
  private readonly drafts = inject(ConsoleDraftsService);
  private readonly confirmation = inject(SendConfirmationService);

  protected readonly titleMax = TITLE_MAX;
  protected readonly kinds = DRAFT_KINDS;
  protected readonly draftRules = DRAFT_RULES;
  protected readonly previews = KIND_PREVIEWS;
  protected readonly percent = percent;
  protected readonly consoleDate = consoleDate;

  /**
   * Followed as a signal because the router can keep this page and change only the parameter; the
   * kind, and with it the open draft, then changes without a new page.
   */
  protected readonly kindParam = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('kind') ?? '')),
    { initialValue: '' },
  );
  /** The kind of message, or undefined for an address that names none. */
  readonly kind = computed(() => DRAFT_KINDS.find((kind) => kind === this.kindParam()));

  /**
   * Three states: undefined until the first list arrives, a list with failed false, or an empty
   * list with failed true. An error ends the stream, so no later list replaces the failed state.
   * The organisation and the taught groups are read once, when the page is created.
   */
  readonly groups = toSignal(
    organisationGroups(this.data, this.session.orgId(), this.session.taughtGroups()).pipe(
      map((groups) => ({ groups, failed: false })),
      catchError(() => of({ groups: [] as AddressableGroup[], failed: true })),
      startWith(undefined),
    ),
  );
  /**
   * Holds group keys, not group objects, so the choice stays valid when the live list delivers new
   * objects for the same groups.
   */
  readonly picked = signal<ReadonlySet<string>>(new Set());
  readonly title = signal('');
  readonly body = signal('');
  readonly picture = signal<Chosen | undefined>(undefined);
  readonly attachments = signal<readonly Chosen[]>([]);
  readonly startDate = signal('');
  readonly startTime = signal('');
  readonly endDate = signal('');
  readonly endTime = signal('');
  /** The language the title and body are written in: the console's, unless staff choose. */
  readonly language = linkedSignal<LanguageId>(() => this.languages.consoleLanguage());
  readonly translations = signal<readonly TranslationDraft[]>([]);
  /** The language the preview shows the message in: its original, or one of its translations. */
  readonly previewChoice = signal<LanguageId | 'original'>('original');

  /** Whether staff have tried to publish this draft: only then are its problems shown. */
  readonly tried = signal(false);
  /**
   * True from the confirmed publish until it has succeeded or failed, including the removal of the
   * kept draft.
   */
  readonly busy = signal(false);
  readonly progress = signal<ReadonlyMap<UploadKey, number>>(new Map());
  readonly failure = signal<string | undefined>(undefined);
  /**
   * Set once a message has gone out; sendAt is undefined when no later time was chosen.
   */
  readonly published = signal<{ id: string; title: string; sendAt?: number } | undefined>(
    undefined,
  );
  /** "Send later": the time chosen, and the scheduled message opened to change it. */
  readonly later = new ScheduledEdit(this.session.orgId(), inject(ActivatedRoute), (draft) => {
    this.restore(draft);
    // The form now holds a scheduled message, so the line about a restored draft must not stay.
    this.restoredFrom.set(undefined);
  });

  /** Keeps the draft of the kind on show in the cloud as it is written; none until it is read. */
  private readonly keeper = signal<DraftKeeper | undefined>(undefined);
  /** When the draft that came back on opening the form was kept. */
  readonly restoredFrom = signal<number | undefined>(undefined);
  /**
   * True while the confirmation is open. The busy flag is set only after the answer, so without
   * this one a second click would open a second confirmation.
   */
  private asking = false;
  /**
   * Reading a kept draft cannot be cancelled here, so openDraft checks this flag when the read
   * returns.
   */
  private destroyed = false;

  /** What of the form a draft keeps. */
  readonly keptForm = computed<KeptDraft>(() => ({
    title: this.title(),
    body: this.body(),
    groups: [...this.picked()],
    startDate: this.startDate(),
    startTime: this.startTime(),
    endDate: this.endDate(),
    endTime: this.endTime(),
    language: this.language(),
    translations: this.translations(),
  }));

  /** The line that says whether the draft is kept. */
  protected readonly keepingLine = computed(() => {
    // No keeper, as while the draft is still being read, counts as idle and falls through to the
    // default case.
    const status = this.keeper()?.status() ?? { state: 'idle' };
    const language = this.texts.language();
    // A draft saved just now needs only the time; a restored one may be from another day, so its
    // date is added.
    const clock = (time: number, withDay: boolean) =>
      new Intl.DateTimeFormat(language, {
        ...(withDay ? { dateStyle: 'medium' } : {}),
        timeStyle: 'short',
      }).format(time);
    switch (status.state) {
      case 'saving':
        return this.text('console.publish.keeping.saving');
      case 'saved':
        return this.text('console.publish.keeping.saved', { time: clock(status.at, false) });
      case 'failed':
        return this.text('console.publish.keeping.failed', { reason: status.reason });
      default: {
        const restored = this.restoredFrom();
        return restored
          ? this.text('console.publish.keeping.restored', { time: clock(restored, true) })
          : '';
      }
    }
  });

  /**
   * An address without a known kind falls back to feed, so the computed values below still have a
   * valid draft. Groups are looked up in the current list: a picked key that is not in it, or a
   * list that has not loaded, contributes no group, even though the key stays picked.
   */
  readonly draft = computed<MessageDraft>(() => {
    const picked = this.picked();
    return {
      kind: this.kind() ?? 'feed',
      title: this.title(),
      body: this.body(),
      bodyFormat: 'html',
      groups: (this.groups()?.groups ?? []).filter((group) => picked.has(group.key)),
      picture: this.facts(this.picture()),
      attachments: this.attachments().map((chosen) => this.facts(chosen)!),
      startDate: this.startDate(),
      startTime: this.startTime(),
      endDate: this.endDate(),
      endTime: this.endTime(),
      language: this.language(),
      translations: this.translations(),
    };
  });

  /**
   * The language is read here as well as inside the texts, so that switching the console's
   * language renames the languages mentioned in the problems.
   */
  readonly problems = computed(() => {
    const inLanguage = this.texts.language();
    return draftProblems(this.draft(), Date.now(), this.text, (language) =>
      languageName(language, inLanguage),
    );
  });

  /** The translations the preview can show, named in the console's language. */
  protected readonly previewLanguages = computed(() => {
    const inLanguage = this.texts.language();
    return this.translations().map(({ language }) => ({
      id: language,
      name: languageName(language, inLanguage),
    }));
  });
  /** The preview's language; its original again once the translation chosen is removed. */
  protected readonly previewLanguage = computed(() => {
    // The choice itself is not reset when its translation goes; this check ignores it instead, so
    // nothing downstream is asked for a missing translation.
    const chosen = this.previewChoice();
    return this.translations().some((t) => t.language === chosen) ? chosen : 'original';
  });
  /** As a phone in the preview's language reads the message; none for its original. */
  protected readonly previewReading = computed<MessageReading | undefined>(() => {
    const language = this.previewLanguage();
    return language === 'original' ? undefined : { language, showsOriginal: () => false };
  });

  /** The message as the phones will draw it, the chosen files shown from this computer. */
  readonly preview = computed<Notification>(() => {
    // The picture is shown from its object URL, while attachments carry only their names, as no
    // address is made for them.
    const draft = this.draft();
    return {
      uid: 'preview',
      ...buildNotification(draft, {
        org: this.session.organisation() ?? { uid: '' },
        created: Date.now(),
        imageURL: this.picture()?.preview ?? '',
        attachments: this.attachments().map((chosen) => ({ name: chosen.file.name, url: '' })),
      }),
    };
  });

  constructor() {
    addIcons({ checkmarkCircle });
    // The flag goes up first, so that a draft still being read is dropped on arrival instead of
    // starting a keeper on a page that is gone.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.keeper()?.stop();
      this.forgetPicture();
    });
    // Only the kind may trigger this. openDraft runs synchronously up to its first await and reads
    // other signals there, such as the organisation; untracked keeps those from reopening the
    // draft.
    effect(() => {
      const kind = this.kind();
      untracked(() => void this.openDraft(kind));
    });
    // Runs for a new keeper as well as for a changed form. Text typed while the kept draft was
    // being read is therefore handed over as soon as the keeper is set. Both signals are read
    // before the check, so both stay tracked.
    effect(() => {
      const keeper = this.keeper();
      const form = this.keptForm();
      if (keeper) {
        untracked(() => keeper.changed(form));
      }
    });
  }

  /** Changed since the draft was last kept or sent; chosen files are never kept. */
  hasUnsavedChanges(): boolean {
    // While a publish is running nothing counts as unsaved. Otherwise a chosen file is enough,
    // even when the keeper has saved all the text.
    return (
      !this.busy() &&
      ((this.keeper()?.unsaved() ?? false) ||
        this.picture() !== undefined ||
        this.attachments().length > 0)
    );
  }

  leaveUnsaved(): void {
    this.keeper()?.stop();
  }

  onBeforeUnload(event: BeforeUnloadEvent): void {
    if (this.hasUnsavedChanges()) {
      // Makes the browser ask, in its own words, whether to leave the page.
      event.preventDefault();
    }
  }

  problemsOf(field: DraftField): string[] {
    return this.tried()
      ? this.problems()
          .filter((problem) => problem.field === field)
          .map((problem) => problem.message)
      : [];
  }

  isPicked(group: AddressableGroup): boolean {
    return this.picked().has(group.key);
  }

  onPick(group: AddressableGroup, checked: boolean): void {
    // A copy, because a signal compares by identity: changing the present set in place would
    // notify nobody.
    const next = new Set(this.picked());
    if (checked) {
      next.add(group.key);
    } else {
      next.delete(group.key);
    }
    this.picked.set(next);
  }

  onTitle(value: unknown): void {
    this.title.set(inputText(value));
  }

  onPreviewLanguage(value: unknown): void {
    // Anything that is not a language id, including 'original' itself, selects the original.
    this.previewChoice.set(isLanguageId(value) ? value : 'original');
  }

  onDate(which: 'startDate' | 'startTime' | 'endDate' | 'endTime', value: unknown): void {
    this[which].set(inputText(value));
  }

  onPicture(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Emptied so that choosing the same file again still fires a change event. The file has to be
    // taken out first, since this clears the selection.
    input.value = '';
    if (!file) {
      return;
    }
    // The address of the former picture must be revoked before the signal loses it.
    this.forgetPicture();
    this.picture.set({ file, preview: URL.createObjectURL(file) });
  }

  removePicture(): void {
    // Comes before the reset below, because it reads the address from the signal.
    this.forgetPicture();
    this.picture.set(undefined);
  }

  onAttachments(event: Event): void {
    const input = event.target as HTMLInputElement;
    // Copied into an array before the input is emptied, which would clear its file list.
    const files = Array.from(input.files ?? []);
    input.value = '';
    // New files are added after those already chosen; two files of the same name both stay.
    this.attachments.update((chosen) => [...chosen, ...files.map((file) => ({ file }))]);
  }

  removeAttachment(index: number): void {
    // Removes by position, since names may repeat: index 1 of three files leaves the first and the
    // third.
    this.attachments.update((chosen) => chosen.filter((_, at) => at !== index));
  }

  /**
   * Returns without sending when a publish is running, the draft has problems, the organisation is
   * not known, the later time is not usable, or staff decline. Failures of the upload end up in
   * the failure signal.
   */
  async publish(): Promise<void> {
    if (this.busy()) {
      return;
    }
    // Set before the checks, so that a refused attempt makes the problems visible.
    this.tried.set(true);
    this.failure.set(undefined);
    const org = this.session.organisation();
    // Gives nothing when no later time applies, otherwise either a problem or the moment in `at`.
    const later = this.later.moment();
    if (this.problems().length > 0 || !org || (later && 'problem' in later)) {
      return;
    }
    if (this.asking) {
      return;
    }
    this.asking = true;
    const picked = this.picked();
    // The finally resets the flag for a rejected confirmation too; otherwise publishing would stay
    // blocked for the life of the page.
    const go = await this.confirmation
      .confirm({
        orgId: org.uid,
        kind: this.draft().kind,
        title: this.draft().title,
        groups: (this.groups()?.groups ?? []).filter((group) => picked.has(group.key)),
        ...(later?.at === undefined ? {} : { sendAt: consoleDate(later.at) }),
      })
      .finally(() => (this.asking = false));
    if (!go) {
      return;
    }
    // Taken after the answer and held across the awaits below. The keeper is held too, because the
    // page may have another one by the time the upload ends.
    const draft = this.draft();
    const picture = this.picture();
    const keeper = this.keeper();
    const at = later?.at;
    this.busy.set(true);
    this.progress.set(new Map());
    try {
      // Kept first, so that the draft outlives a failed publish; removed once it is sent.
      await keeper?.flush();
      // The rules of the kind decide which files go along: a picture chosen under a kind that
      // takes none stays out. With a later time, the id and the deliverer of the scheduled edit
      // are passed as well; without one, neither key is present.
      const id = await this.publisher.publish(
        org,
        draft,
        {
          picture:
            picture && DRAFT_RULES[draft.kind].picture
              ? { name: picture.file.name, data: picture.file }
              : undefined,
          attachments: DRAFT_RULES[draft.kind].attachments
            ? this.attachments().map(({ file }) => ({ name: file.name, data: file }))
            : [],
        },
        {
          appBase: this.document.baseURI,
          // Builds a new map for each report, so that the signal changes and the progress is
          // redrawn.
          onProgress: (key, sent) => this.progress.update((map) => new Map(map).set(key, sent)),
          ...(at === undefined
            ? {}
            : {
                id: this.later.id(),
                deliver: this.later.deliverer(at, this.keptForm(), {
                  picture: picture !== undefined,
                  attachments: this.attachments().length > 0,
                }),
              }),
        },
      );
      // Title and time come from the values held above, as the form is emptied two lines on.
      this.published.set({ id, title: draft.title.trim(), sendAt: at });
      this.later.done();
      this.clear();
      // Follows the clearing without an await between them, so the keeper has the empty draft as
      // settled before the effect passes it the emptied form.
      keeper?.settled(EMPTY_DRAFT);
      this.restoredFrom.set(undefined);
      // The message is already out at this point, so a failed removal is only logged and never
      // reported as a failed publish.
      await this.drafts
        .remove(org.uid, draft.kind)
        .catch((error: unknown) => console.warn('The sent draft was not removed.', error));
    } catch (error) {
      // A PublishFailure brings a message fit to show; any other error is wrapped in a general
      // text. The form is cleared only after success, so staff can try again with what they wrote.
      this.failure.set(
        error instanceof PublishFailure
          ? error.message
          : this.texts.text('console.publish.failed', { reason: String(error) }),
      );
    } finally {
      this.busy.set(false);
    }
  }

  /** Starts a new draft of the same kind. */
  writeAnother(): void {
    // The form was already emptied when the message went out, so only the result is dropped.
    this.published.set(undefined);
  }

  /**
   * Used after sending and when changing kinds. It leaves the failure and the published result
   * alone.
   */
  private clear(): void {
    this.removePicture();
    this.attachments.set([]);
    this.title.set('');
    this.body.set('');
    this.picked.set(new Set());
    this.translations.set([]);
    // Set explicitly, because a linked signal keeps a choice made by staff until its source
    // changes.
    this.language.set(this.languages.consoleLanguage());
    this.previewChoice.set('original');
    for (const field of [this.startDate, this.startTime, this.endDate, this.endTime]) {
      field.set('');
    }
    this.tried.set(false);
    this.progress.set(new Map());
  }

  /** Opens the kind's kept draft, unless staff began writing before it was read. */
  private async openDraft(kind: DraftKind | undefined): Promise<void> {
    const previous = untracked(this.keeper);
    previous?.stop();
    this.keeper.set(undefined);
    this.restoredFrom.set(undefined);
    // Without an earlier keeper the form is left alone, so that text entered before the first
    // draft was read is not lost.
    if (previous) {
      this.clear();
    }
    const org = this.session.organisation();
    if (!kind || !org) {
      return;
    }
    const keeper = new DraftKeeper((draft) => this.drafts.save(org.uid, kind, draft));
    const stored = await this.drafts.load(org.uid, kind).catch((error: unknown) => {
      console.warn('The kept draft could not be read.', error);
      return undefined;
    });
    // Staff may have left or changed the kind during the read; the result then belongs to no form
    // on show and is dropped before it touches any signal.
    if (this.destroyed || this.kind() !== kind) {
      return;
    }
    // What staff typed while it was read goes over the kept draft.
    const restoring = stored !== undefined && isEmptyDraft(this.keptForm());
    if (restoring) {
      this.restore(stored);
      this.restoredFrom.set(stored.saved);
    }
    // After a restore the form itself is the baseline, so opening a draft is not a change. If
    // staff had already typed, the baseline is the stored draft, or the empty one when nothing was
    // read, and their text differs from it.
    keeper.settled(restoring ? this.keptForm() : (stored ?? EMPTY_DRAFT));
    // Set last, since it starts the effect that reports the form; the keeper needs its baseline by
    // then.
    this.keeper.set(keeper);
  }

  /** Puts a kept draft into the form. */
  private restore(stored: KeptDraft): void {
    this.title.set(stored.title);
    this.body.set(stored.body);
    this.picked.set(new Set(stored.groups));
    this.startDate.set(stored.startDate);
    this.startTime.set(stored.startTime);
    this.endDate.set(stored.endDate);
    this.endTime.set(stored.endTime);
    // A draft kept without a language leaves the present one in place.
    if (stored.language !== undefined) {
      this.language.set(stored.language);
    }
    this.translations.set(stored.translations);
  }

  /**
   * Passes on only the name, type and size, which is what the draft holds of a file; its content
   * stays in the signals until publishing.
   */
  private facts(chosen: Chosen | undefined) {
    return chosen
      ? { name: chosen.file.name, type: chosen.file.type, size: chosen.file.size }
      : undefined;
  }

  /**
   * Frees the address but leaves the signal as it is, so a caller that stays on the page must set
   * or clear the picture next.
   */
  private forgetPicture(): void {
    const shown = this.picture()?.preview;
    if (shown) {
      URL.revokeObjectURL(shown);
    }
  }
}
