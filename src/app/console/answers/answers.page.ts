/*
 * Shows one message's answers and keeps them current while the page is open. The id in the route
 * selects the message to watch; each delivery lands in one signal, and the title, the tally, the
 * sorted rows and the total are all computed from it. Sorting changes only the sort signal, so it
 * needs no new read. Cancelling an event writes to the message's document, and the page learns of
 * the change through the same watch.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { map, switchMap } from 'rxjs';
import type { TextOf } from '../../i18n/english-text';
import type { TextKey } from '../../i18n/text-key';
import { TextsService } from '../../i18n/texts.service';
import {
  NotificationDocumentsService,
  WatchedNotification,
} from '../../messages/cloud/notification-documents.service';
import { failureKind } from '../../models/failure-kind';
import { shownName } from '../../models/shown-names';
import { AlertsService } from '../../services/alerts.service';
import { followInApp } from '../console-link';
import { addressedGroups, consoleDate, kindLabel } from '../messages/message-rows';
import { SentTranslationsComponent } from '../publish/translations/sent-translations.component';
import { saveTextFile } from '../save-text-file';
import { StaffSessionService } from '../staff-session.service';
import { concernsTaught } from '../teacher-scope';
import { AnswerSort, SortColumn, nextSort, sortedRows } from './answer-sort';
import { tallyAnswers } from './answer-tally';
import { answersCsv, answersFileName } from './answers-csv';
import { NotAnsweredComponent } from './not-answered.component';

/**
 * The column names are also the sort keys, so a header can hand its own column to sortBy, ariaSort
 * and sortIcon. The order is that of the downloaded file, which has its own list of the same
 * labels.
 */
const COLUMNS: readonly { column: SortColumn; label: TextKey }[] = [
  { column: 'name', label: 'console.answers.columns.name' },
  { column: 'surname', label: 'console.answers.columns.surname' },
  { column: 'number', label: 'console.answers.columns.number' },
  { column: 'answer', label: 'console.answers.columns.answer' },
];

/** Undefined while loading; "missing" for a message that does not exist (any more). */
type Shown = WatchedNotification | 'missing' | undefined;

/**
 * One message's answers, live as members give them: the count per reaction or answer, who
 * answered what, a spreadsheet download, for an event its cancellation, and its translations.
 */
@Component({
  selector: 'app-console-answers',
  templateUrl: './answers.page.html',
  styleUrls: ['../console-tables.scss', './answers.page.scss'],
  imports: [IonButton, IonSpinner, NotAnsweredComponent, SentTranslationsComponent, TranslocoPipe],
})
export class AnswersPage {
  private readonly notifications = inject(NotificationDocumentsService);
  private readonly session = inject(StaffSessionService);
  private readonly alerts = inject(AlertsService);
  private readonly router = inject(Router);
  private readonly texts = inject(TextsService);
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);
  /**
   * Read once when the page is built; the watch and the cancellation both use this value.
   */
  protected readonly orgId = this.session.orgId();

  protected readonly columns = COLUMNS;
  protected readonly consoleDate = consoleDate;
  protected readonly shown = signal<Shown>(undefined);
  protected readonly failure = signal<string | undefined>(undefined);
  /**
   * Starts in the order the tally already has, by surname.
   */
  protected readonly sort = signal<AnswerSort>({ column: 'surname', ascending: true });
  protected readonly cancelling = signal(false);
  protected readonly notice = signal('');

  /**
   * The current id for the cancellation to write to; the constructor follows the same parameter
   * for the watch.
   */
  protected readonly id = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('id') ?? '')),
    { initialValue: '' },
  );

  /**
   * Undefined both while loading and for a missing message; code that must tell the two apart has
   * to read shown itself.
   */
  protected readonly message = computed(() => {
    const shown = this.shown();
    return shown === undefined || shown === 'missing' ? undefined : shown.notification;
  });
  /** The message's document as stored, with its members' answers. */
  protected readonly document = computed(() => {
    const shown = this.shown();
    return shown === undefined || shown === 'missing' ? undefined : shown.data;
  });
  /**
   * May be '' for a message without a title; the dialog and the file name each have their own
   * fallback.
   */
  protected readonly title = computed(() => shownName(this.message()?.title).trim());
  protected readonly kind = computed(() => kindLabel(this.message()?.type, this.text));
  protected readonly groups = computed(() => {
    const message = this.message();
    return message ? addressedGroups(message, this.text) : '';
  });
  protected readonly isEvent = computed(() => this.message()?.type === 'event');
  /**
   * Anything but a stored true counts as cancelled, so an event without the field does too. The
   * check on isEvent keeps other messages, and the time before loading, from reading as cancelled.
   */
  protected readonly cancelled = computed(() => this.isEvent() && this.message()?.active !== true);
  /**
   * Also undefined for a loaded message whose type takes no answers, so an undefined tally does
   * not mean that the page is still loading.
   */
  protected readonly tally = computed(() => {
    const shown = this.shown();
    return shown === undefined || shown === 'missing'
      ? undefined
      : tallyAnswers(shown.notification.type, shown.data, this.text);
  });
  /**
   * Sorted from the tally's own order each time, not from the last sort on show: rows that are
   * equal in the chosen column therefore fall back to surname, name and number.
   */
  protected readonly rows = computed(() => sortedRows(this.tally()?.rows ?? [], this.sort()));
  /**
   * Counts every entry, including those whose answer is none of the choices, so it can be more
   * than the sum of the counts per choice. One and several have separate texts, and 0 takes the
   * plural.
   */
  protected readonly totalText = computed(() => {
    const tally = this.tally();
    if (!tally) {
      return '';
    }
    const count = tally.rows.length;
    if (tally.list === 'reactions') {
      return count === 1
        ? this.texts.text('console.answers.total.reaction', { count })
        : this.texts.text('console.answers.total.reactions', { count });
    }
    return count === 1
      ? this.texts.text('console.answers.total.answer', { count })
      : this.texts.text('console.answers.total.answers', { count });
  });

  /**
   * The subscription is made here because inject and takeUntilDestroyed without an argument work
   * only during construction. When the id changes, switchMap drops the watch on the earlier
   * message, so a late delivery of it cannot replace the new one.
   */
  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('id') ?? ''),
        switchMap((id) => this.notifications.watchNotification(this.orgId, id)),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: (watched) => {
          // A teacher sees only their groups' messages, as the rules let them read.
          const seen = watched && concernsTaught(watched.notification, this.session.taughtGroups());
          // A message outside the teacher's groups is shown just like one that does not exist. The
          // check runs on each delivery, so a message can also turn "missing" while the page is
          // open.
          this.shown.set(seen ? watched : 'missing');
          this.failure.set(undefined);
        },
        // An error ends the subscription and leaves shown as it was; only the failure text is set.
        // The console gets the kind of failure, not the error itself.
        error: (error: unknown) => {
          console.warn('Message not loaded:', failureKind(error));
          this.failure.set(this.texts.text('console.answers.notLoaded'));
        },
      });
  }

  protected follow(event: MouseEvent, path: string): void {
    followInApp(this.router, event, path);
  }

  protected sortBy(column: SortColumn): void {
    this.sort.update((current) => nextSort(current, column));
  }

  /**
   * The value for a header's aria-sort attribute; only the sorted column gets a direction. It
   * makes the same choice as sortIcon, and the two must agree, or screen readers would hear
   * another order than the arrow shows.
   */
  protected ariaSort(column: SortColumn): 'ascending' | 'descending' | 'none' {
    const sort = this.sort();
    return sort.column !== column ? 'none' : sort.ascending ? 'ascending' : 'descending';
  }

  protected sortIcon(column: SortColumn): string {
    const sort = this.sort();
    return sort.column !== column ? '↕' : sort.ascending ? '↑' : '↓';
  }

  /**
   * Saves the rows in the order on show, so the file follows the chosen sort. Without a tally
   * nothing is saved; a tally without entries still gives a file with its header.
   */
  protected download(): void {
    const tally = this.tally();
    if (!tally) {
      return;
    }
    const name = answersFileName(this.title(), this.text);
    saveTextFile(name, answersCsv(this.rows(), this.text), 'text/csv;charset=utf-8');
    this.notice.set(this.texts.text('console.answers.downloaded', { name }));
  }

  /**
   * Nothing is written here: the cancellation is only handed to the dialog as its action.
   */
  protected confirmCancel(): void {
    const title = this.title() || this.texts.text('console.answers.cancelDialog.untitled');
    void this.alerts.showConfirmAction(
      this.texts.text('console.answers.cancelDialog.header'),
      this.texts.text('console.answers.cancelDialog.message', { title }),
      () => void this.cancel(),
    );
  }

  /**
   * Sets active to false and leaves the rest of the message out of the edit. The page does not
   * mark the event as cancelled itself: cancelled turns true once the watch delivers the changed
   * document.
   */
  private async cancel(): Promise<void> {
    this.cancelling.set(true);
    try {
      await this.notifications.editNotification(this.orgId, this.id(), { active: false });
      this.notice.set(this.texts.text('console.answers.eventCancelled'));
    } catch (error) {
      console.warn('Event not cancelled:', failureKind(error));
      this.alerts.tell(
        this.texts.text('console.answers.cancelFailed.header'),
        this.texts.text('console.answers.cancelFailed.message'),
      );
    } finally {
      // Runs after a failure too, so the page never stays in its cancelling state and the member
      // of staff can try again.
      this.cancelling.set(false);
    }
  }
}
