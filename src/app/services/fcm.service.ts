import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { Group, Notification, Reaction, Attendee, UserIdEntry } from '../models';
import { LocalKeys } from '../models/local-keys';
import { PushMessaging } from '../platform/push.port';
import { ActionMirrorService, Mirrored } from './action-mirror.service';
import { replayActions } from './action-replay';
import { AlertsService } from './alerts.service';
import { isRecord } from '../models/guards';
import { LocalStorageService } from './local-storage.service';
import { MemberStateService } from './member-state.service';
import {
  FieldSorter,
  MergeCounts,
  countBadges,
  mergeCloudNotifications,
  readNotificationList,
  readStoredTime,
} from './notification-merge';
import {
  RetentionRules,
  retainedList,
  retainedRecord,
  withOwnEntries,
} from './notification-retention';
import { SortOrder, SortService } from './sort.service';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The header of every dialog of the store. */
const OOPS = 'Oops';

/** Where a stored list that cannot be read is kept aside, the first free key taking it. */
export const NOTIFICATION_BACKUPS = [
  LocalKeys.notificationsBackup,
  LocalKeys.notificationsBackup2,
  LocalKeys.notificationsBackup3,
] as const;

/** The notices of a stored list that cannot be read, by what became of its text. */
export const UNREADABLE_LIST = {
  kept: 'Your saved messages could not be read, so they start afresh. A copy of them is kept on this phone.',
  noRoom:
    'Your saved messages could not be read, and there is no room on this phone for a copy. They are left as they are, and your messages start afresh until the app closes.',
  notKept:
    'Your saved messages could not be read, so they start afresh. Earlier copies fill the room kept for them, so this one could not be kept.',
} as const;

/** How long a start waits for the mirror of the member's actions before it goes on without. */
export const MIRROR_WAIT_MS = 2_000;

/**
 * The member's local copy of their notifications (the only writer of "notifications" and
 * "date"), the badges' counts, and push topics. Every member action on a message goes through
 * here, and is mirrored durably (`ActionMirrorService`) at the same moment.
 *
 * Every write keeps the list bounded (`retainedList`): what no screen can show any more goes,
 * a deleted message leaves a small trace that keeps the merge from adding it again, and of the
 * other members' entries only what the cards show stays.
 */
@Injectable({ providedIn: 'root' })
export class FcmService {
  readonly alertService = inject(AlertsService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly memberState = inject(MemberStateService);
  private readonly sortService = inject(SortService);
  private readonly navController = inject(NavController);
  private readonly push = inject(PushMessaging);
  private readonly mirror = inject(ActionMirrorService);

  /** The list last handed over by a message screen, merged by `checkUnreadMessages`. */
  cloudNotification: Notification[] = [];

  readonly unreadMessages = signal(false);
  /** Meaningful only while `unreadMessages` is true. */
  readonly unreadCount = signal<number | undefined>(undefined);
  readonly unrespondedEvents = signal(false);
  /** Meaningful only while `unrespondedEvents` is true. */
  readonly unrespondedCount = signal<number | undefined>(undefined);
  /**
   * The message screen on show, by its place in the menu: feed 0, inbox 1, favourites 2,
   * events 3, trash 4.
   */
  readonly inboxNavSelect = signal(0);

  private readonly sorter: FieldSorter = (records, key, order) =>
    this.sortService.sortByField(records, key, order);

  /**
   * The stored list as last read, with its sorted views, for the text it was read from: a
   * delivery and the screen's refresh after it read and sort the list once. Never changed; the
   * member's actions change a fresh copy.
   */
  private lastRead?: { text: string; list: Notification[]; sorted: Map<string, Notification[]> };

  // Push messaging

  subscribeToTopic(topic: string): Promise<void> {
    return this.push.subscribe(topic);
  }

  unSubscribeToTopic(topic: string): Promise<void> {
    return this.push.unsubscribe(topic);
  }

  /** Asks for the device token; neither the token nor a failure is kept. */
  getTokenPromise(): void {
    this.push.getToken().catch(() => undefined);
  }

  /** Listens for the rest of the run: a notification the member tapped opens the feed. */
  onNotificationObservable(): void {
    this.push.notifications.subscribe({
      next: (notification) => {
        if (notification.wasTapped) {
          // As a root page, so the feed does not stack on the screen that was open.
          void this.navController.navigateRoot('/feed');
        }
      },
      error: () => undefined,
    });
  }

  refreshTokenObservable(): Observable<string> {
    return this.push.tokenRefresh;
  }

  // Local store

  initialiseNotifications(): void {
    if (readStoredTime(this.localStorageService.getItem(LocalKeys.date)) === undefined) {
      this.localStorageService.setItem(LocalKeys.date, Date.now());
    }
    if (!this.storedView()) {
      const notice = this.keepUnreadableListAside();
      if (notice) {
        this.oops(notice);
      } else {
        this.localStorageService.setItem(LocalKeys.notifications, []);
      }
    }
  }

  /**
   * At the start of the app, before any screen reads the list: a list that cannot be read is
   * kept aside; the member's mirrored actions that the local store lost go back onto it (and the
   * answers waiting to be sent back into their key); the list is trimmed. Never fails; waits for
   * the mirror at most `MIRROR_WAIT_MS`. Gives the dialogs the member is to see.
   */
  async restoreSavedState(): Promise<(readonly [header: string, message: string])[]> {
    const unreadable = this.keepUnreadableListAside();
    const notices = unreadable ? [[OOPS, unreadable] as const] : [];
    const mirrored = await this.mirrored();
    this.localStorageService.restoreMirroredKeys(mirrored.keys);
    // Neither the replay nor the rule changes a record it is given: the list as last read serves.
    const stored = this.storedView();
    if (!stored && mirrored.actions.length === 0) {
      return notices;
    }
    const rules = this.retentionRules();
    const replayed = replayActions(stored ?? [], mirrored.actions, rules.now, (record) =>
      retainedRecord(record, rules),
    );
    const kept = retainedList(replayed.list, rules);
    if (replayed.changed || kept !== replayed.list) {
      this.localStorageService.setItem(LocalKeys.notifications, kept);
    }
    this.mirror.forget(replayed.settled);
    return notices;
  }

  getNotifications(): Notification[] {
    const list = this.storedList();
    if (!list) {
      this.oops('There was an error getting notifications');
      return [];
    }
    return list;
  }

  addNotification(notification: Notification): void {
    const list = this.storedList();
    if (!list) {
      this.oops('There was an error updating this notification');
      return;
    }
    list.push(notification);
    this.writeList(list);
  }

  /**
   * Records that lack the field follow the others, in their stored order. The records are those
   * of the list as last read, shared with other readers: they are not to be changed.
   */
  sortNotifications(field: string, order: SortOrder): Notification[] {
    const list = this.storedView();
    if (!list) {
      this.oops('There was an error getting notifications');
      return [];
    }
    const sorted = this.lastRead?.sorted;
    const key = `${field}\u0000${order}`;
    let found = sorted?.get(key);
    if (!found) {
      found = this.sorter(list, field, order);
      sorted?.set(key, found);
    }
    return [...found];
  }

  /** Each notification once for every one of its topics that one of the groups carries. */
  getUserNotifications(
    notifications: readonly Notification[],
    groups: readonly Group[],
  ): Notification[] {
    const groupTopics = new Set<unknown>();
    for (const group of Array.isArray(groups) ? (groups as unknown[]) : []) {
      if (isRecord(group) && typeof group['topic'] === 'string') {
        groupTopics.add(group['topic']);
      }
    }
    const result: Notification[] = [];
    for (const notification of Array.isArray(notifications) ? notifications : []) {
      const topics: unknown = isRecord(notification) ? notification['topic'] : undefined;
      for (const topic of Array.isArray(topics) ? (topics as unknown[]) : []) {
        if (groupTopics.has(topic)) {
          result.push(notification);
        }
      }
    }
    return result;
  }

  /** Merges `cloudNotification` into the stored list and recounts the badges. */
  checkUnreadMessages(): void {
    const rules = this.retentionRules();
    // The merge changes no record it reads, so it reads the list as last read.
    const store = {
      getItem: (key: string): unknown =>
        key === LocalKeys.notifications ? this.storedView() : this.localStorageService.getItem(key),
      setItem: (key: string, value: unknown): void => this.localStorageService.setItem(key, value),
    };
    const counts = mergeCloudNotifications(
      store,
      Array.isArray(this.cloudNotification) ? this.cloudNotification : [],
      rules.now,
      this.sorter,
      (list) => retainedList(list, rules),
    );
    this.setBadges(counts);
  }

  /** Counts the badges again from the list as it is stored, without merging anything. */
  recountBadges(list: readonly Notification[] | undefined = this.storedView()): void {
    this.setBadges(list ? countBadges(list) : undefined);
  }

  /** The stored copy of one message, as it is stored; undefined when it is not stored. */
  storedNotification(uid: string): Notification | undefined {
    return this.storedView()?.find((record) => record.uid === uid);
  }

  private setBadges(counts: MergeCounts | undefined): void {
    if (!counts) {
      this.unreadMessages.set(false);
      this.unrespondedEvents.set(false);
      return;
    }
    if (counts.unread > 0) {
      this.unreadCount.set(counts.unread);
    }
    this.unreadMessages.set(counts.unread > 0);
    if (counts.unresponded > 0) {
      this.unrespondedCount.set(counts.unresponded);
    }
    this.unrespondedEvents.set(counts.unresponded > 0);
  }

  // Member actions, written back in the stored order

  restoreTrashNotification(uid: string): void {
    this.changeStored(uid, 'There was an error restoring notification', ['trash'], (n) => {
      n.trash = false;
    });
  }

  deleteTrashNotification(uid: string): void {
    this.changeStored(uid, 'There was an error deleting notification', ['deleted'], (n) => {
      n.deleted = true;
    });
  }

  deleteNotification(uid: string): void {
    this.changeStored(uid, 'There was an error deleting notification', ['trash', 'read'], (n) => {
      n.trash = true;
      n.read = true;
    });
  }

  favoriteNotification(uid: string): void {
    this.changeStored(
      uid,
      'There was an error setting favorite notification',
      ['favorite'],
      (n) => {
        n.favorite = !(n.favorite === true);
      },
    );
  }

  // Member actions, written back sorted newest first

  updateNotification(uid: string): void {
    this.changeSorted('created', uid, ['read'], (n) => {
      n.read = true;
    });
  }

  updateNotificationAttachment(notification: Notification): void {
    this.changeSorted('created', notification.uid, ['attachments', 'uploads'], (n) => {
      n.attachments = notification.attachments;
      if (Object.hasOwn(notification, 'uploads')) {
        n.uploads = notification.uploads;
      }
    });
  }

  updateEventAttendance(uid: string, response: string, attendees: Attendee[]): void {
    this.changeSorted('startDate', uid, ['attending', 'attendees', 'responded'], (n) => {
      n.attending = response;
      n.attendees = attendees;
      n.responded = true;
    });
  }

  updateFeedReaction(uid: string, reaction: string, reactions: Reaction[]): void {
    this.changeSorted('created', uid, ['reactions', 'reaction', 'reacted'], (n) => {
      n.reactions = reactions;
      n.reaction = reaction;
      n.reacted = true;
    });
  }

  updateCancelled(uid: string, active: boolean): void {
    // The school's change, not the member's: nothing to mirror.
    this.changeSorted('startDate', uid, [], (n) => {
      n.active = active;
    });
  }

  // Small helpers for the screens

  /** "Today", or e.g. "Tue 09 Mar 2027", in local time; "" for a time that is not one. */
  getDate(time: unknown): string {
    const date = typeof time === 'number' ? new Date(time) : undefined;
    if (!date || Number.isNaN(date.getTime())) {
      return '';
    }
    const today = new Date(Date.now());
    if (
      date.getFullYear() === today.getFullYear() &&
      date.getMonth() === today.getMonth() &&
      date.getDate() === today.getDate()
    ) {
      return 'Today';
    }
    const year = date.getFullYear();
    return [
      WEEKDAYS[date.getDay()],
      String(date.getDate()).padStart(2, '0'),
      MONTHS[date.getMonth()],
      `${year < 0 ? '-' : ''}${String(Math.abs(year)).padStart(4, '0')}`,
    ].join(' ');
  }

  /** The member's id in the organisation that sent the notification. */
  getUserId(notification: Notification): UserIdEntry | undefined {
    const orgUid: unknown = isRecord(notification?.org) ? notification.org['uid'] : undefined;
    return typeof orgUid === 'string' ? this.memberState.memberIdIn(orgUid) : undefined;
  }

  /** A fresh copy of the stored list, to change. */
  private storedList(): Notification[] | undefined {
    return readNotificationList(this.localStorageService.getItem(LocalKeys.notifications));
  }

  /** The stored list as last read, parsed again only when its text changed; not to be changed. */
  private storedView(): Notification[] | undefined {
    const text = this.localStorageService.getText(LocalKeys.notifications);
    if (this.lastRead && this.lastRead.text === text) {
      return this.lastRead.list;
    }
    this.lastRead = undefined;
    const list = readNotificationList(parsedText(text));
    if (list && text !== null) {
      this.lastRead = { text, list, sorted: new Map() };
    }
    return list;
  }

  private changeStored(
    uid: string,
    failure: string,
    mirrored: readonly string[],
    change: (n: Notification) => void,
  ): void {
    const list = this.storedList();
    if (!list) {
      this.oops(failure);
      return;
    }
    this.changeAndStore(list, uid, mirrored, change);
  }

  /** Does not check the key itself: with nothing stored, the sort's dialog shows and [] is stored. */
  private changeSorted(
    field: string,
    uid: string,
    mirrored: readonly string[],
    change: (n: Notification) => void,
  ): void {
    this.changeAndStore(this.sorter(this.getNotifications(), field, 'desc'), uid, mirrored, change);
  }

  /** Changes the message's records, stores the list and mirrors the `mirrored` fields. */
  private changeAndStore(
    list: Notification[],
    uid: string,
    mirrored: readonly string[],
    change: (n: Notification) => void,
  ): void {
    let changed: Notification | undefined;
    for (const notification of list) {
      if (notification.uid === uid) {
        change(notification);
        changed ??= notification;
      }
    }
    const rules = this.retentionRules();
    this.writeList(list, rules);
    if (changed && mirrored.length > 0) {
      this.mirror.note(changed, mirrored, withOwnEntries(changed, rules), rules.now);
    }
  }

  /** Stores the list as the rules keep it. */
  private writeList(list: Notification[], rules = this.retentionRules()): void {
    this.localStorageService.setItem(LocalKeys.notifications, retainedList(list, rules));
  }

  /** The rules of what the list keeps, now; the member's ids are read once per organisation. */
  private retentionRules(now = Date.now()): RetentionRules {
    const ids = new Map<string, readonly string[]>();
    return {
      now,
      memberIds: (org) => {
        let found = ids.get(org);
        if (!found) {
          found = this.memberState.memberIdsIn(org);
          ids.set(org, found);
        }
        return found;
      },
    };
  }

  /**
   * A stored list that is no list of records (cut short, another type) is kept aside, as its
   * text stands, under the first free backup key, and the list starts afresh; the member is told.
   * Without room for the copy, the text stays where it is and the list starts afresh for the run.
   * Gives the notice for the member; undefined when the list could be read.
   */
  private keepUnreadableListAside(): string | undefined {
    const storage = this.localStorageService;
    const text = storage.getText(LocalKeys.notifications);
    if (!text || this.storedView()) {
      return undefined;
    }
    const backup = NOTIFICATION_BACKUPS.find((key) => storage.getText(key) === null);
    if (!backup) {
      storage.setItem(LocalKeys.notifications, []);
      return UNREADABLE_LIST.notKept;
    }
    // Taken out first, the list leaves room for its copy in a full store.
    storage.removeItem(LocalKeys.notifications);
    if (storage.storeTextNow(backup, text)) {
      storage.setItem(LocalKeys.notifications, []);
      return UNREADABLE_LIST.kept;
    }
    storage.storeTextNow(LocalKeys.notifications, text);
    storage.holdForRun(LocalKeys.notifications, []);
    return UNREADABLE_LIST.noRoom;
  }

  private mirrored(): Promise<Mirrored> {
    return new Promise((resolve) => {
      const nothing: Mirrored = { actions: [], keys: [] };
      const timer = setTimeout(() => resolve(nothing), MIRROR_WAIT_MS);
      this.mirror.load().then(
        (mirrored) => {
          clearTimeout(timer);
          resolve(mirrored);
        },
        () => {
          clearTimeout(timer);
          resolve(nothing);
        },
      );
    });
  }

  private oops(message: string): void {
    this.alertService.tell(OOPS, message);
  }
}

/** The value of a stored text as `LocalStorageService.getItem` reads it. */
function parsedText(text: string | null): unknown {
  if (!text) {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
