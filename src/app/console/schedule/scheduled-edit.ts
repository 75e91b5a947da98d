import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import type { TextOf } from '../../i18n/english-text';
import { TextsService } from '../../i18n/texts.service';
import type { ScheduledMessage } from '../../messages/schedule/scheduled-message';
import type { DocumentData } from '../../platform/cloud.port';
import { failureKind } from '../../models/failure-kind';
import {
  KeptDraft,
  StoredDraft,
  keptDraftDocument,
  readStoredDraft,
} from '../publish/drafts/kept-draft';
import { ScheduleClosed, ScheduledMessagesService } from './scheduled-messages.service';
import { sendLaterInputs, sendLaterMoment } from './send-later';

/** The query parameter of the form's address that opens a scheduled message to change it. */
export const SCHEDULED_PARAM = 'scheduled';

/** Which of the form's files staff chose anew; the others stay as the scheduled message had them. */
export interface ChosenAnew {
  picture: boolean;
  attachments: boolean;
}

/**
 * The publish form's "Send later": the time chosen, and, where the form's address names one
 * (`?scheduled=<id>`), the scheduled message opened in the form to change it. Made in the form's
 * injection context; `restore` puts a scheduled message's draft into the form.
 */
export class ScheduledEdit {
  private readonly scheduled = inject(ScheduledMessagesService);
  private readonly router = inject(Router);
  private readonly texts = inject(TextsService);
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);

  readonly enabled = signal(false);
  readonly date = signal('');
  readonly time = signal('');
  /** The scheduled message being changed. */
  readonly editing = signal<ScheduledMessage | undefined>(undefined);
  /** Why the scheduled message named by the address cannot be changed. */
  readonly closed = signal<string | undefined>(undefined);

  constructor(
    private readonly orgId: string,
    route: ActivatedRoute,
    private readonly restore: (draft: StoredDraft) => void,
  ) {
    route.queryParamMap
      .pipe(
        map((params) => params.get(SCHEDULED_PARAM)),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((id) => void this.open(id));
  }

  /** When the message goes, or why not then; undefined when it is to go now. */
  moment(now = Date.now()): { at: number } | { problem: string } | undefined {
    return this.enabled()
      ? sendLaterMoment({ date: this.date(), time: this.time() }, now, this.text)
      : undefined;
  }

  /** Why the time chosen will not do; undefined when it will, or the message goes now. */
  problem(now = Date.now()): string | undefined {
    const moment = this.moment(now);
    return moment && 'problem' in moment ? moment.problem : undefined;
  }

  /** Saves the finished document as scheduled at `at`, with the draft to open it again. */
  deliverer(
    at: number,
    draft: KeptDraft,
    chosen: ChosenAnew,
  ): (id: string, document: DocumentData) => Promise<void> {
    const before = this.editing()?.notification;
    return async (id, document) => {
      const notification = { ...document };
      if (before && !chosen.picture && 'imageURL' in notification && 'imageURL' in before) {
        notification['imageURL'] = before['imageURL'];
      }
      if (before && !chosen.attachments && 'attachments' in notification) {
        notification['attachments'] = before['attachments'] ?? [];
      }
      const now = Date.now();
      await this.scheduled
        .save(this.orgId, id, { sendAt: at, notification, draft: keptDraftDocument(draft, now) })
        .catch((error: unknown) => {
          throw error instanceof ScheduleClosed ? new Error(this.closedText(error)) : error;
        });
    };
  }

  /** The id the changed message keeps, where one is being changed. */
  id(): string | undefined {
    return this.editing()?.uid;
  }

  /** After scheduling: a new draft goes now again, and the address names no message. */
  done(): void {
    this.enabled.set(false);
    this.date.set('');
    this.time.set('');
    if (this.editing()) {
      this.editing.set(undefined);
      void this.router.navigate([], { queryParams: {}, replaceUrl: true });
    }
  }

  private async open(id: string | null): Promise<void> {
    this.closed.set(undefined);
    if (!id) {
      this.editing.set(undefined);
      return;
    }
    let found: ScheduledMessage | undefined;
    try {
      found = await this.scheduled.get(this.orgId, id);
    } catch (error) {
      console.warn('Scheduled message not loaded:', failureKind(error));
      this.closed.set(this.text('console.schedule.notLoaded'));
      return;
    }
    if (found?.status !== 'scheduled') {
      this.closed.set(this.closedText(new ScheduleClosed(found?.status ?? 'missing')));
      return;
    }
    this.editing.set(found);
    this.enabled.set(true);
    const { date, time } = sendLaterInputs(found.sendAt);
    this.date.set(date);
    this.time.set(time);
    const draft = readStoredDraft(found.draft);
    if (draft) {
      this.restore(draft);
    }
  }

  private closedText(error: ScheduleClosed): string {
    switch (error.status) {
      case 'cancelled':
        return this.text('console.schedule.closed.cancelled');
      case 'missing':
        return this.text('console.schedule.closed.missing');
      default:
        return this.text('console.schedule.closed.sent');
    }
  }
}
