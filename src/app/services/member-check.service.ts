import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TextsService } from '../i18n/texts.service';
import { NetworkStatus } from '../platform/network-status.port';
import { AlertsService } from './alerts.service';
import { DialogKeys, dialogText } from './dialog-text';
import { MemberDirectoryService } from './directory/member-directory.service';
import { MemberJoin } from '../platform/member-join.port';
import { CLOUD_WAIT_MS, MemberJoining } from './member-joining';
import { GatheredMember, storedIdMatches } from './member-matching';
import { MemberStateService } from './member-state.service';
import { MemberTopicsService } from './member-topics.service';
import { SCREENS } from '../navigation/screens';

/** The dialog for stored student numbers that no organisation lists any more. */
export const NOT_FOUND_DIALOG: DialogKeys = ['member.notFound.header', 'member.notFound.message'];

/** The English texts of `NOT_FOUND_DIALOG`. */
export const NOT_FOUND = dialogText(NOT_FOUND_DIALOG);

/** While the phone says it is online but the cloud stays out of reach, the check waits this long. */
export const RECHECK_PAUSE_MS = 60_000;

/**
 * The check of the stored student numbers that a start without the cloud has put off. The
 * student-number screen lets a member who is set up go on with what the phone holds; this check
 * then runs once the connection returns (and, while the phone says it is online, again after a
 * pause), with the same joins and matching as the screen's. Found: the groups and topics are
 * brought up to date. Not found: as at a start, the dialog, the IDs removed and the form, which
 * the running app shows in add mode. A read that fails changes nothing; the check waits again.
 */
@Injectable({ providedIn: 'root' })
export class MemberCheckService {
  private readonly directory = inject(MemberDirectoryService);
  private readonly join = inject(MemberJoin);
  private readonly memberState = inject(MemberStateService);
  private readonly memberTopics = inject(MemberTopicsService);
  private readonly network = inject(NetworkStatus);
  private readonly alerts = inject(AlertsService);
  private readonly texts = inject(TextsService);
  private readonly nav = inject(NavController);

  private stopListening?: () => void;
  private pause?: ReturnType<typeof setTimeout>;
  private attempt?: { gathering: MemberJoining; deadline: ReturnType<typeof setTimeout> };

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Whether a check is still owed. */
  owed(): boolean {
    return this.stopListening !== undefined;
  }

  /** Owes a check of the stored student numbers, run when the connection returns. */
  checkWhenOnline(): void {
    if (this.stopListening) {
      return;
    }
    this.stopListening = this.network.onChange((online) => {
      if (online) {
        this.check();
      }
    });
    this.tryLater();
  }

  private check(): void {
    this.clearPause();
    if (!this.stopListening || this.attempt) {
      return;
    }
    if (this.memberState.addMode()) {
      // The student-number screen is at work; its check covers the stored IDs as well.
      this.tryLater();
      return;
    }
    const orgs = this.memberState.orgs();
    if (orgs.length === 0) {
      this.stop();
      return;
    }
    const gathering: MemberJoining = new MemberJoining(
      this.directory,
      this.join,
      this.memberState,
      {
        // The next start's screen tells the member; nothing here can be checked meanwhile.
        noChannels: () => this.stop(),
        membersIn: () => {
          if (gathering.allIn()) {
            this.decide(gathering.users);
          }
        },
        // Too many tries for now waits like a cloud out of reach.
        failed: () => this.unreachable(),
      },
    );
    const deadline = setTimeout(() => this.unreachable(), CLOUD_WAIT_MS);
    this.attempt = { gathering, deadline };
    gathering.open(orgs, this.memberState.memberIds() ?? []);
  }

  private decide(users: readonly GatheredMember[]): void {
    this.endAttempt();
    if (this.memberState.addMode()) {
      this.tryLater();
      return;
    }
    this.stop();
    const stored = this.memberState.memberIds();
    if (!stored) {
      return;
    }
    const matches = storedIdMatches(users, stored);
    if (matches.length > 0) {
      this.memberTopics.followGroupsOf(matches);
      return;
    }
    this.alerts.tell(
      ...dialogText(NOT_FOUND_DIALOG, (key, params) => this.texts.text(key, params)),
    );
    this.memberState.clearMemberIds();
    // Organisation selection picks the organisation for the form; add mode has the
    // student-number screen show it although the app is running.
    this.memberState.enterAddMode();
    void this.nav.navigateRoot(SCREENS.orgSelect.path).catch(() => false);
  }

  private unreachable(): void {
    this.endAttempt();
    this.tryLater();
  }

  /** Offline, the next change to online runs the check; online, the pause does. */
  private tryLater(): void {
    this.clearPause();
    if (this.stopListening && this.network.online()) {
      this.pause = setTimeout(() => this.check(), RECHECK_PAUSE_MS);
    }
  }

  private stop(): void {
    this.endAttempt();
    this.clearPause();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private endAttempt(): void {
    if (this.attempt) {
      clearTimeout(this.attempt.deadline);
      this.attempt.gathering.end();
      this.attempt = undefined;
    }
  }

  private clearPause(): void {
    if (this.pause !== undefined) {
      clearTimeout(this.pause);
      this.pause = undefined;
    }
  }
}
