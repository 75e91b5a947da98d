import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import type { Group, MemberProfile, Org, UserIdEntry } from '../../models';
import { LocalKeys } from '../../models/local-keys';
import { AlertsService } from '../../services/alerts.service';
import { AuthenticationService } from '../../services/authentication.service';
import { DataService } from '../../services/data.service';
import { FcmService } from '../../services/fcm.service';
import { LocalStorageService } from '../../services/local-storage.service';
import { SideNavService } from '../../services/side-nav.service';
import {
  GatheredMember,
  addedIdMatches,
  groupsOf,
  isRecord,
  membersMatching,
  pickRow,
  storedIdMatches,
  storedTexts,
  topicChange,
  topicListOf,
} from './id-select.rules';
import { MemberGathering } from './member-gathering';
import { Quote, qoutes } from './quotes';

/** The pause before the member lists are opened, or before moving on without organisations. */
export const START_PAUSE_MS = 3_000;
/** The quotation changes six times, this far apart, starting at once. */
export const QUOTE_INTERVAL_MS = 10_000;
const QUOTE_CHANGES = 6;

const NOT_FOUND =
  "We could not find you. Please contact your organisation's administrator about this.";
const NOT_FOUND_HERE =
  "We could not find you in this organisation. Please contact your organisation's administrator about this.";
const NOT_LOADED =
  "We could not load your organisation's members. Please check your internet connection.";

type Route = '/feed' | '/login' | '/org-select';

/**
 * The student-number screen. It finds the member's number among the members of every channel
 * of their organisations, stores their IDs, groups and topics, brings the phone's push topics up
 * to date and opens the feed. At later starts it checks the stored IDs again without its form.
 */
@Component({
  selector: 'app-id-select',
  templateUrl: './id-select.page.html',
  styleUrl: './id-select.page.scss',
  standalone: false,
})
export class IdSelectPage implements OnInit {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly dataService = inject(DataService);
  private readonly fcmService = inject(FcmService);
  private readonly sideNavService = inject(SideNavService);
  private readonly alertsService = inject(AlertsService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The text in the ID field. */
  readonly userid = signal('');
  readonly loading = signal(true);
  readonly addNewMode = signal(false);
  /** The organisation whose student number is being entered. */
  readonly org = signal<Org | undefined>(undefined);
  readonly quote = signal<Quote | undefined>(undefined);
  /** In add mode the loading view shows the dots alone. */
  readonly openedInAddMode = signal(false);

  /** The groups of the matched members, appended to by every setting of the topics. */
  private readonly groups: Group[] = [];
  /** The topic list being built; only appended to. */
  private readonly topics: string[] = [];
  private gathering?: MemberGathering;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private failureDialog?: HTMLIonAlertElement;
  /** Set once the screen has moved on: nothing it still hears of changes anything. */
  private left = false;

  constructor() {
    addIcons({ arrowForward });
    this.destroyRef.onDestroy(() => {
      this.timers.forEach((timer) => clearTimeout(timer));
      this.timers.clear();
      this.gathering?.end();
      void this.failureDialog?.dismiss().catch(() => undefined);
    });
  }

  ngOnInit(): void {
    this.pickQuote();
    const addMode = this.readAddMode();
    this.addNewMode.set(addMode);
    this.openedInAddMode.set(addMode);
    if (this.sideNavService.appLoaded() && !addMode) {
      this.leave('/feed');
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

  /** The " Continue " button. */
  continue(): void {
    const org = this.org();
    if (this.left || !org) {
      return;
    }
    const id = this.userid().trim();
    const stored = this.storedIds();
    const before = stored ? [...stored] : undefined;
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
    this.localStorageService.setItem(LocalKeys.user, user);
    if (!stored || !before) {
      this.firstIdCheck(id, org);
      return;
    }
    const entry: UserIdEntry = { id, org };
    const list = [...stored, entry];
    this.localStorageService.setItem(LocalKeys.userids, list);
    if (this.addNewMode()) {
      this.addedIdCheck(list, before, id);
    } else {
      this.storedIdCheck(list);
    }
  }

  private start(user: MemberProfile | undefined): void {
    if (typeof user?.uid !== 'string' || user.uid === '') {
      // The loading view stays while the screen goes: dropped, it would flash an empty form.
      this.leave('/login');
      return;
    }
    const orgs = this.storedOrgs();
    if (orgs.length === 0) {
      this.later(() => {
        if (this.localStorageService.getItem(LocalKeys.topics) !== undefined) {
          this.leave('/feed');
          this.endSelection();
        } else {
          this.leave('/login');
        }
      }, START_PAUSE_MS);
      return;
    }
    this.org.set(this.selectedOrg());
    this.later(() => this.gatherMembers(orgs), START_PAUSE_MS);
  }

  /** Opens the live lists afresh, for every stored organisation. */
  private gatherMembers(orgs: readonly Org[]): void {
    if (this.left) {
      return;
    }
    this.gathering?.end();
    const gathering = new MemberGathering(this.dataService, {
      noChannels: (org) => this.goBack(org),
      membersIn: () => this.decide(),
      failed: () => void this.showLoadFailure(),
    });
    this.gathering = gathering;
    gathering.open(orgs);
  }

  /** Runs each time an organisation's members are all in. */
  private decide(): void {
    if (this.left) {
      return;
    }
    const stored = this.storedIds();
    const addMode = this.readAddMode();
    this.addNewMode.set(addMode);
    if (!stored || addMode) {
      this.showForm();
    } else if (this.gathering?.allIn()) {
      // Checked only once every organisation has delivered, so that a slow one cannot make the
      // member's IDs look unknown.
      this.storedIdCheck(stored);
    }
  }

  private storedIdCheck(entries: readonly unknown[]): void {
    const matches = storedIdMatches(this.users(), entries);
    if (matches.length > 0) {
      this.endSelection();
      this.setTopics(matches);
      return;
    }
    this.oops(NOT_FOUND);
    this.localStorageService.removeItem(LocalKeys.userids);
    this.showForm();
  }

  private firstIdCheck(id: string, org: Org): void {
    const matches = membersMatching(this.users(), id);
    const entry: UserIdEntry = { id, org };
    this.localStorageService.setItem(LocalKeys.userids, [entry]);
    if (matches.length > 0) {
      this.endSelection();
      this.setTopics(matches);
      return;
    }
    this.oops(NOT_FOUND);
    this.localStorageService.removeItem(LocalKeys.userids);
  }

  private addedIdCheck(entries: readonly unknown[], before: readonly unknown[], id: string): void {
    const { matches, newIdMatched } = addedIdMatches(this.users(), entries, id);
    if (newIdMatched) {
      this.endSelection();
      this.setTopics(matches);
      return;
    }
    this.oops(NOT_FOUND_HERE);
    this.localStorageService.setItem(LocalKeys.userids, before);
  }

  /**
   * Stores the matched members' groups, follows the topics that are new and leaves those that
   * are gone, then opens the feed. The topic list covers the groups of the previous run as well,
   * so a topic is left only at the second start after its group was.
   */
  private setTopics(matches: readonly GatheredMember[]): void {
    this.groups.push(...groupsOf(matches));
    const storedGroups = this.localStorageService.getItem<unknown>(LocalKeys.groups);
    this.topics.push(
      ...topicListOf(Array.isArray(storedGroups) ? storedGroups : undefined, this.groups),
    );
    this.localStorageService.setItem(LocalKeys.groups, this.groups);

    const topics = [...this.topics];
    const storedTopics = storedTexts(this.localStorageService.getItem(LocalKeys.topics));
    if (storedTopics) {
      const { gone, added } = topicChange(storedTopics, topics);
      if (gone.length > 0 || added.length > 0) {
        gone.forEach((topic) => this.follow(topic, false));
        added.forEach((topic) => this.follow(topic, true));
        this.localStorageService.setItem(LocalKeys.topics, topics);
      }
    } else {
      this.localStorageService.setItem(LocalKeys.topics, topics);
      topics.forEach((topic) => this.follow(topic, true));
    }
    this.sideNavService.setSideNavData();
    this.leave('/feed');
  }

  /** Issued without waiting: a failed call is not reported, and "topics" stays as written. */
  private follow(topic: string, subscribe: boolean): void {
    const call = subscribe
      ? this.fcmService.subscribeToTopic(topic)
      : this.fcmService.unSubscribeToTopic(topic);
    call.catch(() => undefined);
  }

  /**
   * An organisation without channels: it is taken off the stored list (the selected one, when
   * it is the one), and the member chooses again.
   */
  private goBack(empty: Org): void {
    if (this.left) {
      return;
    }
    const orgs = this.localStorageService.getItem<unknown>(LocalKeys.orgs);
    if (Array.isArray(orgs)) {
      this.localStorageService.setItem(
        LocalKeys.orgs,
        (orgs as unknown[]).filter((org) => !isRecord(org) || org['uid'] !== empty.uid),
      );
    }
    this.endSelection();
    this.leave('/org-select');
  }

  private showForm(): void {
    if (!this.org()) {
      // The form enters a number for the selected organisation; without one it is chosen first.
      this.leave('/org-select');
      return;
    }
    this.loading.set(false);
  }

  private async showLoadFailure(): Promise<void> {
    if (this.left || this.failureDialog) {
      return;
    }
    const dialog = await this.alertController.create({
      header: 'Oops.',
      message: NOT_LOADED,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Try Again',
          handler: () => {
            this.failureDialog = undefined;
            this.gatherMembers(this.storedOrgs());
          },
        },
      ],
    });
    if (this.left) {
      return;
    }
    this.failureDialog = dialog;
    await dialog.present();
  }

  private oops(message: string): void {
    this.alertsService.showAlertOK('Oops.', message).catch(() => undefined);
  }

  /** Moves on for good: the live lists end here. */
  private leave(route: Route): void {
    if (this.left) {
      return;
    }
    this.left = true;
    this.gathering?.end();
    void this.navController.navigateRoot(route).catch(() => false);
  }

  /** The selection is over: add mode and the selected organisation are dropped. */
  private endSelection(): void {
    this.localStorageService.removeItem(LocalKeys.addNewMode);
    this.localStorageService.removeItem(LocalKeys.selectedOrg);
  }

  private pickQuote(): void {
    this.quote.set(pickRow(qoutes, Math.random()));
  }

  private startRotation(): void {
    for (let change = 0; change < QUOTE_CHANGES; change++) {
      this.later(() => this.pickQuote(), change * QUOTE_INTERVAL_MS);
    }
  }

  /** A timer that ends with the screen. */
  private later(work: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, delay);
    this.timers.add(timer);
  }

  private users(): readonly GatheredMember[] {
    return this.gathering?.users ?? [];
  }

  private readAddMode(): boolean {
    return this.localStorageService.getItem(LocalKeys.addNewMode) === true;
  }

  private storedIds(): unknown[] | undefined {
    const ids = this.localStorageService.getItem<unknown>(LocalKeys.userids);
    return Array.isArray(ids) ? ids : undefined;
  }

  /** The stored organisations that can be looked up: records with a text `uid`. */
  private storedOrgs(): Org[] {
    const orgs = this.localStorageService.getItem<unknown>(LocalKeys.orgs);
    return Array.isArray(orgs) ? (orgs as unknown[]).filter(isOrg) : [];
  }

  private selectedOrg(): Org | undefined {
    const org = this.localStorageService.getItem<unknown>(LocalKeys.selectedOrg);
    return isOrg(org) ? org : undefined;
  }
}

function isOrg(value: unknown): value is Org {
  return isRecord(value) && typeof value['uid'] === 'string';
}
