import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { TextOf } from '../../i18n/english-text';
import { TextsService } from '../../i18n/texts.service';
import type { AttendanceResponse, Notification, UserIdEntry } from '../../models';
import { shownName } from '../../models/shown-names';
import { AlertsService } from '../../services/alerts.service';
import { AnswerOutboxService } from '../../messages/answers/answer-outbox.service';
import { FcmService } from '../../services/fcm.service';
import { ChildrenService } from '../../members/children/children.service';
import { MemberNamesService } from '../../services/member-names.service';
import { MemberStateService } from '../../services/member-state.service';
import { SideNavService } from '../../services/side-nav.service';
import { EVENT_LOOKBACK_MS } from '../../messages/kinds/event/event-kind';
import { EventCalendarService } from '../../messages/kinds/event/calendar/event-calendar.service';
import { timeOfDayLabel } from '../../messages/kinds/event/event-times';
import { CardListComponent } from '../../messages/cards/card-list.component';
import { injectCardWindow } from '../../messages/cards/card-window';
import { LazyCards } from '../../messages/cards/lazy-cards';
import {
  EventCard,
  EventChild,
  pickedChildOf,
  toEventCard,
} from '../../messages/kinds/event/event-card';
import { notificationOrgUid } from '../../messages/notification-org';
import { AnswerDialogKeys, MessageListScreen } from '../../messages/screens/message-list-screen';
import { MessageReadingService } from '../../messages/translations/message-reading.service';
import { ScreenSearch } from '../../messages/search/screen-search';
import type { MessageReading } from '../../messages/translations/shown-text';

/** How long after the screen opens the member is reminded of unanswered events. */
export const REMINDER_DELAY_MS = 3_000;

const ANSWER_DIALOGS: AnswerDialogKeys = {
  noMemberId: ['events.answerNoMemberId.header', 'events.answerNoMemberId.message'],
  notFound: ['events.answerNotFound.header', 'events.answerNotFound.message'],
};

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
  private readonly texts = inject(TextsService);
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);
  protected readonly messageReading = inject(MessageReadingService);
  private readonly calendar = inject(EventCalendarService);

  readonly events = signal<Notification[]>([]);
  private readonly family = inject(ChildrenService);
  protected readonly search = new ScreenSearch(this.messageReading.reading);
  /** The events on show: those of the child chosen above the list (or all) the search finds. */
  protected readonly shownEvents = this.search.found(
    computed(() => this.family.forChosen(this.events())),
  );
  private readonly screen = new MessageListScreen({
    navIndex: () => this.sideNav.menuPosition('events'),
    refresh: () => this.getMessages(),
  });
  readonly loading = this.screen.loading;
  readonly savedOnly = this.screen.savedOnly;
  readonly noData = this.screen.noData;
  readonly isAndroid = this.screen.isAndroid;
  readonly uid = this.screen.uid;
  readonly user = this.screen.user;
  private readonly answerDialogs = this.screen.answerDialogs(ANSWER_DIALOGS);

  /** The member's student numbers per organisation of the events shown. */
  private readonly childrenByOrg = computed(() => {
    const byOrg = new Map<string, EventChild[]>();
    for (const event of this.events()) {
      const org = notificationOrgUid(event);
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
    // The cards are made again in another language, and when an event is switched to its original.
    this.texts.language();
    const reading = this.messageReading.reading();
    return new LazyCards(this.shownEvents(), (event) => this.card(event, noData, reading));
  });
  private readonly content = viewChild(IonContent);
  private readonly cardList = viewChild(CardListComponent);
  protected readonly window = injectCardWindow({
    count: () => this.cards().length,
    keyAt: (index) => this.shownEvents()[index].uid,
    estimate: 520,
    paddingStart: 12,
    content: this.content,
    cardList: this.cardList,
  });

  constructor() {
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
      this.alertService.tell(
        this.text('events.reminder.header'),
        this.text('events.reminder.message'),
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
      this.answerDialogs,
    );
  }

  /** The member's student numbers in the event's organisation. */
  protected children(event: Notification): EventChild[] {
    return this.childrenByOrg().get(notificationOrgUid(event)) ?? [];
  }

  /**
   * The child the card answers for: the one picked on it, else the one chosen above the list,
   * else the first.
   */
  protected pickedChild(event: Notification): string | undefined {
    return pickedChildOf(this.children(event), this.pickedOn(event));
  }

  private pickedOn(event: Notification): string | undefined {
    const chosen = this.family.chosenChild();
    const chosenHere = chosen?.org === notificationOrgUid(event) ? chosen.number : undefined;
    return this.picked().get(event.uid) ?? chosenHere;
  }

  protected pick(event: Notification, id: string): void {
    this.picked.update((picked) => new Map(picked).set(event.uid, id));
  }

  /** The event into the phone's calendar, in the language the member reads it in. */
  protected addToCalendar(event: Notification): void {
    void this.calendar.add(event, this.messageReading.reading());
  }

  getUserId(event: Notification): UserIdEntry | undefined {
    return this.fcm.getUserId(event);
  }

  private card(event: Notification, noData: boolean, reading: MessageReading): EventCard {
    return toEventCard(
      event,
      {
        dateLabel: (time) => this.fcm.getDate(time),
        timeLabel: (time) => timeOfDayLabel(time, this.texts.language()),
        now: Date.now(),
        children: this.children(event),
        picked: this.pickedOn(event),
        pending: (id) => this.outbox.isPending(event, 'attendees', id),
        pictureInstead: noData ? 'assets/images/logo.png' : undefined,
        reading,
      },
      this.text,
    );
  }

  private child(org: string, id: string): EventChild {
    const names = this.memberNames.knownNames(org, id);
    const name = shownName(names?.name).trim();
    const fullName = [name, shownName(names?.surname).trim()]
      .filter((part) => part !== '')
      .join(' ');
    return { id, label: name || id, fullName: fullName || id };
  }
}
