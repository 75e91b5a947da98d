import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, provideIonicAngular } from '@ionic/angular';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { Subject, tap } from 'rxjs';
import { PUSH_HUB, PushHub, TopicCall } from '../../embedded/push-hub';
import type { ChannelUser } from '../../models';
import type { Received } from '../../models/readers';
import { AppCloser } from '../../platform/app-closer.port';
import { CapacitorAppCloser } from '../../platform/capacitor-app-closer';
import { CloudDatabase, DocumentData } from '../../platform/cloud.port';
import { EmbeddedPush } from '../../embedded/embedded-push';
import { WEB_STORAGE } from '../../platform/key-value-store';
import { PreferencesStore } from '../../platform/preferences.port';
import { PushMessaging } from '../../platform/push.port';
import { DataService } from '../../services/data.service';
import { openEmbeddedBackend } from '../../embedded/embedded-testing';
import { SideNavService } from '../../services/side-nav.service';
import { IdSelectPage, QUOTE_INTERVAL_MS, START_PAUSE_MS } from './id-select.page';
import { IdSelectPageModule } from './id-select.module';
import { qoutes } from './quotes';

@Component({ template: '' })
class BlankPage {}

interface Dialog {
  header?: string;
  message?: string;
  buttons: AlertButton[];
}

/** Ionic's dialogs need a real browser; this one keeps what the screen asked to show. */
class DialogRecorder {
  readonly shown: Dialog[] = [];
  async create(options: AlertOptions): Promise<unknown> {
    const buttons = (options.buttons ?? []).map((button) =>
      typeof button === 'string' ? { text: button } : button,
    );
    const message = typeof options.message === 'string' ? options.message : undefined;
    this.shown.push({ header: options.header, message, buttons });
    return { present: async () => undefined, dismiss: async () => true };
  }
  texts(): string[][] {
    return this.shown.map(({ header, message }) => [header ?? '', message ?? '']);
  }
}

const NOT_FOUND =
  "We could not find you. Please contact your organisation's administrator about this.";
const NOT_FOUND_HERE =
  "We could not find you in this organisation. Please contact your organisation's administrator about this.";

const group = (topic: string) => ({ uid: topic, name: `Group ${topic}`, topic });
const [A, B, C] = [group('A'), group('B'), group('C')];
const ORG = { uid: 'o1', name: 'Hill School', logo: 'assets/hill.svg' };
const OTHER = { uid: 'o2', name: 'River School', logo: 'assets/river.svg' };
const TEMP = { name: '', surname: '', role: '', email: '', uid: 'temp', created: 1, modified: 1 };

/** Hill School: 123 (a number) in A and B, 0123 in C, 77 without groups; River School: 555. */
const SCHOOLS: Record<string, DocumentData> = {
  'orgs/o1/channels/c1': { orgId: 'o1' },
  'orgs/o1/channels/c2': { orgId: 'o1' },
  'orgs/o1/channels/c1/users/u1': { id: 123, groups: [A, B] },
  'orgs/o1/channels/c2/users/u2': { id: '0123', groups: [C] },
  'orgs/o1/channels/c2/users/u3': { id: '77' },
  'orgs/o2/channels/r1': { orgId: 'o2' },
  'orgs/o2/channels/r1/users/v1': { id: '555', groups: [C] },
};

const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));
const read = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null');

let hubs = 0;

describe('IdSelectPage', () => {
  let router: Router;
  let hub: PushHub;
  let dialogs: DialogRecorder;
  let dataService: DataService;
  let closeBackend: () => Promise<void>;

  const calls = async (): Promise<TopicCall[]> => (await hub.topics()).calls;
  const at = async (url: string) => vi.waitFor(() => expect(router.url).toBe(url));

  /** Creates the screen and runs its start-up; the pause is still to come. */
  function open(): ComponentFixture<IdSelectPage> {
    const fixture = TestBed.createComponent(IdSelectPage);
    fixture.detectChanges();
    return fixture;
  }

  /** Opens the screen and waits until it has its members and shows the form. */
  async function openForm(): Promise<ComponentFixture<IdSelectPage>> {
    const fixture = open();
    await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
    await vi.waitFor(() => expect(fixture.componentInstance.loading()).toBe(false));
    fixture.detectChanges();
    return fixture;
  }

  function enter(fixture: ComponentFixture<IdSelectPage>, text: string): void {
    fixture.componentInstance.onInput(text);
    fixture.componentInstance.continue();
  }

  function firstStart(): void {
    put('user', TEMP);
    put('orgs', [ORG]);
    put('selectedOrg', ORG);
  }

  /** The keys a first start with 123 leaves behind; the phone follows A and B. */
  async function afterFirstStart(): Promise<void> {
    put('user', { ...TEMP, uid: '123' });
    put('orgs', [ORG]);
    put('userids', [{ id: '123', org: ORG }]);
    put('groups', [A, B]);
    put('topics', ['A', 'B']);
    await hub.subscribe('A');
    await hub.subscribe('B');
  }

  beforeEach(async () => {
    localStorage.clear();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const backend = await openEmbeddedBackend();
    closeBackend = backend.close;
    hubs++;
    hub = new PushHub({ databaseName: `id-select-${hubs}`, channelName: `id-select-${hubs}` });
    dialogs = new DialogRecorder();
    TestBed.configureTestingModule({
      imports: [IdSelectPageModule],
      providers: [
        provideIonicAngular({}),
        provideRouter(
          ['feed', 'login', 'org-select'].map((path) => ({ path, component: BlankPage })),
        ),
        { provide: WEB_STORAGE, useValue: localStorage },
        { provide: PreferencesStore, useValue: {} },
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: PUSH_HUB, useValue: hub },
        { provide: PushMessaging, useClass: EmbeddedPush },
        { provide: AlertController, useValue: dialogs },
        ...backend.providers,
      ],
    });
    const db = TestBed.inject(CloudDatabase);
    await Promise.all(Object.entries(SCHOOLS).map(([path, data]) => db.set(path, data)));
    router = TestBed.inject(Router);
    dataService = TestBed.inject(DataService);
  });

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
      if (user) put('user', user);
      put('orgs', [ORG]);
      open();
      await at('/login');
    });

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

      await vi.advanceTimersByTimeAsync(START_PAUSE_MS - 1);
      expect(router.url).toBe('/');
      await vi.advanceTimersByTimeAsync(1);
      await at(route);
      const dropped = topics !== undefined;
      expect(localStorage.getItem('addNewMode') === null).toBe(dropped);
      expect(localStorage.getItem('selectedOrg') === null).toBe(dropped);
    });

    it('while the app runs and no ID is being added, goes straight to the feed', async () => {
      firstStart();
      TestBed.inject(SideNavService).appLoaded.set(true);
      const channels = vi.spyOn(dataService, 'getChannels');
      open();
      await at('/feed');
      expect(localStorage.getItem('selectedOrg')).toBeNull();
      expect(channels).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('reads nothing from the cloud before the 3,000 ms pause has passed', async () => {
      firstStart();
      const channels = vi.spyOn(dataService, 'getChannels');
      open();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS - 1);
      expect(channels).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(channels).toHaveBeenCalledWith('o1');
    });

    it('without a selected organisation lets the member choose it instead of the form', async () => {
      firstStart();
      localStorage.removeItem('selectedOrg');
      open();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
      await at('/org-select');
    });
  });

  describe('first start', () => {
    it('shows the form with the organisation; Continue stays off only for an empty field', async () => {
      firstStart();
      const fixture = await openForm();
      const page: HTMLElement = fixture.nativeElement;
      const button = () => page.querySelector<HTMLIonButtonElement>('ion-button.continue');

      expect(page.querySelector('ion-title')?.textContent).toBe('Enter your ID');
      expect(page.querySelector('ion-card-title')?.textContent).toBe('Hill School');
      expect(page.querySelector('img.logo')?.getAttribute('src')).toBe('assets/hill.svg');
      expect(button()?.disabled).toBe(true);
      fixture.componentInstance.onInput('   ');
      fixture.detectChanges();
      expect(button()?.disabled).toBe(false);
    });

    it('stores the number without its blanks, the groups and topics, follows them, opens the feed', async () => {
      firstStart();
      const fixture = await openForm();
      enter(fixture, ' 123 ');

      await at('/feed');
      expect(read('user')).toMatchObject({ uid: '123', name: '', surname: '', role: '' });
      expect(read('userids')).toEqual([{ id: '123', org: ORG }]);
      expect(read('groups')).toEqual([A, B]);
      expect(read('topics')).toEqual(['A', 'B']);
      expect(localStorage.getItem('selectedOrg')).toBeNull();
      expect(TestBed.inject(SideNavService).appLoaded()).toBe(true);
      await vi.waitFor(async () =>
        expect(await calls()).toEqual([
          { op: 'subscribe', topic: 'A' },
          { op: 'subscribe', topic: 'B' },
        ]),
      );
    });

    it('stores empty lists for a member without groups and follows nothing', async () => {
      firstStart();
      enter(await openForm(), '77');
      await at('/feed');
      expect(read('groups')).toEqual([]);
      expect(read('topics')).toEqual([]);
      expect(await calls()).toEqual([]);
    });

    it.each(['12', '   ', 'O123'])('with %j that matches nobody keeps the form', async (typed) => {
      firstStart();
      const fixture = await openForm();
      enter(fixture, typed);

      expect(dialogs.texts()).toEqual([['Oops.', NOT_FOUND]]);
      expect(localStorage.getItem('userids')).toBeNull();
      expect(fixture.componentInstance.userid()).toBe(typed);
      expect(fixture.componentInstance.loading()).toBe(false);
      expect(localStorage.getItem('selectedOrg')).not.toBeNull();
      expect(router.url).toBe('/');
    });
  });

  describe('later starts', () => {
    it('check the stored IDs without the form and change no topic that stays', async () => {
      await afterFirstStart();
      const fixture = open();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
      await at('/feed');
      expect(fixture.componentInstance.loading()).toBe(true);
      expect(read('topics')).toEqual(['A', 'B']);
      expect((await calls()).length).toBe(2);
    });

    it('that find the member no more: dialog, the IDs removed, the form', async () => {
      await afterFirstStart();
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
      put('userids', [{ id: '555', org: OTHER }]);
      const river = new Subject<Received<ChannelUser>[]>();
      const getUsers = dataService.getUsers.bind(dataService);
      let hillDeliveries = 0;
      vi.spyOn(dataService, 'getUsers').mockImplementation((orgId, channel) =>
        orgId === 'o2' ? river : getUsers(orgId, channel).pipe(tap(() => hillDeliveries++)),
      );
      open();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
      await vi.waitFor(() => expect([hillDeliveries, river.observed]).toEqual([2, true]));

      expect(dialogs.shown).toEqual([]);
      expect(read('userids')).toEqual([{ id: '555', org: OTHER }]);
      river.next([{ uid: 'v1', id: '555', groups: [C] }]);
      await at('/feed');
      expect(read('groups')).toEqual([C]);
      expect(read('topics')).toEqual(['A', 'B', 'C']);

      // Once the screen has moved on, later deliveries change nothing.
      river.next([{ uid: 'v1', id: '555', groups: [C] }]);
      expect(read('groups')).toEqual([C]);
      expect(river.observed).toBe(false);
    });
  });

  describe('adding an ID', () => {
    beforeEach(async () => {
      await afterFirstStart();
      put('addNewMode', true);
      put('selectedOrg', ORG);
    });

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
      enter(await openForm(), '0123');
      await at('/feed');
      expect(read('userids')).toEqual([
        { id: '123', org: ORG },
        { id: '0123', org: ORG },
      ]);
      expect(read('groups')).toEqual([A, B, C, C]);
      expect(localStorage.getItem('addNewMode')).toBeNull();
      expect(localStorage.getItem('selectedOrg')).toBeNull();
      await vi.waitFor(async () =>
        expect((await calls()).at(-1)).toEqual({ op: 'subscribe', topic: 'C' }),
      );
    });

    it('keeps the earlier IDs, add mode and the organisation for a number not found', async () => {
      const fixture = await openForm();
      enter(fixture, '999');
      expect(dialogs.texts()).toEqual([['Oops.', NOT_FOUND_HERE]]);
      expect(read('userids')).toEqual([{ id: '123', org: ORG }]);
      expect(read('addNewMode')).toBe(true);
      expect(read('selectedOrg')).toEqual(ORG);
      expect(fixture.componentInstance.loading()).toBe(false);
    });
  });

  it('goes back to choose again when an organisation has no channels', async () => {
    firstStart();
    put('orgs', [ORG, { uid: 'empty' }]);
    put('addNewMode', true);
    open();
    await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
    await at('/org-select');
    expect(read('orgs')).toEqual([ORG]);
    expect(localStorage.getItem('selectedOrg')).toBeNull();
    expect(localStorage.getItem('addNewMode')).toBeNull();
  });

  it('offers to try again when the members cannot be loaded, and removes nothing', async () => {
    await afterFirstStart();
    const failing = new Subject<never>();
    const getChannels = dataService.getChannels.bind(dataService);
    vi.spyOn(dataService, 'getChannels')
      .mockImplementationOnce(() => failing)
      .mockImplementation(getChannels);
    const fixture = open();
    await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
    failing.error(new Error('unavailable'));
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));

    const [dialog] = dialogs.shown;
    expect([dialog.header, dialog.buttons.map((button) => button.text)]).toEqual([
      'Oops.',
      ['Try Again'],
    ]);
    expect(fixture.componentInstance.loading()).toBe(true);
    expect(read('userids')).toEqual([{ id: '123', org: ORG }]);

    void dialog.buttons[0].handler?.(undefined);
    await at('/feed');
  });

  it('rotates the quotation six times, 10 s apart, and stops its timers when it ends', async () => {
    firstStart();
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const fixture = open();
    expect(fixture.componentInstance.quote()).toBe(qoutes[0]);

    const picks = [0.5, 0.99, 0.1, 0.2, 0.3, 0.4, 0.6];
    const shown: unknown[] = [];
    for (const [change, value] of picks.entries()) {
      random.mockReturnValue(value);
      await vi.advanceTimersByTimeAsync(change === 0 ? 0 : QUOTE_INTERVAL_MS);
      shown.push(fixture.componentInstance.quote());
    }
    const row = (value: number) => qoutes[Math.floor(value * qoutes.length)];
    expect(shown).toEqual([...picks.slice(0, 6).map(row), row(0.4)]);

    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
