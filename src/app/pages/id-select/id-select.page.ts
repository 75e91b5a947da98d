import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { englishText } from '../../i18n/english-text';
import { TextsService } from '../../i18n/texts.service';
import type { MemberProfile, Org, UserIdEntry } from '../../models';
import { AlertsService, ShownDialog } from '../../services/alerts.service';
import { DialogKeys, DialogText, dialogText } from '../../services/dialog-text';
import { SetupFailureService } from '../../services/setup-failure.service';
import { AuthenticationService } from '../../services/authentication.service';
import { MemberDirectoryService } from '../../services/directory/member-directory.service';
import { MemberCheckService, NOT_FOUND_DIALOG } from '../../services/member-check.service';
import { CLOUD_WAIT_MS, MemberJoining, isTooManyTries } from '../../services/member-joining';
import { MemberJoin } from '../../platform/member-join.port';
import {
  GatheredMember,
  addedIdMatches,
  membersMatching,
  storedIdMatches,
} from '../../services/member-matching';
import { MemberStateService } from '../../services/member-state.service';
import { MemberTopicsService } from '../../services/member-topics.service';
import { SCREENS, ScreenId } from '../../navigation/screens';
import { StartPlanService } from '../../navigation/start-plan.service';
import { SideNavService } from '../../services/side-nav.service';
import { pickRow } from './pick-row';
import { QUOTE_IDS, QuoteId, qoutes, quoteOf } from './quotes';

/** The pause before the member lists are opened, or before moving on without organisations. */
export const START_PAUSE_MS = 3_000;
/** The quotation changes six times, this far apart, starting at once. */
export const QUOTE_INTERVAL_MS = 10_000;
const QUOTE_CHANGES = 6;

const NOT_FOUND_HERE: DialogKeys = [
  'idSelect.notFoundHere.header',
  'idSelect.notFoundHere.message',
];
const NOT_LOADED: DialogKeys = ['idSelect.notLoaded.header', 'idSelect.notLoaded.message'];
const NOT_SET_UP: DialogKeys = ['idSelect.notSetUp.header', 'idSelect.notSetUp.message'];
/** The cloud refuses more tries of numbers from this phone for a while. */
const TOO_MANY_TRIES_DIALOG: DialogKeys = [
  'idSelect.tooManyTries.header',
  'idSelect.tooManyTries.message',
];
/** The student number is on this phone for the organisation already. */
export const ALREADY_ADDED_DIALOG: DialogKeys = [
  'idSelect.alreadyAdded.header',
  'idSelect.alreadyAdded.message',
];
/** The English texts of `ALREADY_ADDED_DIALOG`. */
export const ALREADY_ADDED = dialogText(ALREADY_ADDED_DIALOG);
/** Shown under the field while it holds blanks alone (`idSelect.blankNumber`), in English. */
export const BLANK_NUMBER = englishText('idSelect.blankNumber');

type Route = Extract<ScreenId, 'feed' | 'login' | 'orgSelect' | 'orgAdd'>;

/**
 * The student-number screen. It proves the member's numbers in their organisations (each join
 * answers the member's own records, `MemberJoining`), stores their IDs, groups and topics,
 * brings the phone's push topics up to date and opens the feed. At later starts it checks the stored IDs again without its form;
 * when the cloud is out of reach, a member who is set up goes on with what the phone holds and
 * `MemberCheckService` checks once the connection returns.
 */
@Component({
  selector: 'app-id-select',
  templateUrl: './id-select.page.html',
  styleUrl: './id-select.page.scss',
  standalone: false,
})
export class IdSelectPage implements OnInit {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly memberState = inject(MemberStateService);
  private readonly memberTopics = inject(MemberTopicsService);
  private readonly memberCheck = inject(MemberCheckService);
  private readonly startPlan = inject(StartPlanService);
  private readonly directory = inject(MemberDirectoryService);
  private readonly join = inject(MemberJoin);
  private readonly sideNavService = inject(SideNavService);
  private readonly alertsService = inject(AlertsService);
  private readonly setupFailure = inject(SetupFailureService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly texts = inject(TextsService);

  /** The text in the ID field. */
  readonly userid = signal('');
  readonly loading = signal(true);
  readonly addNewMode = signal(false);
  /** The organisation whose student number is being entered. */
  readonly org = signal<Org | undefined>(undefined);
  /** The quotation picked last. */
  private readonly quoteId = signal<QuoteId | undefined>(undefined);
  /** The picked quotation as the English table holds it. */
  readonly quote = computed(() => {
    const id = this.quoteId();
    return id === undefined ? undefined : qoutes[QUOTE_IDS.indexOf(id)];
  });
  /** The picked quotation in the member's language, as the loading view shows it. */
  readonly shownQuote = computed(() => {
    const id = this.quoteId();
    return id === undefined ? undefined : quoteOf(id, (key) => this.texts.text(key));
  });
  /** In add mode the loading view shows the dots alone. */
  readonly openedInAddMode = signal(false);
  /** The field holds something, but blanks alone. */
  readonly blankOnly = computed(() => this.userid() !== '' && this.userid().trim() === '');
  readonly canContinue = computed(() => this.userid().trim() !== '');
  /** A member adding a number to those stored can go back to their organisations. */
  readonly canGoBack = computed(() => this.addNewMode() && this.hasStoredIds());

  private gathering?: MemberJoining;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The wait for the cloud while the loading view shows; see `CLOUD_WAIT_MS`. */
  private deadline?: ReturnType<typeof setTimeout>;
  /** Set while a dialog that only its button closes is on its way or on screen. */
  private blocked = false;
  private blockingDialog?: ShownDialog;
  /** Set once the screen has moved on: nothing it still hears of changes anything. */
  private left = false;

  constructor() {
    addIcons({ arrowBack, arrowForward });
    this.destroyRef.onDestroy(() => {
      this.timers.forEach((timer) => clearTimeout(timer));
      this.timers.clear();
      this.gathering?.end();
      void this.blockingDialog?.dismiss().catch(() => undefined);
    });
  }

  ngOnInit(): void {
    this.pickQuote();
    const addMode = this.memberState.addMode();
    this.addNewMode.set(addMode);
    this.openedInAddMode.set(addMode);
    if (this.startPlan.plan().backToFeed) {
      this.leave('feed');
      this.endSelection();
      return;
    }
    this.startRotation();
    this.authenticationService.userData
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.start(user));
  }

  /** The ID field changed. */
  onInput(value: unknown): void {
    this.userid.set(typeof value === 'string' ? value : value == null ? '' : String(value));
  }

  /** The " Continue " button, and Enter in the field. A field of blanks alone does nothing. */
  continue(): void {
    const org = this.org();
    const id = this.userid().trim();
    if (this.left || !org || id === '') {
      return;
    }
    if (this.memberState.memberIdsIn(org.uid).includes(id)) {
      // A second entry would add nothing but a copy.
      this.tell(ALREADY_ADDED_DIALOG);
      return;
    }
    const hadIds = this.memberState.memberIds() !== undefined;
    const now = Date.now();
    const user: MemberProfile = {
      name: '',
      surname: '',
      role: '',
      email: '',
      uid: id,
      created: now,
      modified: now,
    };
    const restoreProfile = this.memberState.setProfile(user);
    const restoreIds = this.memberState.appendMemberId({ id, org });
    const restore = () => {
      restoreIds();
      restoreProfile();
    };
    const entries = this.memberState.memberIds() ?? [];
    if (!hadIds) {
      this.lookUp(() => this.firstIdCheck(id), restore);
    } else if (this.addNewMode()) {
      this.lookUp(() => this.addedIdCheck(entries, id, restore), restore);
    } else {
      this.lookUp(() => this.storedIdCheck(entries), restore);
    }
  }

  /** The back arrow of the form in add mode: no number is added, the organisations show. */
  goBack(): void {
    if (this.left) {
      return;
    }
    this.endSelection();
    this.leave('orgAdd');
  }

  private start(user: MemberProfile | undefined): void {
    if (typeof user?.uid !== 'string' || user.uid === '') {
      // The loading view stays while the screen goes: dropped, it would flash an empty form.
      this.leave('login');
      return;
    }
    const orgs = this.memberState.orgs();
    if (orgs.length === 0) {
      this.later(() => {
        if (this.memberState.topics() !== undefined) {
          this.leave('feed');
          this.endSelection();
        } else {
          this.leave('login');
        }
      }, START_PAUSE_MS);
      return;
    }
    this.org.set(this.memberState.selectedOrg());
    this.later(() => this.gatherMembers(orgs), START_PAUSE_MS);
  }

  /**
   * Opens the live lists afresh, for every stored organisation, with the members of the stored
   * numbers. Until the decision runs, the cloud has `CLOUD_WAIT_MS` to deliver; after that it
   * counts as out of reach.
   */
  private gatherMembers(orgs: readonly Org[]): void {
    if (this.left) {
      return;
    }
    this.gathering?.end();
    this.stopWaiting();
    const gathering = new MemberJoining(this.directory, this.join, this.memberState, {
      noChannels: () => this.notSetUp(),
      membersIn: () => this.decide(),
      failed: (error) => this.unreachable(error),
    });
    this.gathering = gathering;
    this.deadline = this.later(() => this.unreachable(), CLOUD_WAIT_MS);
    gathering.open(orgs, this.memberState.memberIds() ?? []);
  }

  /**
   * Joins the typed number (with the stored ones it is checked with) while the loading view
   * shows, then runs the check once every organisation has answered. Should the cloud fail or
   * not answer in time, or refuse more tries for now, `undo` takes the number back before the
   * member is told.
   */
  private lookUp(check: () => void, undo: () => void): void {
    this.gathering?.end();
    this.stopWaiting();
    this.loading.set(true);
    const failed = (handle: () => void) => {
      gathering.end();
      undo();
      handle();
    };
    const gathering: MemberJoining = new MemberJoining(
      this.directory,
      this.join,
      this.memberState,
      {
        noChannels: () => failed(() => this.notSetUp()),
        membersIn: () => {
          if (gathering.allIn() && !this.left) {
            this.stopWaiting();
            // One answer is all the check needs: later changes of the lists do not run it again.
            gathering.end();
            check();
          }
        },
        failed: (error) =>
          failed(() => (isTooManyTries(error) ? this.tooManyTries() : this.unreachable(error))),
      },
    );
    this.gathering = gathering;
    this.deadline = this.later(() => failed(() => this.unreachable()), CLOUD_WAIT_MS);
    gathering.open(this.memberState.orgs(), this.memberState.memberIds() ?? []);
  }

  /** The cloud refuses more tries for now: the member is told, and the form stays. */
  private tooManyTries(): void {
    if (this.left) {
      return;
    }
    this.tell(TOO_MANY_TRIES_DIALOG);
    this.showForm();
  }

  /** Runs each time an organisation's members are all in. */
  private decide(): void {
    if (this.left) {
      return;
    }
    const stored = this.memberState.memberIds();
    const addMode = this.memberState.addMode();
    this.addNewMode.set(addMode);
    if (!stored || addMode) {
      this.stopWaiting();
      this.showForm();
    } else if (this.gathering?.allIn()) {
      // Checked only once every organisation has delivered, so that a slow one cannot make the
      // member's IDs look unknown.
      this.stopWaiting();
      this.storedIdCheck(stored);
    }
  }

  private storedIdCheck(entries: readonly UserIdEntry[]): void {
    const matches = storedIdMatches(this.users(), entries);
    if (matches.length > 0) {
      this.memberState.adoptStoredNumber();
      this.found(matches);
      return;
    }
    this.tell(NOT_FOUND_DIALOG);
    this.memberState.clearMemberIds();
    this.showForm();
  }

  private firstIdCheck(id: string): void {
    const matches = membersMatching(this.users(), id);
    if (matches.length > 0) {
      this.found(matches);
      return;
    }
    this.tell(NOT_FOUND_DIALOG);
    this.memberState.clearMemberIds();
    this.showForm();
  }

  /** A number not found is not kept: "userids" and the profile stay as they were. */
  private addedIdCheck(entries: readonly UserIdEntry[], id: string, restore: () => void): void {
    const { matches, newIdMatched } = addedIdMatches(this.users(), entries, id);
    if (newIdMatched) {
      this.found(matches);
      return;
    }
    this.tell(NOT_FOUND_HERE);
    restore();
    this.showForm();
  }

  /** The member is known: their groups and topics are brought up to date, then the feed opens. */
  private found(matches: readonly GatheredMember[]): void {
    this.memberState.endSelection();
    this.memberTopics.followGroupsOf(matches);
    this.sideNavService.setSideNavData();
    this.leave('feed');
  }

  /**
   * An organisation without channels has not been set up for the app: choosing again would
   * bring it straight back, so the screen stops here with everything kept. The member tries
   * again once the administration has set it up; one who is adding a number goes back to
   * their organisations instead.
   */
  private notSetUp(): void {
    if (this.left) {
      return;
    }
    this.stopWaiting();
    this.gathering?.end();
    if (this.memberState.addMode()) {
      this.block(NOT_SET_UP, () => this.goBack(), this.texts.text('common.ok'));
    } else {
      this.block(NOT_SET_UP, () => this.gatherMembers(this.memberState.orgs()));
    }
  }

  /**
   * The members could not be loaded, or did not arrive in time. A member who is set up goes on
   * with what the phone holds, and the check waits for the connection; one who is adding a
   * number to those stored goes back to their organisations (nothing can be added without the
   * cloud); anyone else tries again.
   */
  private unreachable(error?: unknown): void {
    if (this.left) {
      return;
    }
    this.stopWaiting();
    this.gathering?.end();
    // A refusal is told once, as a set-up fault: no connection mends it, so nothing is retried.
    const refused = this.setupFailure.reportRefusal(error);
    if (this.startPlan.plan().goesOnOffline) {
      this.sideNavService.setSideNavData();
      if (!refused) {
        this.memberCheck.checkWhenOnline();
      }
      this.leave('feed');
      return;
    }
    if (refused) {
      this.loading.set(false);
      return;
    }
    if (this.memberState.addMode() && this.hasStoredIds()) {
      this.block(NOT_LOADED, () => this.goBack(), this.texts.text('common.ok'));
      return;
    }
    this.block(NOT_LOADED, () => this.gatherMembers(this.memberState.orgs()));
  }

  private showForm(): void {
    if (!this.org()) {
      // The form enters a number for the selected organisation; without one it is chosen first.
      this.leave('orgSelect');
      return;
    }
    this.loading.set(false);
  }

  /** A dialog that only its button closes, one at a time; the button runs the action. */
  private block(dialog: DialogKeys, action: () => void, buttonText?: string): void {
    if (this.left || this.blocked) {
      return;
    }
    this.blocked = true;
    const [header, message] = this.dialogText(dialog);
    const shown = this.alertsService.showAlertRetry(
      header,
      message,
      () => {
        this.blocked = false;
        this.blockingDialog = undefined;
        action();
      },
      buttonText,
    );
    this.alertsService.show(
      shown.then(
        (dialog) => {
          if (this.left) {
            void dialog.dismiss();
          } else {
            this.blockingDialog = dialog;
          }
        },
        (error: unknown) => {
          this.blocked = false;
          throw error;
        },
      ),
    );
  }

  private tell(dialog: DialogKeys): void {
    this.alertsService.tell(...this.dialogText(dialog));
  }

  private dialogText(dialog: DialogKeys): DialogText {
    return dialogText(dialog, (key, params) => this.texts.text(key, params));
  }

  private stopWaiting(): void {
    if (this.deadline !== undefined) {
      clearTimeout(this.deadline);
      this.timers.delete(this.deadline);
      this.deadline = undefined;
    }
  }

  /** Moves on for good: the live lists end here. */
  private leave(route: Route): void {
    if (this.left) {
      return;
    }
    this.left = true;
    this.gathering?.end();
    void this.navController.navigateRoot(SCREENS[route].path).catch(() => false);
  }

  /** The selection is over: add mode and the selected organisation are dropped. */
  private endSelection(): void {
    this.memberState.endSelection();
  }

  private pickQuote(): void {
    this.quoteId.set(pickRow(QUOTE_IDS, Math.random()));
  }

  private startRotation(): void {
    for (let change = 0; change < QUOTE_CHANGES; change++) {
      this.later(() => this.pickQuote(), change * QUOTE_INTERVAL_MS);
    }
  }

  /** A timer that ends with the screen. */
  private later(work: () => void, delay: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, delay);
    this.timers.add(timer);
    return timer;
  }

  private hasStoredIds(): boolean {
    return (this.memberState.memberIds()?.length ?? 0) > 0;
  }

  private users(): readonly GatheredMember[] {
    return this.gathering?.users ?? [];
  }
}
