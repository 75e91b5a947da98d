import { DestroyRef, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription, take } from 'rxjs';
import type { MemberProfile, Notification, Org } from '../../models';
import { TextsService } from '../../i18n/texts.service';
import { textOf } from '../../models/guards';
import type { AnswerList, EntryField, MemberEntry } from '../answers/shared-answers';
import { notificationOrgUid } from '../notification-org';
import { AlertsService } from '../../services/alerts.service';
import { SetupFailureService } from '../../services/setup-failure.service';
import { AnswerOutboxService, ChoiceOutcome } from '../answers/answer-outbox.service';
import { AuthenticationService } from '../../services/authentication.service';
import { DataService } from '../../services/data.service';
import { FcmService } from '../../services/fcm.service';
import { MemberStateService } from '../../services/member-state.service';
import { NetworkStatus } from '../../platform/network-status.port';
import { SideNavService } from '../../services/side-nav.service';
import type { SortOrder } from '../../services/sort.service';
import { SCREENS } from '../../navigation/screens';
import { DialogKeys, DialogText, dialogText } from '../../services/dialog-text';

/**
 * Shown when no organisation is stored, or when none of their lists could be opened and the phone
 * has no message saved to show instead.
 */
export const NOT_LOADED_DIALOG: DialogKeys = [
  'dialogs.notLoaded.header',
  'dialogs.notLoaded.message',
];

/** The English texts of `NOT_LOADED_DIALOG`. */
export const NOT_LOADED: DialogText = dialogText(NOT_LOADED_DIALOG);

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

/** The member's reaction or answer to a notification, as a screen hands it over. */
export interface AnswerChoice {
  list: AnswerList;
  value: string;
  /** The student number it is for; the organisation's first of the member's by default. */
  memberId?: string;
}

/** The dialogs of an answer that cannot be recorded; each screen has its own texts. */
export interface AnswerDialogs {
  /** The member has no id in the notification's organisation. */
  readonly noMemberId: DialogText;
  /** The notification's document no longer exists. */
  readonly notFound: DialogText;
}

/** The dialogs of an answer that cannot be recorded, by their keys. */
export type AnswerDialogKeys = Readonly<Record<keyof AnswerDialogs, DialogKeys>>;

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
  private readonly setupFailure = inject(SetupFailureService);
  private readonly outbox = inject(AnswerOutboxService);
  private readonly network = inject(NetworkStatus);
  private readonly texts = inject(TextsService);

  /** True until the first list is shown. */
  readonly loading = signal(true);
  /** True after a start-up that found no organisation. */
  readonly noData = signal(false);
  readonly isAndroid = inject(Platform).is('android');
  /** The profile's `uid`; "" without a profile. */
  readonly uid = signal('');
  readonly user = signal<MemberProfile | undefined>(undefined);

  /** Every list of the run failed before any delivered: the list on show is the phone's own. */
  private readonly undelivered = signal(false);
  /**
   * The list on show is what the phone saved, the connection being off (every list failed, or the
   * device is offline and the lists answer from the phone): the screens say so in a quiet line.
   * It goes once the connection is back and a list delivered again.
   */
  readonly savedOnly = computed(
    () => !this.loading() && (this.undelivered() || !this.network.online()),
  );

  /** The live lists of the current run, one per organisation. */
  private orgObs = new Subscription();
  private run = 0;
  private ended = false;
  /** A list of the current run failed: it is opened again when the connection returns. */
  private listFailed = false;

  constructor(private readonly steps: MessageListSteps) {
    // Answers sent later (the connection back) change the local copy while the screen shows.
    const stopRecorded = this.outbox.onRecorded(() => {
      if (!this.loading() && !this.ended) {
        this.steps.refresh();
      }
    });
    const stopNetwork = this.network.onChange((online) => {
      if (online && this.listFailed && !this.ended) {
        void this.load();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      stopRecorded();
      stopNetwork();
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
    this.listFailed = false;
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
      // The menu copied the profile at the start; the completed one has the member's name.
      this.sideNav.showMember(profile);
    }
    this.user.set(profile);
    this.noData.set(false);
    if (!profile) {
      void this.nav.navigateRoot(SCREENS.login.path);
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
   * removed (while any organisation is stored). Reads the store and writes nothing: deliveries
   * are merged when they arrive.
   */
  shown(field: string, order: SortOrder): Notification[] {
    const sorted = this.fcm.sortNotifications(field, order);
    const orgs = this.memberState.orgs();
    if (orgs.length === 0) {
      return sorted;
    }
    const kept = new Set(orgs.map((org) => org.uid.trim()));
    return sorted.filter((notification) => {
      const orgUid = notificationOrgUid(notification);
      return orgUid === '' || kept.has(orgUid);
    });
  }

  /**
   * Records the member's answer under a student number of theirs in the notification's
   * organisation (the first one unless the choice names another), through the outbox: sent now
   * when the phone is online, kept and shown as waiting otherwise. Without such a number nothing
   * else happens; without the document nothing is written. Either way the matching dialog shows.
   * `record` gets the shared list as the local copy now holds it.
   */
  async answer<F extends EntryField>(
    notification: Notification,
    choice: AnswerChoice,
    dialogs: AnswerDialogs,
    record?: (list: MemberEntry<F>[]) => void,
  ): Promise<ChoiceOutcome | undefined> {
    const memberId =
      choice.memberId ?? this.memberState.firstMemberId(notificationOrgUid(notification));
    if (!memberId) {
      this.alert(dialogs.noMemberId);
      return undefined;
    }
    const outcome = await this.outbox.choose(
      notification,
      choice.list,
      memberId,
      choice.value,
      record,
    );
    if (outcome === 'missing') {
      this.alert(dialogs.notFound);
    }
    return outcome;
  }

  /** The dialogs of the keys, each in the language on show at the moment it is shown. */
  answerDialogs(keys: AnswerDialogKeys): AnswerDialogs {
    const textOfDialog = (dialog: DialogKeys) => this.dialogText(dialog);
    return {
      get noMemberId() {
        return textOfDialog(keys.noMemberId);
      },
      get notFound() {
        return textOfDialog(keys.notFound);
      },
    };
  }

  /** Shows the dialog of the keys, without waiting. */
  tell(dialog: DialogKeys): void {
    this.alert(this.dialogText(dialog));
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
            this.listFailed = true;
            failed += 1;
            if (!delivered && failed === orgs.length) {
              this.noListLoaded(error);
            }
          },
        }),
      );
    }
  }

  private deliver(notifications: Notification[]): void {
    this.undelivered.set(false);
    const groups = this.memberState.groups();
    let mine = notifications;
    if (groups) {
      this.sideNav.groups.update((held) => [...held, ...groups]);
      mine = this.fcm.getUserNotifications(notifications, groups);
    }
    this.fcm.takeDelivery(mine);
    this.steps.refresh();
    this.loading.set(false);
  }

  /**
   * Every list failed before any delivered: the local list instead of the dots, with the quiet
   * line that it is the phone's; a dialog only when the phone has no message to show.
   */
  private noListLoaded(lastError: unknown): void {
    this.fcm.initialiseNotifications();
    this.fcm.checkUnreadMessages();
    this.steps.refresh();
    this.undelivered.set(true);
    this.loading.set(false);
    if (this.setupFailure.reportRefusal(lastError)) {
      return;
    }
    if (!this.fcm.getNotifications().some((record) => record.deleted !== true)) {
      this.tell(NOT_LOADED_DIALOG);
    }
  }

  private dialogText(dialog: DialogKeys): DialogText {
    return dialogText(dialog, (key, params) => this.texts.text(key, params));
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
