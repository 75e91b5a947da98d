/*
 * Works out which members have yet to answer a message and lets staff remind them after a
 * confirmation. The org id selects a stream of directory members, whose latest value lands in a
 * signal; the waiting list and its count text are computed from that signal, the message's
 * document and the groups the staff member teaches. A reminder leaves with the org and message ids
 * alone, so the list shown here is not what is sent. Its result comes back as a notice, a failure
 * as an alert.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { switchMap } from 'rxjs';
import { TextsService } from '../../i18n/texts.service';
import { nonResponders, takesReminders } from '../../messages/reminders/non-responders';
import type { ReminderAnswer } from '../../messages/reminders/reminder-answer';
import { MAX_REMINDED_MEMBERS } from '../../messages/reminders/reminder-pushes';
import { failureKind } from '../../models/failure-kind';
import { CloudError } from '../../platform/cloud.port';
import { AlertsService } from '../../services/alerts.service';
import { MemberDirectoryService } from '../../services/directory/member-directory.service';
import { StaffSessionService } from '../staff-session.service';
import { DirectoryMembers, directoryMembers } from './addressed-members';
import { MemberRemindersService } from './member-reminders.service';

/**
 * Who of the groups a message is addressed to has not answered it yet, live from the directory
 * and the message (for a teacher, of their own groups), and the reminder that staff push to them.
 */
@Component({
  selector: 'app-not-answered',
  templateUrl: './not-answered.component.html',
  styleUrls: ['../console-tables.scss', './not-answered.component.scss'],
  imports: [IonButton, IonSpinner, TranslocoPipe],
})
export class NotAnsweredComponent {
  private readonly reminders = inject(MemberRemindersService);
  private readonly alerts = inject(AlertsService);
  private readonly texts = inject(TextsService);
  private readonly session = inject(StaffSessionService);

  readonly orgId = input.required<string>();
  readonly notificationId = input.required<string>();
  /** The message's document as stored, with its shared list of answers. */
  readonly document = input.required<unknown>();
  /** The message's title as the page shows it; "" for none. */
  readonly title = input('');

  /**
   * Undefined until the first members arrive, which keeps a directory still loading apart from one
   * without members.
   */
  protected readonly directory = signal<DirectoryMembers | undefined>(undefined);
  protected readonly failure = signal(false);
  protected readonly reminding = signal(false);
  protected readonly notice = signal('');

  /**
   * Undefined as long as the directory is; after that it is worked out again when the document,
   * the directory or the taught groups change.
   */
  protected readonly waiting = computed(() => {
    const directory = this.directory();
    // A teacher reminds the members of their own groups only, as the back end does.
    const within = this.session.taughtGroups();
    return directory && nonResponders(this.document(), directory.members, directory.people, within);
  });
  protected readonly remindable = computed(() => takesReminders(this.document()));
  protected readonly countText = computed(() => {
    const count = this.waiting()?.length ?? 0;
    if (count === 0) {
      return this.texts.text('console.answers.notAnswered.everyone');
    }
    return count === 1
      ? this.texts.text('console.answers.notAnswered.one', { count })
      : this.texts.text('console.answers.notAnswered.many', { count });
  });

  constructor() {
    const directory = inject(MemberDirectoryService);
    // A new org id makes switchMap leave the previous org's stream, so late members of that org
    // cannot overwrite the new ones. takeUntilDestroyed stands last so that it ends the inner
    // stream as well, and without an argument it needs the injection context of the constructor.
    toObservable(this.orgId)
      .pipe(
        switchMap((orgId) => directoryMembers(directory, orgId)),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: (members) => {
          this.directory.set(members);
          this.failure.set(false);
        },
        // Only the kind of failure is logged, and members received earlier stay in the signal.
        error: (error: unknown) => {
          console.warn('Members not loaded:', failureKind(error));
          this.failure.set(true);
        },
      });
  }

  protected confirmRemind(): void {
    // The title defaults to an empty string, which "??" would let through; "||" replaces it with
    // the text for untitled messages.
    const title = this.title() || this.texts.text('console.answers.untitled');
    // Nothing is sent until the dialog is confirmed. The count in its text is the one at the
    // moment of opening.
    void this.alerts.showConfirmAction(
      this.texts.text('console.answers.remindDialog.header'),
      this.texts.text('console.answers.remindDialog.message', {
        title,
        count: this.waiting()?.length ?? 0,
      }),
      () => void this.remind(),
    );
  }

  private async remind(): Promise<void> {
    this.reminding.set(true);
    // Clears the result of an earlier reminder, so that it does not stand beside a new attempt or
    // its failure.
    this.notice.set('');
    try {
      this.notice.set(
        this.sentText(await this.reminders.remind(this.orgId(), this.notificationId())),
      );
    } catch (error) {
      console.warn('Reminder not sent:', failureKind(error));
      // A refusal for lack of permission gets its own text; other errors share the general one.
      const refused = error instanceof CloudError && error.code === 'permission-denied';
      this.alerts.tell(
        this.texts.text('console.answers.remindFailed.header'),
        this.texts.text(
          refused ? 'console.answers.remindFailed.refused' : 'console.answers.remindFailed.message',
        ),
      );
    } finally {
      this.reminding.set(false);
    }
  }

  /**
   * The second sentence is added only when members were left out: reminded 1 and left 0 give the
   * singular text alone, reminded 40 and left 5 give the plural text followed by the one that
   * names the 5 and the maximum.
   */
  private sentText({ reminded, left }: ReminderAnswer): string {
    const sent =
      reminded === 1
        ? this.texts.text('console.answers.reminded.one', { count: reminded })
        : this.texts.text('console.answers.reminded.many', { count: reminded });
    return left === 0
      ? sent
      : `${sent} ${this.texts.text('console.answers.remindedLeft', { left, max: MAX_REMINDED_MEMBERS })}`;
  }
}
