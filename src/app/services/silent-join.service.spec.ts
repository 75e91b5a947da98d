/*
 * Runs the silent joins against an embedded back end whose connection the tests switch off and on.
 * Local storage holds the member's numbers ("userids") and the record of proved ones
 * ("joinedMembers"); the back end holds the students they are checked against. A test starts the
 * service as a new run of the app, then looks at what was recorded or how often `join` was called.
 * Joins begun by a returning connection are awaited by nobody, so those tests poll for the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EmbeddedDatabase } from '../embedded/embedded-database';
import { EmbeddedNetworkStatus } from '../embedded/embedded-network-status';
import { EmbeddedStore } from '../embedded/embedded-store';
import { openEmbeddedBackend } from '../embedded/embedded-testing';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { WEB_STORAGE } from '../platform/key-value-store';
import { MemberJoin } from '../platform/member-join.port';
import { NetworkStatus } from '../platform/network-status.port';
import { PreferencesStore } from '../platform/preferences.port';
import { SilentJoinService } from './silent-join.service';

const ORG = { uid: 'o1', name: 'Hill School' };

const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));
/**
 * Sorted, so the order of the joins does not matter; a missing key reads as no numbers.
 */
const joinedNumbers = () =>
  (JSON.parse(localStorage.getItem('joinedMembers') ?? '[]') as { number: string }[])
    .map(({ number }) => number)
    .sort();

describe('SilentJoinService', () => {
  let backend: Awaited<ReturnType<typeof openEmbeddedBackend>>;
  let store: EmbeddedStore;
  let closeBackend: () => Promise<void>;

  /** The app as it starts on a phone that stored these numbers on an earlier build. */
  function startApp(): SilentJoinService {
    // A fresh injector stands for a new run: what the service remembers in memory is gone, while
    // local storage and the back end stay as they were.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: WEB_STORAGE, useValue: localStorage },
        { provide: PreferencesStore, useValue: {} },
        { provide: AppCloser, useClass: CapacitorAppCloser },
        provideIonicAngular({}),
        { provide: NetworkStatus, useClass: EmbeddedNetworkStatus },
        ...backend.providers,
      ],
    });
    return TestBed.inject(SilentJoinService);
  }

  beforeEach(async () => {
    localStorage.clear();
    backend = await openEmbeddedBackend();
    store = backend.store;
    closeBackend = backend.close;
    const db = new EmbeddedDatabase(store);
    await db.set('orgs/o1', { name: 'Hill School' });
    await db.set('orgs/o1/channels/c1', { orgId: 'o1' });
    await db.set('orgs/o1/channels/c1/users/u1', { id: '1001', groups: [] });
    // This id is a number where the other is a string; both have to be found from the stored text
    // "1002" and "1001".
    await db.set('orgs/o1/channels/c1/users/u2', { id: 1002, groups: [] });
    put('orgs', [ORG]);
    put('userids', [
      { id: '1001', org: ORG },
      { id: '1002', org: ORG },
    ]);
  });

  afterEach(async () => {
    // The app's services go before the back end they were given is closed.
    TestBed.resetTestingModule();
    await closeBackend();
  });

  it('proves the stored numbers at a start, and a later start asks nothing again', async () => {
    await startApp().start();

    expect(joinedNumbers()).toEqual(['1001', '1002']);
    expect(await TestBed.inject(MemberJoin).joinedNumbers()).toEqual({ o1: ['1001', '1002'] });

    const later = startApp();
    // Spied on before `start`, so a call made by this second run would be counted. None is
    // expected, because the account holds both numbers and the phone has a record of each.
    const join = vi.spyOn(TestBed.inject(MemberJoin), 'join');
    await later.start();
    expect(join).not.toHaveBeenCalled();
  });

  it('waits for the connection on a start without one, writing nothing meanwhile', async () => {
    store.setOnline(false);
    const joins = startApp();
    await joins.start();
    expect(localStorage.getItem('joinedMembers')).toBeNull();
    expect(localStorage.getItem('installation')).toBeNull();

    store.setOnline(true);
    // The answers that wait for the joins wait for these.
    await vi.waitFor(() => expect(localStorage.getItem('joinedMembers')).not.toBeNull());
    // The key appears with the first proved number, while the second may still be under way.
    // `proved` waits for the whole run, which is why both numbers can be expected right after it.
    expect(await joins.proved('o1', '1001')).toBe(true);
    expect(joinedNumbers()).toEqual(['1001', '1002']);
  });

  it('tries again when the connection comes back after it went during the joins', async () => {
    const joins = startApp();
    const join = TestBed.inject(MemberJoin);
    // Taken before the spy replaces the method, so the mock can still make the real call after
    // cutting the connection.
    const first = join.join.bind(join);
    vi.spyOn(join, 'join').mockImplementationOnce((org, number) => {
      store.setOnline(false);
      return first(org, number);
    });

    await joins.start();
    expect(joinedNumbers()).toEqual([]);

    store.setOnline(true);
    await vi.waitFor(() => expect(joinedNumbers()).toEqual(['1001', '1002']));
  });

  it('asks the cloud once per run for a number it does not find, and proves the others', async () => {
    put('userids', [
      { id: '9999', org: ORG },
      { id: '1001', org: ORG },
    ]);
    const joins = startApp();
    const join = vi.spyOn(TestBed.inject(MemberJoin), 'join');

    // Nothing has been started yet, so this call starts the joins itself and they go through both
    // numbers. The next call finds 1001 recorded and asks nothing.
    expect(await joins.proved('o1', '9999')).toBe(false);
    expect(await joins.proved('o1', '1001')).toBe(true);
    store.setOnline(false);
    store.setOnline(true);
    // 9999 is still unproved but already answered for in this run, so even after the connection
    // went and came back it is not sent again: two calls in all.
    expect(await joins.proved('o1', '9999')).toBe(false);

    expect(join.mock.calls).toEqual([
      ['o1', '9999'],
      ['o1', '1001'],
    ]);
  });
});
