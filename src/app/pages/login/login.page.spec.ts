/*
 * Tests the login screen on an embedded cloud store and the browser's `localStorage`, with
 * navigation and alerts replaced by spies. Each test fills `localStorage`, sets the store online
 * or offline, opens the page through `open` and then looks at its signals and the recorded calls.
 * Together the cases fix where the organisation comes from, when the screen moves on by itself,
 * and what a failed read leaves behind.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EmbeddedAccounts } from '../../embedded/embedded-accounts';
import { EmbeddedDatabase } from '../../embedded/embedded-database';
import { EmbeddedFiles } from '../../embedded/embedded-files';
import { EmbeddedStore } from '../../embedded/embedded-store';
import { OrgService } from '../../org.service';
import { AppCloser } from '../../platform/app-closer.port';
import { CapacitorAppCloser } from '../../platform/capacitor-app-closer';
import { CapacitorPreferencesStore } from '../../platform/capacitor-preferences';
import { CloudAccounts, CloudDatabase, CloudFiles } from '../../platform/cloud.port';
import { PreferencesStore } from '../../platform/preferences.port';
import { AlertsService } from '../../services/alerts.service';
import { LoginPage } from './login.page';

/**
 * Taken from the service itself, so the document seeded below lies at the path the page reads.
 */
const ORG_ID = new OrgService().orgId;

/**
 * Gives every test a database name not used before in this run, so no documents carry over from
 * one test to the next.
 */
let opened = 0;

describe('LoginPage', () => {
  let store: EmbeddedStore;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    store = new EmbeddedStore({ databaseName: `login-${opened++}` });
    // The store has to be open before the embedded database, files and accounts are built on it.
    await store.opened();
    navigateRoot = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: PreferencesStore, useClass: CapacitorPreferencesStore },
        { provide: CloudDatabase, useValue: new EmbeddedDatabase(store) },
        { provide: CloudFiles, useValue: new EmbeddedFiles(store) },
        { provide: CloudAccounts, useValue: new EmbeddedAccounts(store) },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    // The page finds its stored member and organisations here, so leftovers would change which
    // path it takes.
    localStorage.clear();
  });

  afterEach(() => {
    store.close();
    localStorage.clear();
    vi.useRealTimers();
  });

  /** Opens the screen on the stored keys and waits until it has loaded or failed. */
  async function open(stored: Record<string, unknown>, online: boolean) {
    // Values go in as JSON text under their plain keys, and before the page exists, since it reads
    // them while starting.
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
    // Stubbed before the page starts, so a failing load records its alert instead of opening a
    // dialog.
    const alert = vi.spyOn(TestBed.inject(AlertsService), 'showAlertOK').mockResolvedValue();
    // Switched here, after the caller has seeded its documents.
    store.setOnline(online);
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.ngOnInit();
    // Polls until loading ends, on success and failure alike; callers tell the two apart by
    // `loaded()`.
    await vi.waitFor(() => expect(page.loading()).toBe(false));
    return { page, alert };
  }

  // The offline rows prove that a non-empty stored list is enough without a read. In the row `[7,
  // { name: 'B' }]` the first entry counts even though it is no record, so the name is '' and not
  // 'B'.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    [
      'the first stored organisation, with no read',
      { orgs: [{ uid: 'a', name: 'A' }] },
      false,
      'A',
    ],
    ['the read organisation for an empty list', { orgs: [] }, true, 'Hill School'],
    ['the read organisation without a list', {}, true, 'Hill School'],
    ['no name for a stored entry that is no record', { orgs: [7, { name: 'B' }] }, false, ''],
    ['no name that is not a text', { orgs: [{ uid: 'a', name: { x: 1 } }] }, false, ''],
  ])('presents %s', async (_, stored, online, name) => {
    // Seeded for every row, so a result other than 'Hill School' shows that the stored list took
    // precedence.
    await TestBed.inject(CloudDatabase).set(`orgs/${ORG_ID}`, { name: 'Hill School' });

    const { page, alert } = await open(stored, online);

    expect(page.loaded()).toBe(true);
    expect(page.orgName()).toBe(name);
    // With an empty name the text is ' App', the leading space included.
    expect(page.slides()[0].paragraphs[0][1].text).toBe(`${name} App`);
    expect(alert).not.toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('presents an organisation without a document by its id alone', async () => {
    const { page } = await open({}, true);

    expect(page.org()).toEqual({ uid: ORG_ID });
    expect(page.orgName()).toBe('');
  });

  it('goes on at once for a stored member, and notes the uid', async () => {
    const { page } = await open({ user: { uid: 'temp' }, orgs: [{ uid: 'a' }] }, true);

    expect(page.uid()).toBe('temp');
    // Nobody called `goOn`; opening the page with a stored member was enough.
    expect(navigateRoot.mock.calls).toEqual([['org-select']]);
  });

  it('offers only closing when the organisation cannot be read', async () => {
    // Without stored organisations the page needs a read, which fails offline. The stored member
    // does not make it navigate then.
    const { page, alert } = await open({ user: { uid: 'temp' } }, false);

    expect(alert.mock.calls).toEqual([
      ['Oops', 'App failed to load. Please check your internet connection and restart the app.'],
    ]);
    expect(page.loaded()).toBe(false);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('going on replaces the member record with a temporary one made at the tap', async () => {
    const { page } = await open({ user: { uid: '1002', name: 'Ann' }, orgs: [{ uid: 'a' }] }, true);
    // Opening with a stored member has already navigated once; without clearing, the last check
    // would see two calls.
    navigateRoot.mockClear();
    // Just `Date` is faked, and after `open`, whose polling relies on running timers. The fixed
    // time makes `created` and `modified` predictable.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);

    page.goOn();

    // Read straight after `goOn` with no waiting, so the record must be written before that call
    // returns. Nothing of the earlier member, such as the name 'Ann', may remain.
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({
      name: '',
      surname: '',
      role: '',
      email: '',
      uid: 'temp',
      created: 1_700_000_000_000,
      modified: 1_700_000_000_000,
    });
    expect(page.loading()).toBe(true);
    expect(navigateRoot.mock.calls).toEqual([['org-select']]);
  });
});
