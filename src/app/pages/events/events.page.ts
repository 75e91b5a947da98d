import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { mailUnreadOutline } from 'ionicons/icons';
import type { AttendanceResponse, Notification, UserIdEntry } from '../../models';
import { AlertsService } from '../../services/alerts.service';
import { FcmService } from '../../services/fcm.service';
import { SideNavService } from '../../services/side-nav.service';
import { EVENT_LOOKBACK_MS } from '../../services/notification-merge';
import { textOf } from '../../models/guards';
import { hasPicture } from '../message-lists/member-entries';
import { AnswerDialogs, MessageListScreen } from '../message-lists/message-list-screen';

/** How long after the screen opens the member is reminded of unanswered events. */
export const REMINDER_DELAY_MS = 3_000;

const ANSWERS: readonly { response: AttendanceResponse; text: string }[] = [
  { response: 'yes', text: "I'll Be There" },
  { response: 'maybe', text: 'Maybe' },
  { response: 'no', text: "Can't" },
];

const ANSWER_DIALOGS: AnswerDialogs = {
  noMemberId: [
    'Something went wrong',
    'Could not find user id. Please contact your organisation administrator',
  ],
  notFound: ['Something went wrong.', 'Could not find event, maybe the event was deleted'],
};

/** The events of the member's groups from 36 hours back onward, soonest first, with answers. */
@Component({
  selector: 'app-events',
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
  standalone: false,
})
export class EventsPage {
  protected readonly fcm = inject(FcmService);
  private readonly alertService = inject(AlertsService);
  private readonly sideNav = inject(SideNavService);

  protected readonly answers = ANSWERS;
  protected readonly textOf = textOf;
  protected readonly hasPicture = hasPicture;

  readonly events = signal<Notification[]>([]);
  private readonly screen = new MessageListScreen({
    navIndex: () => this.sideNav.menuPosition('Events'),
    refresh: () => this.getMessages(),
  });
  readonly loading = this.screen.loading;
  readonly noData = this.screen.noData;
  readonly isAndroid = this.screen.isAndroid;
  readonly uid = this.screen.uid;
  readonly user = this.screen.user;

  constructor() {
    addIcons({ mailUnreadOutline });
    this.screen.start();
    // Not ended with the screen: the reminder shows wherever the member is by then.
    setTimeout(() => this.responseAlert(), REMINDER_DELAY_MS);
  }

  /** The local list's events that started at most 36 hours ago, soonest first. */
  getMessages(): void {
    const edge = Date.now() - EVENT_LOOKBACK_MS;
    this.events.set(
      this.screen
        .shown('startDate', 'asc')
        .filter(
          (event) =>
            event.type === 'event' &&
            event.deleted !== true &&
            typeof event.startDate === 'number' &&
            event.startDate >= edge,
        ),
    );
  }

  responseAlert(): void {
    if (this.fcm.unrespondedEvents()) {
      this.alert(
        'Have you responded yet?',
        'There are events you have not responded to. Please give your response',
      );
    }
  }

  /** Records the member's answer in the event's shared list and in the local copy. */
  async onUpdateResponse(event: Notification, response: AttendanceResponse): Promise<void> {
    await this.screen.answer(
      event,
      {
        list: 'attendees',
        field: 'response',
        value: response,
        neutral: { attending: '', responded: false },
        profile: this.user(),
      },
      ANSWER_DIALOGS,
      (attendees) => {
        this.fcm.updateEventAttendance(event.uid, response, attendees);
        this.getMessages();
      },
    );
  }

  getUserId(event: Notification): UserIdEntry | undefined {
    return this.fcm.getUserId(event);
  }

  /** Whether the "End:" line shows: an end that differs from the start. */
  protected showsEnd(event: Notification): boolean {
    return typeof event.endDate === 'number' && event.endDate !== event.startDate;
  }

  private alert(header: string, message: string): void {
    this.alertService.tell(header, message);
  }
}
