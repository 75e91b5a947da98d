/*
 * Drives the ID screen through its real module: each test fills localStorage and the cloud
 * documents, creates the page, moves a fake clock past the start pause, and then checks the route,
 * the dialogs, the stored keys and the push calls. The storage keys have to be written before the
 * page is created, because its start-up reads them to choose between form, feed and other screens.
 * The outer set-up builds a fresh backend, push hub, dialog recorder and router for each test, and
 * the helpers below close over those variables. Cloud work and navigation finish asynchronously,
 * so most outcomes are polled for instead of being read straight after the action.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ALERT_DIALOGS } from '../../services/alert-dialogs';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable } from 'rxjs';
import { EmbeddedNetworkStatus } from '../../embedded/embedded-network-status';
import { EMBEDDED_STORE, EmbeddedStore } from '../../embedded/embedded-store';
import { PUSH_HUB, PushHub, TopicCall } from '../../embedded/push-hub';
import { AppCloser } from '../../platform/app-closer.port';
import { CapacitorAppCloser } from '../../platform/capacitor-app-closer';
import { CloudDatabase, DocumentData } from '../../platform/cloud.port';
import { EmbeddedPush } from '../../embedded/embedded-push';
import { WEB_STORAGE } from '../../platform/key-value-store';
import { NetworkStatus } from '../../platform/network-status.port';
import { PreferencesStore } from '../../platform/preferences.port';
import { PushMessaging } from '../../platform/push.port';
import { DialogRecorder } from '../../services/alerts-testing';
import { MemberDirectoryService } from '../../services/directory/member-directory.service';
import { MemberCheckService } from '../../services/member-check.service';
import type { JoinAnswer } from '../../members/join/join-answers';
import { MemberJoin } from '../../platform/member-join.port';
import { CLOUD_WAIT_MS } from '../../services/member-joining';
import { openEmbeddedBackend } from '../../embedded/embedded-testing';
import { SideNavService } from '../../services/side-nav.service';
import {
  ALREADY_ADDED,
  BLANK_NUMBER,
  IdSelectPage,
  QUOTE_INTERVAL_MS,
  START_PAUSE_MS,
} from './id-select.page';
import { IdSelectPageModule } from './id-select.module';
import { qoutes } from './quotes';

/**
 * Target of all the test routes. It renders nothing; it only lets a navigation succeed so that
 * `router.url` changes.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * The dialog texts are written out here instead of being taken from the text tables, so a changed
 * wording makes these tests fail. This one is expected on a first start and at later starts; the
 * next one replaces it while a number is being added.
 */
const NOT_FOUND =
  "We could not find you. Please contact your organisation's administrator about this.";
const NOT_FOUND_HERE =
  "We could not find you in this organisation. Please contact your organisation's administrator about this.";
const NOT_SET_UP =
  "Your organisation has not been set up in the app yet. Please contact your organisation's administrator.";
const NOT_LOADED =
  "We could not load your organisation's members. Please check your internet connection.";

/**
 * Uid and topic are the same string: `group('A')` gives uid 'A', name 'Group A' and topic 'A'.
 * That is why the expected topic lists below can be read as lists of groups.
 */
const group = (topic: string) => ({ uid: topic, name: `Group ${topic}`, topic });
const [A, B, C] = [group('A'), group('B'), group('C')];
/**
 * The logo exists only in this stored form of the organisation; the cloud documents below carry
 * just the name. The logo expected on the form therefore comes from "selectedOrg".
 */
const ORG = { uid: 'o1', name: 'Hill School', logo: 'assets/hill.svg' };
const OTHER = { uid: 'o2', name: 'River School', logo: 'assets/river.svg' };
/** A school that the administration has named but given no channels yet. */
const BARE = { uid: 'bare', name: 'Bare School' };
/**
 * A profile without a real number yet. Its uid must not be empty, because the page sends a member
 * with an empty uid to the welcome screen.
 */
const TEMP = { name: '', surname: '', role: '', email: '', uid: 'temp', created: 1, modified: 1 };

/** Hill School: 123 (a number) in A and B, 0123 in C, 77 without groups; River School: 555. */
const SCHOOLS: Record<string, DocumentData> = {
  'orgs/o1': { name: ORG.name },
  'orgs/o2': { name: OTHER.name },
  'orgs/bare': { name: BARE.name },
  'orgs/o1/channels/c1': { orgId: 'o1' },
  'orgs/o1/channels/c2': { orgId: 'o1' },
  'orgs/o1/channels/c1/users/u1': { id: 123, groups: [A, B] },
  'orgs/o1/channels/c2/users/u2': { id: '0123', groups: [C] },
  'orgs/o1/channels/c2/users/u3': { id: '77' },
  'orgs/o2/channels/r1': { orgId: 'o2' },
  'orgs/o2/channels/r1/users/v1': { id: '555', groups: [C] },
};

/**
 * Values are stored as JSON, so `true` becomes the text 'true' and a string would get quotes.
 * Tests that look at raw storage values have to compare with that form.
 */
const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));
/**
 * A missing key reads as null, the same as a stored null. Where a test must prove that a key is
 * gone, it asks `localStorage.getItem` directly.
 */
const read = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null');

/**
 * Numbers the push hubs, so that each test gets its own database and channel name and finds no
 * calls logged by an earlier test.
 */
let hubs = 0;

describe('IdSelectPage', () => {
  let router: Router;
  let hub: PushHub;
  let dialogs: DialogRecorder;
  let directory: MemberDirectoryService;
  let cloud: EmbeddedStore;
  let closeBackend: () => Promise<void>;

  // The hub's log of subscribe calls in the order they were made; the position of an entry matters
  // to the tests that slice it.
  const calls = async (): Promise<TopicCall[]> => (await hub.topics()).calls;
  // Navigation ends some time after the page asks for it, so the URL is polled. While timers are
  // faked, `vi.waitFor` also advances them by its interval at each check, so waiting here moves
  // the page's own timers a little.
  const at = async (url: string) => vi.waitFor(() => expect(router.url).toBe(url));

  /** Creates the screen and runs its start-up; the pause is still to come. */
  function open(): ComponentFixture<IdSelectPage> {
    const fixture = TestBed.createComponent(IdSelectPage);
    // The first change detection runs `ngOnInit`, which reads the stored keys and sets the timers.
    // Anything a test wants the page to find must be in place before this call.
    fixture.detectChanges();
    return fixture;
  }

  /** Opens the screen and waits until it has its members and shows the form. */
  async function openForm(): Promise<ComponentFixture<IdSelectPage>> {
    const fixture = open();
    // Only now are the member lists opened; their answers still arrive asynchronously, hence the
    // wait that follows.
    await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
    // `loading` turns false when the page shows its form. If the page leaves for another screen
    // instead, it stays true and this wait fails, so use `open` for those cases.
    await vi.waitFor(() => expect(fixture.componentInstance.loading()).toBe(false));
    // Renders the form; without it the template would still show the loading view.
    fixture.detectChanges();
    return fixture;
  }

  // Calls the component directly and not through the field and button. A disabled button therefore
  // does not stop it, and the page's own checks in `continue` are tested as well.
  function enter(fixture: ComponentFixture<IdSelectPage>, text: string): void {
    fixture.componentInstance.onInput(text);
    fixture.componentInstance.continue();
  }

  // No "userids" key is written, and its absence is what makes the page show the form instead of
  // checking stored IDs.
  function firstStart(): void {
    put('user', TEMP);
    put('orgs', [ORG]);
    put('selectedOrg', ORG);
  }

  /** The keys a first start with 123 leaves behind; the phone follows A and B. */
  async function afterFirstStart(): Promise<void> {
    // "selectedOrg" is left out on purpose: a successful first start ends the selection and
    // removes it. Tests that need the form afterwards put it back themselves.
    put('user', { ...TEMP, uid: '123' });
    put('orgs', [ORG]);
    put('userids', [{ id: '123', org: ORG }]);
    put('groups', [A, B]);
    put('topics', ['A', 'B']);
    // Subscribes at the hub itself, so the call log already holds two entries, A and B, before the
    // page does anything. Later tests skip these with `slice(2)` or look only at the last call.
    await hub.subscribe('A');
    await hub.subscribe('B');
  }

  beforeEach(async () => {
    localStorage.clear();
    // Only these two functions are faked. Promises and `Date.now` stay real, so cloud answers can
    // arrive while the page's pauses stand still until a test advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const backend = await openEmbeddedBackend();
    cloud = backend.store;
    closeBackend = backend.close;
    hubs++;
    hub = new PushHub({ databaseName: `id-select-${hubs}`, channelName: `id-select-${hubs}` });
    dialogs = new DialogRecorder();
    // The routes must cover each screen the page can leave for: the page swallows a failed
    // navigation, so a missing path would show up only as a timeout in `at`. The hub, the dialog
    // recorder and the cloud store are passed as values so that the tests hold the very objects
    // the page works with.
    TestBed.configureTestingModule({
      imports: [IdSelectPageModule],
      providers: [
        provideIonicAngular({}),
        provideRouter(
          ['feed', 'login', 'org-select', 'org-add'].map((path) => ({
            path,
            component: BlankPage,
          })),
        ),
        { provide: WEB_STORAGE, useValue: localStorage },
        { provide: PreferencesStore, useValue: {} },
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: PUSH_HUB, useValue: hub },
        { provide: PushMessaging, useClass: EmbeddedPush },
        { provide: ALERT_DIALOGS, useValue: dialogs },
        { provide: EMBEDDED_STORE, useValue: cloud },
        { provide: NetworkStatus, useClass: EmbeddedNetworkStatus },
        ...backend.providers,
      ],
    });
    // The database comes out of the injector, so this has to follow the configuration: once
    // something has been injected, the testing module can no longer be configured.
    const db = TestBed.inject(CloudDatabase);
    // All documents are awaited, so no test can open the page on a half-filled cloud.
    await Promise.all(Object.entries(SCHOOLS).map(([path, data]) => db.set(path, data)));
    router = TestBed.inject(Router);
    // Taken from the test injector so that a spy placed on `directory` also catches the page's
    // calls.
    directory = TestBed.inject(MemberDirectoryService);
  });

  // The order matters. Resetting the module destroys the page first, which clears its timers while
  // the fake `clearTimeout` that belongs to them is still installed and ends its live lists before
  // the hub and the backend close.
  afterEach(async () => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    hub.close();
    await closeBackend();
    localStorage.clear();
  });

  describe('opening', () => {
    it.each([
      ['no member record', undefined],
      ['a member record without a number', { ...TEMP, uid: '' }],
    ])('with %s goes to the welcome screen at once', async (_, user) => {
      // The undefined row must leave the key absent; `put` would write an entry.
      if (user) put('user', user);
      put('orgs', [ORG]);
      // The clock is not advanced: these members skip the 3,000 ms pause that a member without
      // organisations gets.
      open();
      await at('/login');
    });

    // A known number with an empty list of organisations leaves nothing to check, so the stored
    // topics alone decide. A "topics" key means the phone was set up before, hence the feed.
    it.each([
      ['with topics stored, to the feed', ['A'], '/feed'],
      ['without topics, to the welcome screen', undefined, '/login'],
    ])('without an organisation waits 3,000 ms, then goes %s', async (_, topics, route) => {
      put('user', { ...TEMP, uid: '123' });
      put('orgs', []);
      put('addNewMode', true);
      put('selectedOrg', ORG);
      if (topics) put('topics', topics);
      open();

      // One millisecond short of the pause the page must still be here; the next millisecond,
      // advanced below, triggers the move.
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS - 1);
      expect(router.url).toBe('/');
      await vi.advanceTimersByTimeAsync(1);
      await at(route);
      // The selection ends only on the way to the feed. On the way to the welcome screen both keys
      // stay, so each is expected to be gone exactly when topics were stored.
      const dropped = topics !== undefined;
      expect(localStorage.getItem('addNewMode') === null).toBe(dropped);
      expect(localStorage.getItem('selectedOrg') === null).toBe(dropped);
    });

    it('while the app runs and no ID is being added, goes straight to the feed', async () => {
      firstStart();
      // With the app marked as loaded and no add mode stored, the start plan sends the page back
      // to the feed before it reads the user.
      TestBed.inject(SideNavService).appLoaded.set(true);
      const channels = vi.spyOn(directory, 'getChannels');
      open();
      await at('/feed');
      expect(localStorage.getItem('selectedOrg')).toBeNull();
      expect(channels).not.toHaveBeenCalled();
      // No timers at all: the page returns from `ngOnInit` before it starts the quotation rotation
      // or the start pause.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('reads nothing from the cloud before the 3,000 ms pause has passed', async () => {
      firstStart();
      const channels = vi.spyOn(directory, 'getChannels');
      open();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS - 1);
      expect(channels).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The call is expected right after the last millisecond, which shows that the pause alone
      // held it back.
      expect(channels).toHaveBeenCalledWith('o1');
    });

    it('without a selected organisation lets the member choose it instead of the form', async () => {
      firstStart();
      // The form enters a number for the selected organisation. When the page is about to show the
      // form and has none, it leaves for the choice instead, even with just one organisation
      // stored.
      localStorage.removeItem('selectedOrg');
      open();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
      await at('/org-select');
    });
  });

  describe('first start', () => {
    it('shows the form with the organisation and no way back; Continue needs a number', async () => {
      firstStart();
      const before = { ...localStorage };
      const fixture = await openForm();
      const page: HTMLElement = fixture.nativeElement;
      // Button and note are looked up anew at each call, so they reflect the latest rendering.
      const button = () => page.querySelector<HTMLIonButtonElement>('ion-button.continue');
      const note = () => page.querySelector('.blank-number')?.textContent?.trim();

      expect(page.querySelector('ion-title')?.textContent).toBe('Enter your ID');
      expect(page.querySelector('ion-card-title')?.textContent).toBe('Hill School');
      expect(page.querySelector('img.logo')?.getAttribute('src')).toBe('assets/hill.svg');
      // Going back needs both add mode and stored IDs; a first start has neither.
      expect(page.querySelector('ion-button.back')).toBeNull();
      expect(button()?.disabled).toBe(true);
      // An empty string and not undefined: the note's element is present but has no text while the
      // field is empty. The message is kept for a field that holds blanks alone.
      expect(note()).toBe('');

      // Blanks alone: refused with the message, and Continue (or Enter) does nothing.
      enter(fixture, '   ');
      fixture.detectChanges();
      expect(button()?.disabled).toBe(true);
      expect(note()).toBe(BLANK_NUMBER);
      expect(dialogs.shown).toEqual([]);
      // Comparing the whole storage proves that `continue` returned before it wrote a profile or
      // an ID.
      expect({ ...localStorage }).toEqual(before);

      // The leading blank does not count: ' 1' trims to '1', which is enough to enable the button.
      fixture.componentInstance.onInput(' 1');
      fixture.detectChanges();
      expect(button()?.disabled).toBe(false);
      expect(note()).toBe('');
    });

    it('stores the number without its blanks, the groups and topics, follows them, opens the feed', async () => {
      firstStart();
      const fixture = await openForm();
      // The blanks are trimmed before anything is stored or compared, and the text '123' must
      // match a cloud record whose id is the number 123.
      enter(fixture, ' 123 ');

      await at('/feed');
      // Matched only in part, because `created` and `modified` are taken from the real clock.
      expect(read('user')).toMatchObject({ uid: '123', name: '', surname: '', role: '' });
      expect(read('userids')).toEqual([{ id: '123', org: ORG }]);
      expect(read('groups')).toEqual([A, B]);
      expect(read('topics')).toEqual(['A', 'B']);
      expect(localStorage.getItem('selectedOrg')).toBeNull();
      expect(TestBed.inject(SideNavService).appLoaded()).toBe(true);
      // The page opens the feed without waiting for the subscriptions, so they are polled for. The
      // member's own topic, built from organisation and number, comes before the group topics.
      await vi.waitFor(async () =>
        expect(await calls()).toEqual([
          { op: 'subscribe', topic: 'm~o1~123' },
          { op: 'subscribe', topic: 'A' },
          { op: 'subscribe', topic: 'B' },
        ]),
      );
    });

    it('stores empty lists for a member without groups and follows no group topic', async () => {
      firstStart();
      enter(await openForm(), '77');
      await at('/feed');
      // Empty lists, not missing keys. The difference counts at a later start, where the page
      // takes a stored "topics" key, even an empty one, as a sign that the phone was set up.
      expect(read('groups')).toEqual([]);
      expect(read('topics')).toEqual([]);
      // Only the member's own topic, for reminders.
      await vi.waitFor(async () =>
        expect(await calls()).toEqual([{ op: 'subscribe', topic: 'm~o1~77' }]),
      );
    });

    // Near misses: '12' is only the beginning of 123, and 'O123' starts with the letter O where
    // 0123 has a zero. Neither may match.
    it.each(['12', 'O123'])('with %j that matches nobody keeps the form', async (typed) => {
      firstStart();
      const fixture = await openForm();
      enter(fixture, typed);

      await vi.waitFor(() => expect(dialogs.texts()).toEqual([['Oops.', NOT_FOUND]]));
      // The typed number was stored before the lookup, so its absence here shows that the failed
      // check removed it again.
      expect(localStorage.getItem('userids')).toBeNull();
      // The typed text stays in the field, and the selected organisation stays stored, so the
      // member can correct the number and continue.
      expect(fixture.componentInstance.userid()).toBe(typed);
      expect(fixture.componentInstance.loading()).toBe(false);
      expect(localStorage.getItem('selectedOrg')).not.toBeNull();
      expect(router.url).toBe('/');
    });

    it('asks the cloud only for the number typed, and takes it back when no answer comes', async () => {
      firstStart();
      const asked: string[][] = [];
      const fixture = await openForm();
      // Replaced only after the form is open and before the number is entered, since `continue`
      // starts the joining at once. The promise never settles, so nothing but the page's own time
      // limit can end the wait.
      vi.spyOn(TestBed.inject(MemberJoin), 'join').mockImplementation((_org, number) => {
        asked.push([number]);
        return new Promise<never>(() => undefined);
      });
      enter(fixture, ' 123 ');
      expect(fixture.componentInstance.loading()).toBe(true);
      // The number is written before the cloud answers. This interim state is why the page keeps
      // an undo for each lookup.
      expect(read('userids')).toEqual([{ id: '123', org: ORG }]);
      await vi.advanceTimersByTimeAsync(CLOUD_WAIT_MS);

      // The set ignores how often the cloud was asked and checks only for which number.
      expect(new Set(asked.map((numbers) => numbers.join()))).toEqual(new Set(['123']));
      expect(dialogs.texts()).toEqual([['Oops.', NOT_LOADED]]);
      expect(localStorage.getItem('userids')).toBeNull();
      // The undo restores the earlier profile as well as the ID list; otherwise the phone would
      // keep uid '123' without a confirmed number.
      expect(read('user')).toEqual(TEMP);
      expect(router.url).toBe('/');
    });
  });

  describe('later starts', () => {
    it('check the stored IDs without the form and change no topic that stays', async () => {
      await afterFirstStart();
      const fixture = open();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
      await at('/feed');
      // Still loading on arrival at the feed: the form was never shown on the way.
      expect(fixture.componentInstance.loading()).toBe(true);
      expect(read('topics')).toEqual(['A', 'B']);
      // The one new call follows the member's own topic, which the first start's build lacked.
      await vi.waitFor(async () =>
        expect((await calls()).slice(2)).toEqual([{ op: 'subscribe', topic: 'm~o1~123' }]),
      );
      expect((await calls()).length).toBe(3);
    });

    it('that find the member no more: dialog, the IDs removed, the form', async () => {
      await afterFirstStart();
      // No record carries 999. The selected organisation is put back below because the page would
      // otherwise leave to have one chosen instead of showing the form.
      put('userids', [{ id: '999', org: ORG }]);
      put('selectedOrg', ORG);
      const fixture = await openForm();
      expect(dialogs.texts()).toEqual([['Oops.', NOT_FOUND]]);
      expect(localStorage.getItem('userids')).toBeNull();
      expect(fixture.componentInstance.loading()).toBe(false);
    });

    it('with several organisations check only once every one has its members in', async () => {
      await afterFirstStart();
      put('orgs', [ORG, OTHER]);
      put('userids', [
        { id: '123', org: ORG },
        { id: '555', org: OTHER },
      ]);
      const join = TestBed.inject(MemberJoin);
      // The real method is bound before the spy replaces it, so that the mock can still pass Hill
      // School's question on to it.
      const joinHere = join.join.bind(join);
      let answerRiver: (answer: JoinAnswer) => void = () => undefined;
      // The executor runs at once, so `answerRiver` already resolves this promise when the test
      // calls it further down.
      const river = new Promise<JoinAnswer>((resolve) => (answerRiver = resolve));
      let hillAnswers = 0;
      vi.spyOn(join, 'join').mockImplementation((org, number) =>
        org === 'o2'
          ? river
          : joinHere(org, number).then((answer) => {
              hillAnswers++;
              return answer;
            }),
      );
      open();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
      // Makes sure that Hill School has answered. Without this wait, the missing dialog checked
      // next could merely mean that no answer had come in yet.
      await vi.waitFor(() => expect(hillAnswers).toBe(1));

      // River School is still silent, so 555 matches nobody so far. Checking now would report a
      // false result, so the page must hold back and keep both IDs.
      expect(dialogs.shown).toEqual([]);
      expect(read('userids')).toEqual([
        { id: '123', org: ORG },
        { id: '555', org: OTHER },
      ]);
      answerRiver({
        status: 'joined',
        org: 'o2',
        number: '555',
        member: { channels: [{ channel: 'r1', orgId: 'o2', uid: 'v1', id: '555', groups: [C] }] },
        numbers: ['555'],
      });
      await at('/feed');
      expect(read('groups')).toEqual([A, B, C]);
      // The stored list A, B is kept and the whole list of this check, A, B, C, is appended,
      // duplicates included. "groups" is replaced instead, which is why it holds each group once
      // here.
      expect(read('topics')).toEqual(['A', 'B', 'A', 'B', 'C']);
    });
  });

  describe('adding an ID', () => {
    // Runs after the outer set-up, which it needs: `afterFirstStart` subscribes at the hub created
    // there.
    beforeEach(async () => {
      await afterFirstStart();
      put('addNewMode', true);
      put('selectedOrg', ORG);
    });

    // Stored IDs normally lead to a check without the form; add mode takes precedence over that.
    it('shows the dots without a quotation, then the form although IDs are stored', async () => {
      const fixture = open();
      fixture.detectChanges();
      const view: HTMLElement = fixture.nativeElement;
      expect(view.querySelector('app-loading-view')).not.toBeNull();
      expect(view.querySelector('.loading-quote')).toBeNull();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
      await vi.waitFor(() => expect(fixture.componentInstance.loading()).toBe(false));
    });

    it('appends a number found and follows the new topics', async () => {
      // 0123 and 123 are different numbers: the leading zero counts, so this one finds the record
      // with group C and not the one with A and B.
      enter(await openForm(), '0123');
      await at('/feed');
      expect(read('userids')).toEqual([
        { id: '123', org: ORG },
        { id: '0123', org: ORG },
      ]);
      // C stands twice although a single record carries it, so "groups" can hold duplicates after
      // an ID was added.
      expect(read('groups')).toEqual([A, B, C, C]);
      expect(localStorage.getItem('addNewMode')).toBeNull();
      expect(localStorage.getItem('selectedOrg')).toBeNull();
      await vi.waitFor(async () =>
        expect((await calls()).at(-1)).toEqual({ op: 'subscribe', topic: 'C' }),
      );
    });

    it('keeps the earlier IDs and profile, add mode and the organisation for a number not found', async () => {
      const fixture = await openForm();
      enter(fixture, '999');
      await vi.waitFor(() => expect(dialogs.texts()).toEqual([['Oops.', NOT_FOUND_HERE]]));
      expect(read('userids')).toEqual([{ id: '123', org: ORG }]);
      // While the lookup ran, the profile carried 999; the undo has brought 123 back.
      expect(read('user')).toEqual({ ...TEMP, uid: '123' });
      // Add mode and organisation survive a failed try, so another number can be entered straight
      // away.
      expect(read('addNewMode')).toBe(true);
      expect(read('selectedOrg')).toEqual(ORG);
      expect(fixture.componentInstance.loading()).toBe(false);
    });

    it('refuses a number already stored for the organisation, storing nothing', async () => {
      const fixture = await openForm();
      const before = { ...localStorage };
      enter(fixture, ' 123 ');

      // Checked without waiting: the page compares the trimmed number with the stored ones and
      // refuses it in the same call, before any lookup starts. The text pair is spread into a
      // fresh array to fit the recorder's list.
      expect(dialogs.texts()).toEqual([[...ALREADY_ADDED]]);
      expect({ ...localStorage }).toEqual(before);
      expect(fixture.componentInstance.loading()).toBe(false);
      expect(router.url).toBe('/');
    });

    it('the back arrow ends add mode and leads back to the organisations', async () => {
      const fixture = await openForm();
      const back = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
        'ion-button.back',
      );
      expect(back).not.toBeNull();

      // A real click, so this also covers the button's binding in the template.
      back?.click();

      await at('/org-add');
      expect(localStorage.getItem('addNewMode')).toBeNull();
      expect(localStorage.getItem('selectedOrg')).toBeNull();
      // Only the selection is dropped; the profile, the IDs and the topics of the earlier start
      // are untouched.
      expect([read('user'), read('userids'), read('topics')]).toEqual([
        { ...TEMP, uid: '123' },
        [{ id: '123', org: ORG }],
        ['A', 'B'],
      ]);
    });
  });

  it('a temporary profile with stored IDs takes the first number once it is found', async () => {
    await afterFirstStart();
    put('user', TEMP);
    open();
    await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
    await at('/feed');
    // Only the uid changes, from 'temp' to the first stored ID; the other fields, the creation
    // time included, stay as they were.
    expect(read('user')).toEqual({ ...TEMP, uid: '123' });
  });

  describe('an organisation without channels', () => {
    const stored = () => Object.fromEntries(Object.entries(localStorage));

    // Each row: who meets the bare school, and the button that the dialog offers.
    it.each([
      ['on a first start', 'Try Again', () => put('orgs', [BARE])],
      ['at a later start', 'Try Again', () => put('orgs', [BARE, ORG])],
      ['adding a number', 'OK', () => (put('orgs', [BARE]), put('addNewMode', true))],
    ])('%s: says it is not set up, keeps everything and stays', async (who, button, keys) => {
      if (who === 'on a first start') {
        firstStart();
      } else {
        await afterFirstStart();
      }
      // Runs after the common set-up because it overwrites the organisations written there; the
      // selected organisation is then replaced by the bare school for all rows.
      keys();
      put('selectedOrg', BARE);
      const before = stored();
      const fixture = open();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
      await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));

      // Long after, nothing has moved: one dialog, no navigation, the same keys.
      await vi.advanceTimersByTimeAsync(CLOUD_WAIT_MS + 6 * START_PAUSE_MS);
      expect(dialogs.described()).toEqual([['Oops.', NOT_SET_UP, [button]]]);
      expect(router.url).toBe('/');
      expect(stored()).toEqual(before);
      // The form stays hidden: a number cannot be looked up in a school without channels. In the
      // second row this holds although Hill School is stored too.
      expect(fixture.componentInstance.loading()).toBe(true);
    });

    it('Try Again checks again, and goes on once the school has been set up', async () => {
      firstStart();
      put('orgs', [BARE]);
      put('selectedOrg', BARE);
      const fixture = open();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
      await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));

      // The button opens the lists again at once, with no new start pause, so the clock is not
      // advanced before the second dialog is awaited.
      dialogs.press('Try Again');
      await vi.waitFor(() => expect(dialogs.shown).toHaveLength(2));
      expect(dialogs.texts()[1]).toEqual(['Oops.', NOT_SET_UP]);

      const db = TestBed.inject(CloudDatabase);
      // A channel and a member are both needed: the channel ends the "not set up" state, and the
      // member gives the number 31 something to match.
      await db.set('orgs/bare/channels/b1', { orgId: 'bare' });
      await db.set('orgs/bare/channels/b1/users/w1', { id: '31', groups: [A] });
      dialogs.press('Try Again');
      await vi.waitFor(() => expect(fixture.componentInstance.loading()).toBe(false));
      enter(fixture, '31');
      await at('/feed');
      expect(read('orgs')).toEqual([BARE]);
      expect(read('topics')).toEqual(['A']);
    });

    it('adding a number: OK leads back to the organisations, add mode ended', async () => {
      await afterFirstStart();
      put('orgs', [BARE]);
      put('selectedOrg', BARE);
      put('addNewMode', true);
      open();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
      await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
      // Choosing to try again would keep a member who already has IDs on this screen, so in add
      // mode the button goes back instead.
      dialogs.press('OK');
      await at('/org-add');
      expect(localStorage.getItem('addNewMode')).toBeNull();
      expect(localStorage.getItem('selectedOrg')).toBeNull();
      expect([read('orgs'), read('userids'), read('topics')]).toEqual([
        [BARE],
        [{ id: '123', org: ORG }],
        ['A', 'B'],
      ]);
    });
  });

  describe('when the members cannot be loaded', () => {
    const stored = () => Object.fromEntries(Object.entries(localStorage));
    // An observable without a subscribe function neither emits, fails nor completes, so only the
    // page's time limit can end the wait.
    const never = () => new Observable<never>();

    /** Offline, or lists that never deliver: the cloud is out of reach either way. */
    const unreachable = {
      offline: () => cloud.setOnline(false),
      'with lists that never deliver': () => {
        vi.spyOn(directory, 'getChannels').mockImplementation(never);
      },
    };

    // Each row: who starts, and how the cloud is out of reach.
    it.each([
      ['a member who is set up', 'offline'],
      ['a member who is set up', 'with lists that never deliver'],
    ] as const)('%s, %s: goes on to the feed with nothing changed', async (_, how) => {
      await afterFirstStart();
      const before = stored();
      // Cut off before the page opens but after the snapshot, so that the later comparison covers
      // everything the page does.
      unreachable[how]();
      const fixture = open();
      // Long enough for both rows: the pause, then the full time the cloud is given to answer.
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS + CLOUD_WAIT_MS);
      await at('/feed');
      expect(dialogs.shown).toEqual([]);
      expect(stored()).toEqual(before);
      // The page passes from the loading view to the feed without showing its form.
      expect(fixture.componentInstance.loading()).toBe(true);
      expect(TestBed.inject(SideNavService).appLoaded()).toBe(true);
      // The skipped check is not forgotten: it is noted as owed, to be made up when the connection
      // is back.
      expect(TestBed.inject(MemberCheckService).owed()).toBe(true);
    });

    it.each([
      ['a first start', 'offline'],
      ['a first start', 'with lists that never deliver'],
    ] as const)('%s, %s: offers to try again and removes nothing', async (_, how) => {
      firstStart();
      const before = stored();
      unreachable[how]();
      const fixture = open();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS + CLOUD_WAIT_MS);
      await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
      expect(dialogs.described()).toEqual([['Oops.', NOT_LOADED, ['Try Again']]]);
      expect(fixture.componentInstance.loading()).toBe(true);
      expect(router.url).toBe('/');
      expect(stored()).toEqual(before);

      // Each row broke only one of the two, but both are repaired here so that the same steps
      // serve either row.
      vi.restoreAllMocks();
      cloud.setOnline(true);
      dialogs.press('Try Again');
      await vi.waitFor(() => expect(fixture.componentInstance.loading()).toBe(false));
    });

    it('a member adding a number offline: OK leads back to the organisations, nothing removed', async () => {
      await afterFirstStart();
      put('addNewMode', true);
      put('selectedOrg', ORG);
      const before = stored();
      cloud.setOnline(false);
      open();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS + CLOUD_WAIT_MS);
      await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
      expect(dialogs.described()).toEqual([['Oops.', NOT_LOADED, ['OK']]]);

      dialogs.press('OK');

      await at('/org-add');
      // Takes the two selection keys out of the snapshot; what remains is exactly what the phone
      // must still hold after going back.
      const { addNewMode, selectedOrg, ...kept } = before;
      // Confirms that both keys were stored beforehand, so their absence afterwards really is the
      // page's doing. The values are raw JSON text.
      expect([addNewMode, selectedOrg]).toEqual(['true', JSON.stringify(ORG)]);
      expect(stored()).toEqual(kept);
    });

    it('a member who went on offline is checked again when the connection returns', async () => {
      await afterFirstStart();
      // Changed while still online, so the cloud says A and C while the phone holds A and B. The
      // difference makes the later check visible.
      await TestBed.inject(CloudDatabase).update('orgs/o1/channels/c1/users/u1', {
        groups: [A, C],
      });
      cloud.setOnline(false);
      open();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
      await at('/feed');
      // The page went on with what the phone held, without noticing the change.
      expect(read('topics')).toEqual(['A', 'B']);

      cloud.setOnline(true);
      // The page has already left, so this comes from the check owed since the offline start. As
      // before, the new topics A, C are appended to the stored A, B, while the groups below are
      // replaced.
      await vi.waitFor(() => expect(read('topics')).toEqual(['A', 'B', 'A', 'C']));
      expect(read('groups')).toEqual([A, C]);
      await vi.waitFor(async () =>
        expect((await calls()).at(-1)).toEqual({ op: 'subscribe', topic: 'C' }),
      );
    });
  });

  it('rotates the quotation six times, 10 s apart, and stops its timers when it ends', async () => {
    firstStart();
    // Fixes the pick made during start-up: a random value of 0 selects the first quotation.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const fixture = open();
    expect(fixture.componentInstance.quote()).toBe(qoutes[0]);

    // Seven values for six changes: the last one, 0.6, must never be used.
    const picks = [0.5, 0.99, 0.1, 0.2, 0.3, 0.4, 0.6];
    const shown: unknown[] = [];
    for (const [change, value] of picks.entries()) {
      random.mockReturnValue(value);
      // The first change is a timer with no delay, so advancing by 0 ms fires it; each later one
      // needs a further 10 s.
      await vi.advanceTimersByTimeAsync(change === 0 ? 0 : QUOTE_INTERVAL_MS);
      shown.push(fixture.componentInstance.quote());
    }
    // The same rule the page is expected to follow: the random value times the number of
    // quotations, rounded down.
    const row = (value: number) => qoutes[Math.floor(value * qoutes.length)];
    // The first six values give one quotation each. At the seventh step no timer is left, so the
    // one picked with 0.4 is still showing.
    expect(shown).toEqual([...picks.slice(0, 6).map(row), row(0.4)]);

    fixture.destroy();
    // Destroying the page clears whatever timers it still has; a leftover would keep working on a
    // screen that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
