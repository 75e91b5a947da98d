import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { Group, Notification, Reaction, Attendee, UserIdEntry } from '../models';
import { LocalKeys } from '../models/local-keys';
import { PushMessaging } from '../platform/push.port';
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
import { SortOrder, SortService } from './sort.service';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The member's local copy of their notifications (the only writer of "notifications" and
 * "date"), the badges' counts, and push topics. Every member action on a message goes through
 * here; records are never removed, only flagged, which also keeps the merge from adding them again.
 */
@Injectable({ providedIn: 'root' })
export class FcmService {
  readonly alertService = inject(AlertsService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly memberState = inject(MemberStateService);
  private readonly sortService = inject(SortService);
  private readonly navController = inject(NavController);
  private readonly push = inject(PushMessaging);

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
    if (!this.storedList()) {
      this.localStorageService.setItem(LocalKeys.notifications, []);
    }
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
    this.localStorageService.setItem(LocalKeys.notifications, list);
  }

  /** Records that lack the field follow the others, in their stored order. */
  sortNotifications(field: string, order: SortOrder): Notification[] {
    return this.sorter(this.getNotifications(), field, order);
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
    const counts = mergeCloudNotifications(
      this.localStorageService,
      Array.isArray(this.cloudNotification) ? this.cloudNotification : [],
      Date.now(),
      this.sorter,
    );
    this.setBadges(counts);
  }

  /** Counts the badges again from the list as it is stored, without merging anything. */
  recountBadges(list: readonly Notification[] | undefined = this.storedList()): void {
    this.setBadges(list ? countBadges(list) : undefined);
  }

  /** The stored copy of one message, as it is stored; undefined when it is not stored. */
  storedNotification(uid: string): Notification | undefined {
    return this.storedList()?.find((record) => record.uid === uid);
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
    this.changeStored(uid, 'There was an error restoring notification', (n) => {
      n.trash = false;
    });
  }

  deleteTrashNotification(uid: string): void {
    this.changeStored(uid, 'There was an error deleting notification', (n) => {
      n.deleted = true;
    });
  }

  deleteNotification(uid: string): void {
    this.changeStored(uid, 'There was an error deleting notification', (n) => {
      n.trash = true;
      n.read = true;
    });
  }

  favoriteNotification(uid: string): void {
    this.changeStored(uid, 'There was an error setting favorite notification', (n) => {
      n.favorite = !(n.favorite === true);
    });
  }

  // Member actions, written back sorted newest first

  updateNotification(uid: string): void {
    this.changeSorted('created', uid, (n) => {
      n.read = true;
    });
  }

  updateNotificationAttachment(notification: Notification): void {
    this.changeSorted('created', notification.uid, (n) => {
      n.attachments = notification.attachments;
      if (Object.hasOwn(notification, 'uploads')) {
        n.uploads = notification.uploads;
      }
    });
  }

  updateEventAttendance(uid: string, response: string, attendees: Attendee[]): void {
    this.changeSorted('startDate', uid, (n) => {
      n.attending = response;
      n.attendees = attendees;
      n.responded = true;
    });
  }

  updateFeedReaction(uid: string, reaction: string, reactions: Reaction[]): void {
    this.changeSorted('created', uid, (n) => {
      n.reactions = reactions;
      n.reaction = reaction;
      n.reacted = true;
    });
  }

  updateCancelled(uid: string, active: boolean): void {
    this.changeSorted('startDate', uid, (n) => {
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

  private storedList(): Notification[] | undefined {
    return readNotificationList(this.localStorageService.getItem(LocalKeys.notifications));
  }

  private changeStored(uid: string, failure: string, change: (n: Notification) => void): void {
    const list = this.storedList();
    if (!list) {
      this.oops(failure);
      return;
    }
    this.changeAndStore(list, uid, change);
  }

  /** Does not check the key itself: with nothing stored, the sort's dialog shows and [] is stored. */
  private changeSorted(field: string, uid: string, change: (n: Notification) => void): void {
    this.changeAndStore(this.sortNotifications(field, 'desc'), uid, change);
  }

  private changeAndStore(
    list: Notification[],
    uid: string,
    change: (n: Notification) => void,
  ): void {
    for (const notification of list) {
      if (notification.uid === uid) {
        change(notification);
      }
    }
    this.localStorageService.setItem(LocalKeys.notifications, list);
  }

  private oops(message: string): void {
    this.alertService.tell('Oops', message);
  }
}
