/*
 * Shows the organisation's scheduled messages as a live table and lets staff cancel one.
 * Deliveries from the watch go into one signal, from which the rows are computed in the current
 * language. Cancelling asks a question first, then calls the service; the table itself is not
 * touched, as the list is set only by the watch. Load and cancellation failures share one text
 * signal.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import type { TextOf } from '../../i18n/english-text';
import { TextsService } from '../../i18n/texts.service';
import type { ScheduledMessage } from '../../messages/schedule/scheduled-message';
import { failureKind } from '../../models/failure-kind';
import { ConsoleQuestionsService } from '../console-questions.service';
import { SCHEDULED_PARAM } from '../schedule/scheduled-edit';
import { ScheduleClosed, ScheduledMessagesService } from '../schedule/scheduled-messages.service';
import { StaffSessionService } from '../staff-session.service';
import { consoleDate } from './message-rows';
import { SCHEDULED_STATUS_TEXTS, ScheduledRow, scheduledRows } from './scheduled-rows';

/**
 * The organisation's scheduled messages, live: each one that still waits opens in the form to
 * be changed, or is cancelled after a question; those gone or cancelled stay listed as such.
 */
@Component({
  selector: 'app-scheduled-messages-panel',
  templateUrl: './scheduled-messages-panel.component.html',
  styleUrls: ['../console-tables.scss', './scheduled-messages-panel.component.scss'],
  imports: [RouterLink, TranslocoPipe],
})
export class ScheduledMessagesPanelComponent {
  private readonly scheduled = inject(ScheduledMessagesService);
  private readonly session = inject(StaffSessionService);
  private readonly questions = inject(ConsoleQuestionsService);
  private readonly texts = inject(TextsService);
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);

  protected readonly consoleDate = consoleDate;
  protected readonly statusTexts = SCHEDULED_STATUS_TEXTS;
  protected readonly editParam = SCHEDULED_PARAM;
  /**
   * Undefined until the first delivery, and `rows` with it, which keeps "not loaded yet" apart
   * from an empty list.
   */
  private readonly messages = signal<readonly ScheduledMessage[] | undefined>(undefined);
  protected readonly rows = computed(() => {
    const list = this.messages();
    // Read only so that the rows are computed again when the language changes. It stands before
    // the return so that it is also read while there is no list.
    this.texts.language();
    return list && scheduledRows(list, this.text);
  });
  protected readonly failure = signal<string | undefined>(undefined);
  /**
   * The uid of the row being cancelled, from before the question until the outcome. It also acts
   * as the lock that allows one cancellation at a time in the whole panel.
   */
  protected readonly cancelling = signal<string | undefined>(undefined);

  constructor() {
    // The organisation and the taught groups are read once, here. `takeUntilDestroyed` without an
    // argument needs the injection context, which the constructor provides.
    this.scheduled
      .watch(this.session.orgId(), this.session.taughtGroups())
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (messages) => this.messages.set(messages),
        error: (error: unknown) => {
          console.warn('Scheduled messages not loaded:', failureKind(error));
          this.failure.set(this.text('console.schedule.list.notLoaded'));
        },
      });
  }

  protected editQuery(row: ScheduledRow): Record<string, string> {
    return { [SCHEDULED_PARAM]: row.uid };
  }

  protected shownTitle(row: ScheduledRow): string {
    return row.title || this.text('console.messages.untitled');
  }

  protected async cancel(row: ScheduledRow): Promise<void> {
    if (this.cancelling()) {
      return;
    }
    // Set before the question is asked, so a second press while the question is open does nothing.
    this.cancelling.set(row.uid);
    this.failure.set(undefined);
    try {
      const title = this.shownTitle(row);
      // Here going ahead means cancelling the message, and holding back means keeping it.
      const go = await this.questions.ask({
        header: this.text('console.schedule.cancelQuestion.header'),
        message: this.text('console.schedule.cancelQuestion.message', {
          title,
          time: consoleDate(row.sendAt),
        }),
        goAhead: this.text('console.schedule.cancelQuestion.cancel'),
        holdBack: this.text('console.schedule.cancelQuestion.keep'),
      });
      if (go) {
        await this.scheduled.cancel(this.session.orgId(), row.uid);
      }
    } catch (error) {
      // `ScheduleClosed` gets a text of its own, that it is too late; other errors are named by
      // their failure kind.
      this.failure.set(
        error instanceof ScheduleClosed
          ? this.text('console.schedule.list.tooLate')
          : this.text('console.schedule.list.notCancelled', { reason: failureKind(error) }),
      );
    } finally {
      // Also reached when staff keep the message, so the lock is released on that path too.
      this.cancelling.set(undefined);
    }
  }
}
