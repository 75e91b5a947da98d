/*
 * Holds an editable draft of a sent message and saves it through the corrections service. Form
 * events replace the draft signal with a changed copy, and the problems, the form's rules and the
 * preview are computed from it. The contents of newly chosen files stay outside the draft, in maps
 * keyed by the draft's entry objects, so those objects must be passed on by reference and never
 * cloned. Saving checks the problems, hands draft and contents to the service, and then emits the
 * corrected title.
 */
import { DOCUMENT, NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslocoPipe } from '@jsverse/transloco';
import type { TextOf } from '../../i18n/english-text';
import { TextsService } from '../../i18n/texts.service';
import type { Notification } from '../../models';
import { failureKind } from '../../models/failure-kind';
import { DRAFT_RULES, DraftField, TITLE_MAX } from '../publish/message-draft';
import { BodyEditorComponent } from '../publish/body-editor/body-editor.component';
import { draftBodyHtml } from '../publish/draft-body';
import { KIND_PREVIEWS } from '../publish/preview/kind-previews';
import {
  CorrectionDraft,
  CorrectionFile,
  correctionDraftOf,
  correctionProblems,
} from './message-correction';
import { CorrectionFailure, MessageCorrectionsService } from './message-corrections.service';

/**
 * The correction of a message already sent: its title, body, picture (feed posts, events) or
 * attachments (inbox messages), with the publish form's rules and the phone's preview. Saving
 * writes those fields and `edited`, which tells the phones that stored the message to take them
 * again; no push goes out. `closed` gives the corrected title once saved, undefined when not.
 */
@Component({
  selector: 'app-sent-message-editor',
  templateUrl: './sent-message-editor.component.html',
  styleUrls: ['../console-tables.scss', './sent-message-editor.component.scss'],
  imports: [BodyEditorComponent, IonButton, IonInput, IonSpinner, NgComponentOutlet, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SentMessageEditorComponent {
  private readonly corrections = inject(MessageCorrectionsService);
  private readonly texts = inject(TextsService);
  private readonly document = inject(DOCUMENT);
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);

  readonly orgId = input.required<string>();
  /** The message as the console read it when Edit was pressed. */
  readonly message = input.required<Notification>();
  readonly closed = output<string | undefined>();

  protected readonly titleMax = TITLE_MAX;
  /**
   * Writable, yet derived: it starts from the message and would start afresh, dropping the edits,
   * if the `message` input changed. When no draft can be made of the message it is undefined, and
   * then the edits and `save` do nothing.
   */
  protected readonly draft = linkedSignal<CorrectionDraft | undefined>(() =>
    correctionDraftOf(this.message()),
  );
  /**
   * Becomes true at the first attempt to save; until then `problemsOf` returns nothing, so an
   * untouched form shows no complaints.
   */
  protected readonly tried = signal(false);
  protected readonly saving = signal(false);
  protected readonly failure = signal<string | undefined>(undefined);
  /** The chosen files' contents, by their entry of the draft. */
  private readonly blobs = new Map<CorrectionFile, Blob>();
  /** Addresses made for the previews of chosen pictures, revoked when the editor goes. */
  private readonly previewAddresses = new Map<CorrectionFile, string>();

  protected readonly rules = computed(() => {
    const draft = this.draft();
    return draft && DRAFT_RULES[draft.kind];
  });
  /**
   * `Date.now()` is not a signal: the time is taken when the draft or another tracked value
   * changes, not as the clock moves.
   */
  protected readonly problems = computed(() => {
    const draft = this.draft();
    return draft ? correctionProblems(draft, Date.now(), this.text) : [];
  });
  protected readonly previews = computed(() => {
    const draft = this.draft();
    return draft ? KIND_PREVIEWS[draft.kind] : [];
  });
  /** The message as the phones will show it once the correction is saved. */
  protected readonly preview = computed<Notification>(() => {
    const message = this.message();
    const draft = this.draft();
    if (!draft) {
      return message;
    }
    const picture = draft.picture;
    // New attachments have no address before they are saved, so they get a placeholder under the
    // reserved `.invalid` domain, which never resolves. A new picture is shown from its object
    // URL, looked up in a plain map that the computation does not track.
    return {
      ...message,
      title: draft.title.trim(),
      body: draftBodyHtml(draft.body, 'html'),
      imageURL: !picture
        ? ''
        : picture.kind === 'kept'
          ? picture.url
          : (this.previewAddresses.get(picture) ?? ''),
      attachments: draft.attachments.map((file) =>
        file.kind === 'kept'
          ? { name: file.name, url: file.url }
          : { name: file.facts.name, url: 'https://files.invalid/preview' },
      ),
      translations: undefined,
      edited: Date.now(),
    };
  });

  private readonly heading = viewChild.required<ElementRef<HTMLElement>>('heading');

  constructor() {
    // An object URL keeps its file in memory until it is revoked or the page is unloaded, so those
    // still in use are released with the editor.
    inject(DestroyRef).onDestroy(() => {
      for (const address of this.previewAddresses.values()) {
        URL.revokeObjectURL(address);
      }
    });
    // The editor opens above the list: the focus goes to its heading, the first of its words.
    afterNextRender(() => this.heading().nativeElement.focus());
  }

  protected problemsOf(field: DraftField): string[] {
    return this.tried()
      ? this.problems()
          .filter((problem) => problem.field === field)
          .map((problem) => problem.message)
      : [];
  }

  protected fileName(file: CorrectionFile): string {
    return file.kind === 'kept' ? file.name : file.facts.name;
  }

  protected onTitle(value: string | null | undefined): void {
    this.change({ title: value ?? '' });
  }

  protected onBody(html: string): void {
    this.change({ body: html });
  }

  protected onPicture(event: Event): void {
    // Only the first file counts. With none chosen the method stops here, and the present picture
    // stays.
    const file = this.chosenFiles(event)[0];
    if (!file) {
      return;
    }
    this.forget(this.draft()?.picture);
    const entry = this.entryOf(file);
    // Must come before the draft changes: the map is not a signal, so a preview computed earlier
    // would find no address and stay without a picture.
    this.previewAddresses.set(entry, URL.createObjectURL(file));
    this.change({ picture: entry });
  }

  protected removePicture(): void {
    this.forget(this.draft()?.picture);
    this.change({ picture: undefined });
  }

  protected onAttachments(event: Event): void {
    // The new entries go after the present ones, so choosing files twice adds to the list instead
    // of replacing it.
    const entries = this.chosenFiles(event).map((file) => this.entryOf(file));
    this.draft.update(
      (draft) => draft && { ...draft, attachments: [...draft.attachments, ...entries] },
    );
  }

  protected removeAttachment(index: number): void {
    // Done before the filter, while the index still points at the removed entry; afterwards it
    // would name the next one, whose contents would be lost.
    this.forget(this.draft()?.attachments[index]);
    this.draft.update(
      (draft) =>
        draft && { ...draft, attachments: draft.attachments.filter((_, at) => at !== index) },
    );
  }

  protected cancel(): void {
    // Ignored while saving, since the correction may still be written and closing would report
    // that it was not.
    if (!this.saving()) {
      this.closed.emit(undefined);
    }
  }

  protected async save(): Promise<void> {
    // Taken once, before the wait, so the title emitted at the end is the one that was saved, even
    // if the draft changes meanwhile.
    const draft = this.draft();
    if (!draft || this.saving()) {
      return;
    }
    // Set before the check, so that the problems that stop the save become visible beside their
    // fields.
    this.tried.set(true);
    this.failure.set(undefined);
    if (this.problems().length > 0) {
      return;
    }
    this.saving.set(true);
    try {
      // The service finds the contents by the draft's own entry objects, so this draft and `blobs`
      // belong together. The page's base address serves to resolve the picture's path.
      await this.corrections.correct(this.orgId(), this.message().uid, draft, this.blobs, {
        appBase: this.document.baseURI,
      });
      this.closed.emit(draft.title.trim());
    } catch (error) {
      console.warn('Correction not saved:', failureKind(error));
      // A `CorrectionFailure` already carries a text meant for staff, so it is shown as it is;
      // anything else is wrapped in the general one.
      this.failure.set(
        error instanceof CorrectionFailure
          ? error.message
          : this.texts.text('console.correct.failures.notSaved', {
              reason: error instanceof Error ? error.message : String(error),
            }),
      );
    } finally {
      this.saving.set(false);
    }
  }

  private change(part: Partial<CorrectionDraft>): void {
    // Entries not named in `part` are carried over by reference, which keeps them valid as keys of
    // the two maps.
    this.draft.update((draft) => draft && { ...draft, ...part });
  }

  private chosenFiles(event: Event): File[] {
    const field = event.target as HTMLInputElement;
    // Copied into an array first, because clearing the field also empties its file list. The
    // clearing lets the same file be chosen again, which would otherwise raise no change event.
    const files = Array.from(field.files ?? []);
    field.value = '';
    return files;
  }

  private entryOf(file: File): CorrectionFile {
    const entry: CorrectionFile = {
      kind: 'new',
      facts: { name: file.name, type: file.type, size: file.size },
    };
    // The key is the object, not the name, so two files both called menu.pdf keep separate
    // contents.
    this.blobs.set(entry, file);
    return entry;
  }

  private forget(entry: CorrectionFile | undefined): void {
    if (!entry) {
      return;
    }
    // A kept entry is in neither map, so for it both this and the lookup below have no effect.
    this.blobs.delete(entry);
    const address = this.previewAddresses.get(entry);
    if (address) {
      URL.revokeObjectURL(address);
      this.previewAddresses.delete(entry);
    }
  }
}
