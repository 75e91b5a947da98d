import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import type { Attendee, Group, Notification, Reaction, UserIdEntry } from '../models';
import { notificationOrgUid } from '../messages/notification-org';
import { MemberActions } from '../messages/store/member-actions';
import { MessageBadges } from '../messages/store/message-badges.service';
import { MessageStore, NO_LIST, STORE_HEADER } from '../messages/store/message-store.service';
import { SavedStateRestore } from '../messages/store/saved-state-restore.service';
import { notificationsForGroups } from '../messages/store/topic-filter';
import { TextsService } from '../i18n/texts.service';
import { AlertsService } from './alerts.service';
import { MemberStateService } from './member-state.service';
import { PushNotificationsService } from './push-notifications.service';
import type { SortOrder } from './sort.service';

export { NOTIFICATION_BACKUPS, UNREADABLE_LIST } from '../messages/store/unreadable-list';
export { MIRROR_WAIT_MS } from '../messages/store/saved-state-restore.service';

/** A dialog's header and message. */
export type NoticeText = readonly [header: string, message: string];

/**
 * The notification store as the screens know it: the member's local copy of their messages
 * (`MessageStore`), the badges (`MessageBadges`), push topics (`PushNotificationsService`) and two
 * small helpers. Each operation hands over to the service that owns its job.
 */
@Injectable({ providedIn: 'root' })
export class FcmService {
  readonly alertService = inject(AlertsService);
  private readonly store = inject(MessageStore);
  private readonly push = inject(PushNotificationsService);
  private readonly memberState = inject(MemberStateService);
  private readonly badges = inject(MessageBadges);
  private readonly savedState = inject(SavedStateRestore);
  private readonly texts = inject(TextsService);

  /** The list last handed over by a message screen, merged by `checkUnreadMessages`. */
  cloudNotification: Notification[] = [];

  readonly unreadMessages = this.badges.unreadMessages;
  /** Meaningful only while `unreadMessages` is true. */
  readonly unreadCount = this.badges.unreadCount;
  readonly unrespondedEvents = this.badges.unrespondedEvents;
  /** Meaningful only while `unrespondedEvents` is true. */
  readonly unrespondedCount = this.badges.unrespondedCount;
  /**
   * The message screen on show, by its place in the menu: feed 0, inbox 1, favourites 2,
   * events 3, trash 4.
   */
  readonly inboxNavSelect = signal(0);

  // Push messaging

  subscribeToTopic(topic: string): Promise<void> {
    return this.push.subscribe(topic);
  }

  unSubscribeToTopic(topic: string): Promise<void> {
    return this.push.unsubscribe(topic);
  }

  getTokenPromise(): void {
    this.push.requestToken();
  }

  onNotificationObservable(): void {
    this.push.openFeedWhenTapped();
  }

  refreshTokenObservable(): Observable<string> {
    return this.push.tokenRefresh;
  }

  // Local store

  initialiseNotifications(): void {
    this.store.initialise();
  }

  /**
   * At the start of the app, before any screen reads the list (see `SavedStateRestore`). Gives
   * what the member is to be told.
   */
  async restoreSavedState(): Promise<NoticeText[]> {
    const notices = await this.savedState.restore();
    return notices.map(([header, message]) => [this.texts.text(header), this.texts.text(message)]);
  }

  getNotifications(): Notification[] {
    const list = this.store.copy();
    if (!list) {
      this.tellNoList();
    }
    return list ?? [];
  }

  addNotification(notification: Notification): void {
    this.store.add(notification);
  }

  /** Records that lack the field follow the others; the records are shared, not to be changed. */
  sortNotifications(field: string, order: SortOrder): Notification[] {
    const sorted = this.store.sorted(field, order);
    if (!sorted) {
      this.tellNoList();
    }
    return sorted ?? [];
  }

  getUserNotifications(
    notifications: readonly Notification[],
    groups: readonly Group[],
  ): Notification[] {
    return notificationsForGroups(notifications, groups);
  }

  /** Merges `cloudNotification` into the stored list; the badges follow. */
  checkUnreadMessages(): void {
    this.store.merge(Array.isArray(this.cloudNotification) ? this.cloudNotification : []);
  }

  /** A screen's delivery: handed over, the store initialised, then merged. */
  takeDelivery(notifications: Notification[]): void {
    this.cloudNotification = notifications;
    this.initialiseNotifications();
    this.checkUnreadMessages();
  }

  /** The stored copy of one message, as it is stored; undefined when it is not stored. */
  storedNotification(uid: string): Notification | undefined {
    return this.store.stored(uid);
  }

  // Member actions

  restoreTrashNotification(uid: string): void {
    this.store.act(uid, MemberActions.restoreTrash());
  }

  deleteTrashNotification(uid: string): void {
    this.store.act(uid, MemberActions.deleteFromTrash());
  }

  deleteNotification(uid: string): void {
    this.store.act(uid, MemberActions.trash());
  }

  favoriteNotification(uid: string): void {
    this.store.act(uid, MemberActions.toggleFavourite());
  }

  updateNotification(uid: string): void {
    this.store.act(uid, MemberActions.read());
  }

  updateNotificationAttachment(notification: Notification): void {
    this.store.act(notification.uid, MemberActions.files(notification));
  }

  updateEventAttendance(uid: string, response: string, attendees: Attendee[]): void {
    this.store.act(uid, MemberActions.attend(response, attendees));
  }

  updateFeedReaction(uid: string, reaction: string, reactions: Reaction[]): void {
    this.store.act(uid, MemberActions.react(reaction, reactions));
  }

  updateCancelled(uid: string, active: boolean): void {
    this.store.act(uid, MemberActions.cancellation(active));
  }

  // Small helpers for the screens

  /** "Today", or e.g. "Tue 09 Mar 2027", in local time; "" for a time that is not one. */
  getDate(time: unknown): string {
    return this.texts.messageDate(time);
  }

  /** The member's id in the organisation that sent the notification. */
  getUserId(notification: Notification): UserIdEntry | undefined {
    return this.memberState.memberIdIn(notificationOrgUid(notification));
  }

  private tellNoList(): void {
    this.alertService.tell(this.texts.text(STORE_HEADER), this.texts.text(NO_LIST.read));
  }
}
