import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { TextOf } from '../../i18n/english-text';
import { TextsService } from '../../i18n/texts.service';
import { DRAFT_KINDS, DRAFT_RULES } from '../publish/message-draft';
import { NotificationDocumentsService } from '../../messages/cloud/notification-documents.service';
import { failureKind } from '../../models/failure-kind';
import type { Notification } from '../../models/notification';
import { followInApp } from '../console-link';
import { StaffSessionService } from '../staff-session.service';
import { MessageRow, consoleDate, messageRows } from './message-rows';
import { MessageCorrections } from './message-corrections';
import { SentMessageEditorComponent } from './sent-message-editor.component';
import { ScheduledMessagesPanelComponent } from './scheduled-messages-panel.component';

/** The kinds of message staff can publish, with the heading and the address of their form. */
const NEW_MESSAGES = DRAFT_KINDS.map((kind) => ({
  label: DRAFT_RULES[kind].heading,
  path: `/console/publish/${kind}`,
}));

/**
 * Every message of the organisation, newest first, live: a new message or a member's answer
 * shows at once. Read as the school's own listing, not as a phone's query of the last 90 days.
 */
@Component({
  selector: 'app-console-messages',
  templateUrl: './messages.page.html',
  styleUrls: ['../console-tables.scss', './messages.page.scss'],
  imports: [
    RouterLink,
    IonButton,
    IonSpinner,
    ScheduledMessagesPanelComponent,
    SentMessageEditorComponent,
    TranslocoPipe,
  ],
})
export class MessagesPage {
  private readonly notifications = inject(NotificationDocumentsService);
  private readonly session = inject(StaffSessionService);
  private readonly router = inject(Router);
  private readonly texts = inject(TextsService);
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);

  protected readonly newMessages = NEW_MESSAGES;
  /** A teacher sees only the messages sent to their groups. */
  protected readonly teacher = this.session.teacher;
  protected readonly consoleDate = consoleDate;
  /** Undefined until the first delivery. */
  private readonly notificationList = signal<readonly Notification[] | undefined>(undefined);
  protected readonly rows = computed(() => {
    const list = this.notificationList();
    return list && messageRows(list, this.text);
  });
  private readonly events = computed(
    () =>
      new Set(
        (this.notificationList() ?? [])
          .filter((notification) => notification.type === 'event')
          .map((notification) => notification.uid),
      ),
  );
  protected readonly failure = signal<string | undefined>(undefined);
  /** Edit and Withdraw of sent messages, and the correction being edited. */
  protected readonly corrections = new MessageCorrections(this.notificationList, () =>
    this.session.orgId(),
  );

  constructor() {
    this.notifications
      .getOrgNotifications(this.session.orgId(), this.session.taughtGroups())
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (notifications) => {
          this.notificationList.set(notifications);
          this.failure.set(undefined);
        },
        error: (error: unknown) => {
          console.warn('Messages not loaded:', failureKind(error));
          this.failure.set(this.texts.text('console.messages.notLoaded'));
        },
      });
  }

  protected follow(event: MouseEvent, path: string): void {
    followInApp(this.router, event, path);
  }

  /** Whether the row is an event's, which has a start and answers rather than reactions. */
  protected isEvent(row: MessageRow): boolean {
    return this.events().has(row.uid);
  }

  protected answersText(row: MessageRow): string {
    const count = row.answers;
    if (count === undefined) {
      return '—';
    }
    if (this.isEvent(row)) {
      return count === 1
        ? this.texts.text('console.messages.answerCount.answer', { count })
        : this.texts.text('console.messages.answerCount.answers', { count });
    }
    return count === 1
      ? this.texts.text('console.messages.answerCount.reaction', { count })
      : this.texts.text('console.messages.answerCount.reactions', { count });
  }
}
