import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NotificationDocumentsService } from '../../messages/cloud/notification-documents.service';
import { failureKind } from '../../models/failure-kind';
import { followInApp } from '../console-link';
import { StaffSessionService } from '../staff-session.service';
import { MessageRow, consoleDate, messageRows } from './message-rows';

/** The kinds of message staff can publish, with the address of their form. */
const NEW_MESSAGES = [
  { label: 'New feed post', path: '/console/publish/feed' },
  { label: 'New inbox message', path: '/console/publish/inbox' },
  { label: 'New event', path: '/console/publish/event' },
] as const;

/**
 * Every message of the organisation, newest first, live: a new message or a member's answer
 * shows at once. Read as the school's own listing, not as a phone's query of the last 90 days.
 */
@Component({
  selector: 'app-console-messages',
  templateUrl: './messages.page.html',
  styleUrls: ['../console-tables.scss', './messages.page.scss'],
  imports: [RouterLink, IonButton, IonSpinner],
})
export class MessagesPage {
  private readonly notifications = inject(NotificationDocumentsService);
  private readonly session = inject(StaffSessionService);
  private readonly router = inject(Router);

  protected readonly newMessages = NEW_MESSAGES;
  protected readonly consoleDate = consoleDate;
  /** Undefined until the first delivery. */
  protected readonly rows = signal<MessageRow[] | undefined>(undefined);
  protected readonly failure = signal<string | undefined>(undefined);

  constructor() {
    this.notifications
      .getOrgNotifications(this.session.orgId())
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (notifications) => {
          this.rows.set(messageRows(notifications));
          this.failure.set(undefined);
        },
        error: (error: unknown) => {
          console.warn('Messages not loaded:', failureKind(error));
          this.failure.set(
            'The messages could not be loaded. Check the connection, then open Messages again.',
          );
        },
      });
  }

  protected follow(event: MouseEvent, path: string): void {
    followInApp(this.router, event, path);
  }

  protected answersText(row: MessageRow): string {
    if (row.answers === undefined) {
      return '—';
    }
    const noun = row.kind === 'Event' ? 'answer' : 'reaction';
    return `${row.answers} ${noun}${row.answers === 1 ? '' : 's'}`;
  }
}
