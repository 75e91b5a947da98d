import { DestroyRef, inject, signal } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';
import { Subscription, take } from 'rxjs';
import type { MemberProfile, Notification, Org } from '../../models';
import { isRecord, textOf } from '../../models/guards';
import type { DocumentData } from '../../platform/cloud.port';
import { AlertsService } from '../../services/alerts.service';
import { AuthenticationService } from '../../services/authentication.service';
import { DataService } from '../../services/data.service';
import { FcmService } from '../../services/fcm.service';
import { MemberStateService } from '../../services/member-state.service';
import { SideNavService } from '../../services/side-nav.service';
import type { SortOrder } from '../../services/sort.service';
import { EntryField, MemberEntry, memberIdOf, withMemberEntry } from './member-entries';

/** Shown when no organisation is stored, or when none of their lists could be opened. */
export const NOT_LOADED = [
  'Oops',
  'Notifications could not be loaded. Please check your internet connection',
] as const;

/** Shown when a reaction or an answer could not be sent, so nothing of it was kept. */
export const NOT_SENT = [
  'Oops',
  'Your answer could not be sent. Please check your internet connection and try again.',
] as const;

/** What a message screen adds to the start-up that the three share. */
export interface MessageListSteps {
  /** The screen's place in the side menu, for the store's `inboxNavSelect`. */
  navIndex(): number;
  /** Shows the screen's part of the local list. */
  refresh(): void;
  /** Runs after the refresh when no organisation is stored. */
  noOrganisation?(): void;
  /** Runs before the lists open, with the stored profile; gives the profile to use. */
  completeProfile?(profile: MemberProfile, orgs: readonly Org[]): Promise<MemberProfile>;
}

/** The member's answer to a notification, as it goes into the document's shared list. */
export interface SharedAnswer<F extends EntryField> {
  list: 'reactions' | 'attendees';
  field: F;
  value: string;
  /** The member fields of the document, written back at their neutral values. */
  neutral: DocumentData;
  profile: Partial<MemberProfile> | undefined;
}

/** A dialog's header and message. */
export type DialogText = readonly [header: string, message: string];

/** What became of a member's answer: shared, its message gone, or not sent at all. */
export type AnswerOutcome = 'shared' | 'missing' | 'unsent';

/** The dialogs of an answer that cannot be recorded; each screen has its own texts. */
export interface AnswerDialogs {
  /** The member has no id in the notification's organisation. */
  noMemberId: DialogText;
  /** The notification's document no longer exists. */
  notFound: DialogText;
}

/**
 * The start-up that the feed, inbox and events screens share: the profile, one live list of
 * notifications per stored organisation, the topic filter, the hand-over to the notification
 * store and the refresh on every delivery. Made in the screen's constructor (it injects), it
 * ends its lists when the screen ends.
 */
export class MessageListScreen {
  private readonly sideNav = inject(SideNavService);
  private readonly auth = inject(AuthenticationService);
  private readonly memberState = inject(MemberStateService);
  private readonly data = inject(DataService);
  private readonly fcm = inject(FcmService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertsService);

  /** True until the first list is shown. */
  readonly loading = signal(true);
  /** True after a start-up that found no organisation. */
  readonly noData = signal(false);
  readonly isAndroid = inject(Platform).is('android');
  /** The profile's `uid`; "" without a profile. */
  readonly uid = signal('');
  readonly user = signal<MemberProfile | undefined>(undefined);

  /** The live lists of the current run, one per organisation. */
  private orgObs = new Subscription();
  private run = 0;
  private ended = false;

  constructor(private readonly steps: MessageListSteps) {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.orgObs.unsubscribe();
    });
  }

  /** The start-up, once, when the screen is created. */
  start(): void {
    this.sideNav.setSideNavData();
    this.loading.set(true);
    void this.load();
  }

  /**
   * Everything of the start-up after its first step. Run again (the inbox does when its view
   * changes), it ends the lists of the run before and opens new ones.
   */
  async load(): Promise<void> {
    const run = ++this.run;
    this.orgObs.unsubscribe();
    this.orgObs = new Subscription();

    let profile = this.storedProfile();
    this.uid.set(textOf(profile?.uid));
    const orgs = this.memberState.orgs();
    if (profile && this.steps.completeProfile) {
      profile = await this.steps.completeProfile(profile, orgs);
      if (run !== this.run || this.ended) {
        return;
      }
    }
    this.user.set(profile);
    this.noData.set(false);
    if (!profile) {
      void this.nav.navigateRoot('/login');
      this.loading.set(false);
      return;
    }
    this.fcm.inboxNavSelect.set(this.steps.navIndex());
    if (orgs.length === 0) {
      this.fcm.checkUnreadMessages();
      this.steps.refresh();
      this.steps.noOrganisation?.();
      this.noData.set(true);
      this.loading.set(false);
      return;
    }
    this.openLists(orgs);
  }

  /**
   * The local list sorted by the field, without the records of organisations that the member
   * removed (while any organisation is stored); the badges are counted again from it. Reads
   * the store and writes nothing: deliveries are merged when they arrive.
   */
  shown(field: string, order: SortOrder): Notification[] {
    const sorted = this.fcm.sortNotifications(field, order);
    this.fcm.recountBadges(sorted);
    const orgs = this.memberState.orgs();
    if (orgs.length === 0) {
      return sorted;
    }
    const kept = new Set(orgs.map((org) => org.uid.trim()));
    return sorted.filter((notification) => {
      const orgUid: unknown = isRecord(notification.org) ? notification.org['uid'] : undefined;
      return typeof orgUid !== 'string' || kept.has(orgUid.trim());
    });
  }

  /**
   * Writes the member's answer into the shared list of the notification's document, reading
   * and writing in one transaction, so that members answering at the same moment keep each
   * other's entries. `record` gets the new list as soon as it has been read, before the write
   * lands, and once more should the commit have had to start over on a newer list. A write
   * that fails after the answer was recorded is only logged: the local copy already shows it.
   * Gives "missing" when the document does not exist, and "unsent" when the document could not
   * even be read (offline, say), so that nothing was recorded and the member must try again.
   */
  async shareAnswer<F extends EntryField>(
    notification: Notification,
    memberId: string,
    answer: SharedAnswer<F>,
    record: (list: MemberEntry<F>[]) => void,
  ): Promise<AnswerOutcome> {
    let recorded: MemberEntry<F>[] | undefined;
    let found = true;
    try {
      const written = await this.data.updateNotificationInTransaction(
        textOf(notification.org?.uid),
        notification.uid,
        (document) => {
          found = document.exists;
          if (!found) {
            return undefined;
          }
          const list = withMemberEntry(
            document.data?.[answer.list],
            memberId,
            answer.field,
            answer.value,
            answer.profile,
          );
          if (!recorded) {
            recorded = list;
            record(list);
          }
          return { [answer.list]: list, ...answer.neutral };
        },
      );
      const committed = written?.[answer.list] as MemberEntry<F>[] | undefined;
      if (committed && committed !== recorded) {
        record(committed);
      }
    } catch (error) {
      console.warn(`The answer to ${String(notification.uid)} was not stored.`, error);
      if (!recorded) {
        return 'unsent';
      }
    }
    return found ? 'shared' : 'missing';
  }

  /**
   * Records the member's answer under their id in the notification's organisation, as
   * `shareAnswer` does. Without such an id nothing else happens; without the document nothing
   * is written. Either way the matching dialog shows.
   */
  async answer<F extends EntryField>(
    notification: Notification,
    answer: SharedAnswer<F>,
    dialogs: AnswerDialogs,
    record: (list: MemberEntry<F>[]) => void,
  ): Promise<void> {
    const memberId = memberIdOf(this.fcm.getUserId(notification));
    if (!memberId) {
      this.alert(dialogs.noMemberId);
      return;
    }
    const outcome = await this.shareAnswer(notification, memberId, answer, record);
    if (outcome === 'missing') {
      this.alert(dialogs.notFound);
    } else if (outcome === 'unsent') {
      this.alert(NOT_SENT);
    }
  }

  private openLists(orgs: readonly Org[]): void {
    let delivered = false;
    let failed = 0;
    for (const org of orgs) {
      this.orgObs.add(
        this.data.getNotifications(org.uid).subscribe({
          next: (notifications) => {
            delivered = true;
            this.deliver(notifications);
          },
          error: (error: unknown) => {
            console.warn(`The notifications of ${org.uid} could not be loaded.`, error);
            failed += 1;
            if (!delivered && failed === orgs.length) {
              this.noListLoaded();
            }
          },
        }),
      );
    }
  }

  private deliver(notifications: Notification[]): void {
    const groups = this.memberState.groups();
    let mine = notifications;
    if (groups) {
      this.sideNav.groups.update((held) => [...held, ...groups]);
      mine = this.fcm.getUserNotifications(notifications, groups);
    }
    this.fcm.cloudNotification = mine;
    this.fcm.initialiseNotifications();
    this.fcm.checkUnreadMessages();
    this.steps.refresh();
    this.loading.set(false);
  }

  /** Every list failed before any delivered: the local list, and a dialog instead of the dots. */
  private noListLoaded(): void {
    this.fcm.initialiseNotifications();
    this.fcm.checkUnreadMessages();
    this.steps.refresh();
    this.loading.set(false);
    this.alert(NOT_LOADED);
  }

  private alert([header, message]: DialogText): void {
    this.alerts.tell(header, message);
  }

  private storedProfile(): MemberProfile | undefined {
    let profile: MemberProfile | undefined;
    this.auth.userData.pipe(take(1)).subscribe((stored) => (profile = stored));
    return profile;
  }
}
