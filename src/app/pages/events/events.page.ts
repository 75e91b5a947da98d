import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { mailUnreadOutline } from 'ionicons/icons';
import type { AttendanceResponse, Notification, UserIdEntry } from '../../models';
import { isRecord, textOf } from '../../models/guards';
import { shownName } from '../../models/shown-names';
import { answerIn } from '../../messages/answers/shared-answers';
import { AlertsService } from '../../services/alerts.service';
import { AnswerOutboxService } from '../../messages/answers/answer-outbox.service';
import { FcmService } from '../../services/fcm.service';
import { MemberNamesService } from '../../services/member-names.service';
import { MemberStateService } from '../../services/member-state.service';
import { SideNavService } from '../../services/side-nav.service';
import { EVENT_LOOKBACK_MS } from '../../messages/kinds/event/event-kind';
import { CardListComponent } from '../../messages/cards/card-list.component';
import { injectCardWindow } from '../../messages/cards/card-window';
import { LazyCards } from '../../messages/cards/lazy-cards';
import { hasPicture } from '../../messages/cards/card-picture';
import { AnswerDialogs, MessageListScreen } from '../../messages/screens/message-list-screen';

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

/** One of the member's student numbers in an event's organisation: a child to answer for. */
interface Child {
  id: string;
  /** The first name, or the number while the name is not known. */
  label: string;
  /** Name and surname, or the number. */
  fullName: string;
}

/** A child's line of an event's card. */
interface ChildAnswer extends Child {
  answer: string;
  pending: boolean;
}

/** What an event's card shows, made once per change of the list or of the answers. */
interface EventCard {
  event: Notification;
  title: string;
  responded: boolean;
  cancelled: boolean;
  today: boolean;
  orgName: string;
  /** The picture's address; undefined for none. */
  picture: string | undefined;
  start: string;
  /** The "End:" date; undefined when the end is the start. */
  end: string | undefined;
  /** The member's children in the event's organisation, when there are several. */
  children: ChildAnswer[];
  picked: string | undefined;
  buttons: { response: AttendanceResponse; text: string; chosen: boolean }[];
  pendingText: string;
}

/** The events of the member's groups from 36 hours back onward, soonest first, with answers. */
@Component({
  selector: 'app-events',
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsPage {
  protected readonly fcm = inject(FcmService);
  private readonly alertService = inject(AlertsService);
  private readonly sideNav = inject(SideNavService);
  private readonly outbox = inject(AnswerOutboxService);
  private readonly memberState = inject(MemberStateService);
  private readonly memberNames = inject(MemberNamesService);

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

  /** The member's student numbers per organisation of the events shown. */
  private readonly childrenByOrg = computed(() => {
    const byOrg = new Map<string, Child[]>();
    for (const event of this.events()) {
      const org = orgOf(event);
      if (!byOrg.has(org)) {
        byOrg.set(
          org,
          this.memberState.memberIdsIn(org).map((id) => this.child(org, id)),
        );
      }
    }
    return byOrg;
  });
  /** The child picked on an event's card, by the event's `uid`. */
  private readonly picked = signal<ReadonlyMap<string, string>>(new Map());
  /** The cards of `events`, in the same order. */
  protected readonly cards = computed(() => {
    const noData = this.noData();
    return new LazyCards(this.events(), (event) => this.card(event, noData));
  });
  private readonly content = viewChild(IonContent);
  private readonly cardList = viewChild(CardListComponent);
  protected readonly window = injectCardWindow({
    count: () => this.cards().length,
    keyAt: (index) => this.events()[index].uid,
    estimate: 520,
    paddingStart: 12,
    content: this.content,
    cardList: this.cardList,
  });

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
    // Families answer for each child: their names label the cards' choice of child.
    for (const [org, children] of this.childrenByOrg()) {
      if (children.length > 1) {
        this.memberNames.load(
          org,
          children.map((child) => child.id),
        );
      }
    }
  }

  responseAlert(): void {
    if (this.fcm.unrespondedEvents()) {
      this.alert(
        'Have you responded yet?',
        'There are events you have not responded to. Please give your response',
      );
    }
  }

  /**
   * Records the answer, for the child picked on the card (the organisation's first student
   * number of the member unless another is picked), in the event's shared list and in the local
   * copy; offline it waits to be sent.
   */
  async onUpdateResponse(event: Notification, response: AttendanceResponse): Promise<void> {
    await this.screen.answer(
      event,
      { list: 'attendees', value: response, memberId: this.pickedChild(event) },
      ANSWER_DIALOGS,
    );
  }

  /**
   * A press of an answer button: the button is disabled once the answer is chosen, so the focus
   * it held moves to the card's row of answers, where the member goes on from.
   */
  protected answer(
    event: Notification,
    response: AttendanceResponse,
    answers: HTMLElement,
  ): Promise<void> {
    if (answers.contains(document.activeElement)) {
      answers.focus();
    }
    return this.onUpdateResponse(event, response);
  }

  /** The member's student numbers in the event's organisation. */
  protected children(event: Notification): Child[] {
    return this.childrenByOrg().get(orgOf(event)) ?? [];
  }

  /** The child the card answers for: the one picked, else the first. */
  protected pickedChild(event: Notification): string | undefined {
    const children = this.children(event);
    const picked = this.picked().get(event.uid);
    return children.find((child) => child.id === picked)?.id ?? children[0]?.id;
  }

  protected pick(event: Notification, id: unknown): void {
    if (typeof id === 'string') {
      this.picked.update((picked) => new Map(picked).set(event.uid, id));
    }
  }

  /**
   * The child's answer: for the first number the local copy's own answer, for another the
   * child's entry in the shared list; "" for none.
   */
  protected answerOf(event: Notification, id: string | undefined): string {
    const first = this.children(event)[0]?.id;
    if (id === undefined || id === first) {
      return textOf(event.attending);
    }
    return answerIn(event.attendees, id, 'response') ?? '';
  }

  protected answerText(event: Notification, id: string): string {
    const answer = this.answerOf(event, id);
    return ANSWERS.find((known) => known.response === answer)?.text ?? 'No answer yet';
  }

  protected isPending(event: Notification, id: string | undefined): boolean {
    return this.outbox.isPending(event, 'attendees', id);
  }

  /** What the card's status line says: which answers wait to be sent, or nothing. */
  protected pendingText(event: Notification): string {
    const children = this.children(event);
    if (children.length <= 1) {
      return this.isPending(event, children[0]?.id) ? 'Waiting to send' : '';
    }
    const waiting = children.filter((child) => this.isPending(event, child.id));
    return waiting.length > 0
      ? `Waiting to send: ${waiting.map((child) => child.label).join(', ')}`
      : '';
  }

  getUserId(event: Notification): UserIdEntry | undefined {
    return this.fcm.getUserId(event);
  }

  /** Whether the "End:" line shows: an end that differs from the start. */
  protected showsEnd(event: Notification): boolean {
    return typeof event.endDate === 'number' && event.endDate !== event.startDate;
  }

  private card(event: Notification, noData: boolean): EventCard {
    const children = this.children(event);
    const picked = this.pickedChild(event);
    const answer = this.answerOf(event, picked);
    const start = this.fcm.getDate(event.startDate);
    return {
      event,
      title: textOf(event.title),
      responded: event.responded === true,
      cancelled: event.active !== true,
      today: start === 'Today',
      orgName: shownName(event.org?.name),
      picture: hasPicture(event) ? (noData ? 'assets/images/logo.png' : event.imageURL) : undefined,
      start,
      end: this.showsEnd(event) ? this.fcm.getDate(event.endDate) : undefined,
      children:
        children.length > 1
          ? children.map((child) => ({
              ...child,
              answer: this.answerText(event, child.id),
              pending: this.isPending(event, child.id),
            }))
          : [],
      picked,
      buttons: ANSWERS.map((known) => ({ ...known, chosen: known.response === answer })),
      pendingText: this.pendingText(event),
    };
  }

  private child(org: string, id: string): Child {
    const names = this.memberNames.knownNames(org, id);
    const name = shownName(names?.name).trim();
    const fullName = [name, shownName(names?.surname).trim()]
      .filter((part) => part !== '')
      .join(' ');
    return { id, label: name || id, fullName: fullName || id };
  }

  private alert(header: string, message: string): void {
    this.alertService.tell(header, message);
  }
}

function orgOf(event: Notification): string {
  return textOf(isRecord(event.org) ? event.org['uid'] : undefined).trim();
}
