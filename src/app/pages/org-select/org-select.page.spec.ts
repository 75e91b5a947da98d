/*
 * Checks which organisation OrgSelectPage selects, what it leaves in local storage, where it
 * navigates and which dialog it asks for. The page runs with its real services on an embedded
 * database; only the route and the navigation are replaced, and the two alert methods are spied
 * on. Each case fills local storage, sets the store online or offline, delivers route parameters
 * through open(), then compares the complete outcome. The first table covers stored lists and
 * failed reads, the second refused reads, and the last two tests a missing document and a repeated
 * delivery.
 */
import { NOT_SET_UP_CORRECTLY } from '../../services/setup-failure.service';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { EmbeddedDatabase } from '../../embedded/embedded-database';
import { EmbeddedFiles } from '../../embedded/embedded-files';
import { EmbeddedStore } from '../../embedded/embedded-store';
import { AppCloser } from '../../platform/app-closer.port';
import { CapacitorAppCloser } from '../../platform/capacitor-app-closer';
import { CapacitorPreferencesStore } from '../../platform/capacitor-preferences';
import { CloudDatabase, CloudFiles } from '../../platform/cloud.port';
import { PreferencesStore } from '../../platform/preferences.port';
import { AlertsService } from '../../services/alerts.service';
import { STATE_MENDED } from '../../services/member-state-start';
import { OrgService } from '../../org.service';
import { OrgSelectPage } from './org-select.page';

/**
 * Alpha and Beta differ from the school in the cloud, so the selected organisation shows whether
 * it came from the phone or from a read.
 */
const A = { uid: 'a', name: 'Alpha' };
const B = { uid: 'b', name: 'Beta' };
const SCHOOL = { name: 'Hill School', logo: 'l.png' };
/**
 * Taken from the real service, so the document is written under the same id the page reads.
 */
const ORG_ID = new OrgService().orgId;
/**
 * The document holds no uid; the organisation read from it is expected to carry its id as one.
 */
const school = { ...SCHOOL, uid: ORG_ID };

type Stored = Record<string, string>;
/** The dialog shown: which kind, header, message. */
type Dialog = [] | ['ok' | 'exit', string, string];

const NOTICE: Dialog = [
  'ok',
  'Oops',
  'App failed to load correctly. Please check your internet connection.',
];
const EXIT: Dialog = [
  'exit',
  'Oops',
  'App failed to load. Please check your internet connection and restart the app.',
];
const MENDED: Dialog = ['ok', ...STATE_MENDED];

/** A member who has been set up: number 1002 in Alpha, a message with a reaction. */
const MEMBER = {
  user: '{"uid":"1002","name":"Liam"}',
  userids: '[{"id":"1002","org":{"uid":"a","name":"Alpha"}}]',
  notifications: '[{"uid":"n1","type":"feed","reaction":"heart"}]',
};
/**
 * Turns stored texts into the form keys() returns, so that they can be spread into an expected
 * result.
 */
const parsed = (stored: Stored) =>
  Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.parse(value)]));

/**
 * Numbers the databases, org-select-0, org-select-1 and so on, so no test sees another's
 * documents.
 */
let opened = 0;

describe('OrgSelectPage', () => {
  let store: EmbeddedStore;
  let params: Subject<Params>;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    store = new EmbeddedStore({ databaseName: `org-select-${opened++}` });
    await store.opened();
    // A plain Subject replays nothing: parameters sent before the page has subscribed would be
    // lost.
    params = new Subject<Params>();
    // Has to return a promise, because the page calls catch() on the result.
    navigateRoot = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: PreferencesStore, useClass: CapacitorPreferencesStore },
        { provide: CloudDatabase, useValue: new EmbeddedDatabase(store) },
        { provide: CloudFiles, useValue: new EmbeddedFiles(store) },
        { provide: ActivatedRoute, useValue: { params } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    localStorage.clear();
  });

  afterEach(() => {
    store.close();
    localStorage.clear();
  });

  /** The local store, each value parsed; text that is no JSON as it is. */
  const keys = (): Record<string, unknown> =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, parsedText(key)]));
  // One case stores "not json" and expects it back untouched, so a failed parse must not fail the
  // test.
  const parsedText = (key: string): unknown => {
    const text = localStorage.getItem(key)!;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };

  /** Opens the screen on the stored keys and waits until it has moved on. */
  async function open(stored: Stored, online: boolean) {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const alerts = TestBed.inject(AlertsService);
    // Both methods resolve at once without opening a dialog; their recorded calls supply the
    // header and message.
    const ok = vi.spyOn(alerts, 'showAlertOK').mockResolvedValue();
    const exit = vi.spyOn(alerts, 'showAlertExit').mockResolvedValue();
    store.setOnline(online);
    // The class is built without its template, so it needs an injection context for inject(), and
    // ngOnInit has to be called by hand.
    const page = TestBed.runInInjectionContext(() => new OrgSelectPage());
    page.ngOnInit();
    params.next({});
    // A read finishes later, so navigation serves as the sign that the page has decided. The page
    // empties the store just after navigating, in the same turn, so that is done too when the wait
    // ends.
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalled());
    const shown = [
      ...ok.mock.calls.map((call): Dialog => ['ok', call[0], call[1]]),
      ...exit.mock.calls.map((call): Dialog => ['exit', call[0], call[1]]),
    ];
    // No dialog becomes [[]], so a row whose expected dialog is [] still matches [dialog].
    return shown.length ? shown : [[]];
  }

  const json = (value: unknown) => JSON.stringify(value);

  // Columns: name, stored keys, online, keys afterwards, route, dialog. Offline rows that end
  // without the load notice show that no read was needed: with [A, B] stored and no connection, A
  // is selected and no dialog appears.
  it.each<[string, Stored, boolean, Record<string, unknown>, string, Dialog]>([
    [
      'a stored list: its first entry, with no read',
      { orgs: json([A, B]), addNewMode: 'true' },
      false,
      { orgs: [A, B], addNewMode: true, selectedOrg: A },
      'id-select',
      [],
    ],
    [
      'an empty list: the read organisation',
      { orgs: '[]' },
      true,
      { orgs: [school], selectedOrg: school },
      'id-select',
      [],
    ],
    [
      'no list: the read organisation',
      { user: '{"uid":"temp"}' },
      true,
      { user: { uid: 'temp' }, orgs: [school], selectedOrg: school },
      'id-select',
      [],
    ],
    [
      'a list that cannot be read: as no list',
      { orgs: '{"uid":"a"}' },
      true,
      { orgs: [school], selectedOrg: school },
      'id-select',
      [],
    ],
    [
      'an empty list, read failing: nothing stored, on with a notice',
      { orgs: '[]' },
      false,
      { orgs: [] },
      'id-select',
      NOTICE,
    ],
    [
      'a first start, read failing: the store emptied, back to the welcome screen',
      { user: '{"uid":"temp"}', addNewMode: 'true' },
      false,
      {},
      'login',
      EXIT,
    ],
    [
      'a list that cannot be read, read failing: nothing removed, on with a notice',
      { user: '{"uid":"temp"}', orgs: 'not json' },
      false,
      { user: { uid: 'temp' }, orgs: 'not json' },
      'id-select',
      NOTICE,
    ],
    [
      "a member's list that cannot be read: mended from the IDs, with no read",
      { ...MEMBER, orgs: '[{"uid":"a","na', addNewMode: 'true' },
      false,
      { ...parsed(MEMBER), orgs: [A], addNewMode: true, selectedOrg: A },
      'id-select',
      MENDED,
    ],
    [
      "a member's list that is missing, read failing: nothing removed, on with a notice",
      { ...MEMBER, userids: '[{"id":"1002","org":"junk"}]' },
      false,
      { ...parsed(MEMBER), userids: [{ id: '1002', org: 'junk' }] },
      'id-select',
      NOTICE,
    ],
  ])('%s', async (_, stored, online, after, route, dialog) => {
    // Written before open() may take the store offline, so in the offline rows the document exists
    // and only the connection is missing.
    await TestBed.inject(CloudDatabase).set(`orgs/${ORG_ID}`, SCHOOL);

    const dialogs = await open(stored, online);

    // Compares all keys, so a key left behind or added fails as well as a wrong value.
    expect(keys()).toEqual(after);
    expect(navigateRoot.mock.calls).toEqual([[route]]);
    expect(dialogs).toEqual([dialog]);
  });

  // The store is online here and the read is refused, so neither dialog about the connection may
  // appear. Where the page goes still depends on whether this is a first start.
  it.each<[string, Stored, Record<string, unknown>, string]>([
    [
      'a first start: the store emptied, back to the welcome screen',
      { user: '{"uid":"temp"}' },
      {},
      'login',
    ],
    ['an empty list: nothing stored, on to the numbers', { orgs: '[]' }, { orgs: [] }, 'id-select'],
  ])('a read the rules refuse, %s, says the app is not set up', async (_, stored, after, route) => {
    // The refusal is logged as an error; the spy keeps it out of the test output and records it
    // for the check below.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.refuse('orgs/');

    const dialogs = await open(stored, true);

    expect(keys()).toEqual(after);
    expect(navigateRoot.mock.calls).toEqual([[route]]);
    expect(dialogs).toEqual([['ok', ...NOT_SET_UP_CORRECTLY]]);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining(`permission-denied: orgs/${ORG_ID}`),
    );
  });

  it('selects an organisation without a document as its id alone', async () => {
    // No document was written, yet the read succeeds with the id alone, and that organisation is
    // added and selected like another.
    await open({}, true);

    expect(keys()).toEqual({ orgs: [{ uid: ORG_ID }], selectedOrg: { uid: ORG_ID } });
  });

  it('decides again each time the route delivers its parameters', async () => {
    await open({ orgs: json([A]) }, true);
    localStorage.setItem('orgs', json([B]));

    // No wait is needed: with a stored list the page selects and navigates within this call. Beta
    // replaces Alpha because the list is read again.
    params.next({});

    expect(navigateRoot).toHaveBeenCalledTimes(2);
    expect(keys()['selectedOrg']).toEqual(B);
  });
});
