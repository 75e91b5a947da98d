/*
 * Runs `MemberCheckService` against an embedded cloud, network status and push hub, with the
 * phone's state in `localStorage`. Before each test the cloud says the member is in groups A and C
 * while the phone still holds A and B, so a completed check shows in the stored groups. Tests
 * start a check, switch the connection or move fake time on, and then compare storage, topic
 * calls, dialogs and the address. `owed()` tells them whether a check is still to be done.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ALERT_DIALOGS } from './alert-dialogs';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { EmbeddedNetworkStatus } from '../embedded/embedded-network-status';
import { EmbeddedPush } from '../embedded/embedded-push';
import { EMBEDDED_STORE, EmbeddedStore } from '../embedded/embedded-store';
import { openEmbeddedBackend } from '../embedded/embedded-testing';
import { PUSH_HUB, PushHub, TopicCall } from '../embedded/push-hub';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { CloudDatabase } from '../platform/cloud.port';
import { WEB_STORAGE } from '../platform/key-value-store';
import { NetworkStatus } from '../platform/network-status.port';
import { PreferencesStore } from '../platform/preferences.port';
import { PushMessaging } from '../platform/push.port';
import { DialogRecorder } from './alerts-testing';
import { MemberDirectoryService } from './directory/member-directory.service';
import { MemberCheckService, NOT_FOUND, RECHECK_PAUSE_MS } from './member-check.service';
import { CLOUD_WAIT_MS } from './member-joining';

/**
 * Both routes of the tests show this page, so a navigation can complete without loading a real
 * screen.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * The uid and the topic are the same text, so a group can be matched with its topic at a glance.
 */
const group = (topic: string) => ({ uid: topic, name: `Group ${topic}`, topic });
const [A, B, C] = [group('A'), group('B'), group('C')];
const ORG = { uid: 'o1', name: 'Hill School' };
const MEMBER = 'orgs/o1/channels/c1/users/u1';

const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));
const read = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null');
/**
 * A copy of all stored texts, so that a test can show a waiting or failed check changed no key at
 * all, not just the ones it thought of.
 */
const stored = () => Object.fromEntries(Object.entries(localStorage));

/**
 * Numbers the database and channel names of the push hub, giving each test its own, so that topic
 * calls recorded in one test do not turn up in the next.
 */
let hubs = 0;

describe('MemberCheckService', () => {
  let store: EmbeddedStore;
  let hub: PushHub;
  let dialogs: DialogRecorder;
  let db: CloudDatabase;
  let check: MemberCheckService;
  let closeBackend: () => Promise<void>;

  const calls = async (): Promise<TopicCall[]> => (await hub.topics()).calls;

  beforeEach(async () => {
    localStorage.clear();
    // With just these two faked, a test decides when pauses and time limits end, while promises
    // and the other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const backend = await openEmbeddedBackend();
    store = backend.store;
    closeBackend = backend.close;
    hubs++;
    hub = new PushHub({
      databaseName: `member-check-${hubs}`,
      channelName: `member-check-${hubs}`,
    });
    dialogs = new DialogRecorder();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter(['feed', 'org-select'].map((path) => ({ path, component: BlankPage }))),
        { provide: WEB_STORAGE, useValue: localStorage },
        { provide: PreferencesStore, useValue: {} },
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: PUSH_HUB, useValue: hub },
        { provide: PushMessaging, useClass: EmbeddedPush },
        { provide: ALERT_DIALOGS, useValue: dialogs },
        { provide: EMBEDDED_STORE, useValue: store },
        { provide: NetworkStatus, useClass: EmbeddedNetworkStatus },
        ...backend.providers,
      ],
    });
    db = TestBed.inject(CloudDatabase);
    await db.set('orgs/o1', { name: 'Hill School' });
    await db.set('orgs/o1/channels/c1', { orgId: 'o1' });
    // Since the phone last checked, the member has moved from B to C.
    await db.set(MEMBER, { id: '123', groups: [A, C] });

    // "123" is the member's number, which ties this user and the "userids" entry to the cloud
    // record through its `id` field. The record's own key, u1, is something else.
    put('user', {
      name: '',
      surname: '',
      role: '',
      email: '',
      uid: '123',
      created: 1,
      modified: 1,
    });
    put('orgs', [ORG]);
    put('userids', [{ id: '123', org: ORG }]);
    put('groups', [A, B]);
    put('topics', ['A', 'B']);
    // Injected last, when the cloud and the phone's state are complete, so the service cannot
    // start from a half-prepared phone.
    check = TestBed.inject(MemberCheckService);
  });

  afterEach(async () => {
    // Destroys the injected services before the hub and the backend they use are closed. Real
    // timers are back before the close is awaited, so it cannot hang on a timeout nobody moves on.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    hub.close();
    await closeBackend();
    localStorage.clear();
  });

  it('waits offline, then brings the groups and topics up to date when the connection returns', async () => {
    store.setOnline(false);
    const before = stored();
    check.checkWhenOnline();
    // Three pauses would leave time for repeated tries if being offline did not hold them back.
    await vi.advanceTimersByTimeAsync(RECHECK_PAUSE_MS * 3);
    expect(stored()).toEqual(before);
    expect(check.owed()).toBe(true);

    store.setOnline(true);
    // The two lists are updated differently: "groups" is replaced by the cloud's list, while
    // "topics" gets A and C added after what it held, B included. The hub is asked for C but not
    // for A again.
    await vi.waitFor(() => expect(read('topics')).toEqual(['A', 'B', 'A', 'C']));
    expect(read('groups')).toEqual([A, C]);
    expect(read('userids')).toEqual([{ id: '123', org: ORG }]);
    expect(check.owed()).toBe(false);
    // The member's own topic as well, for a number stored before the phone followed one.
    await vi.waitFor(async () =>
      expect(await calls()).toEqual([
        { op: 'subscribe', topic: 'm~o1~123' },
        { op: 'subscribe', topic: 'C' },
      ]),
    );
    expect(dialogs.shown).toEqual([]);
  });

  it('finding the member no more: the dialog, the IDs removed, and the form in add mode', async () => {
    // The record has to go while the store is still online; the switch to offline and back then
    // lets the returning connection start the check.
    await db.delete(MEMBER);
    store.setOnline(false);
    check.checkWhenOnline();
    store.setOnline(true);

    const router = TestBed.inject(Router);
    // What follows is not waited for, so the dialog and the storage changes must be done by the
    // time the address changes.
    await vi.waitFor(() => expect(router.url).toBe('/org-select'));
    expect(dialogs.texts()).toEqual([[...NOT_FOUND]]);
    expect(localStorage.getItem('userids')).toBeNull();
    expect(read('addNewMode')).toBe(true);
    expect([read('groups'), read('topics'), read('orgs')]).toEqual([[A, B], ['A', 'B'], [ORG]]);
  });

  // While the phone says it is online, the check is tried again after a pause. Each row: what
  // the list does, and when the next try comes.
  it.each([
    ['fails', (list: Subject<never>) => list.error(new Error('unavailable')), RECHECK_PAUSE_MS],
    ['does not deliver in time', () => undefined, CLOUD_WAIT_MS + RECHECK_PAUSE_MS],
  ])('when a list %s, keeps everything and tries again later', async (_, spoil, nextTry) => {
    const directory = TestBed.inject(MemberDirectoryService);
    const getChannels = directory.getChannels.bind(directory);
    // A list under the test's control: it stays silent until `spoil` makes it fail, or for good in
    // the second row. The second call goes to the real method, bound above before the spy replaced
    // it.
    const list = new Subject<never>();
    const channels = vi
      .spyOn(directory, 'getChannels')
      .mockImplementationOnce(() => list)
      .mockImplementation(getChannels);
    const before = stored();
    check.checkWhenOnline();
    // The first try comes at the end of this pause, not at the call. The second row depends on it:
    // its `CLOUD_WAIT_MS + RECHECK_PAUSE_MS` is counted from here, so the list's time limit must
    // start here too.
    await vi.advanceTimersByTimeAsync(RECHECK_PAUSE_MS);
    expect(channels).toHaveBeenCalledTimes(1);

    spoil(list);
    // Stops one millisecond short of the next try, and the single millisecond further down
    // completes it. Together they fix the moment exactly, neither earlier nor later.
    await vi.advanceTimersByTimeAsync(nextTry - 1);
    expect(channels).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual(before);
    expect(check.owed()).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    expect(channels).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(read('groups')).toEqual([A, C]));
    expect(check.owed()).toBe(false);
  });

  it('leaves the stored IDs to the student-number screen while a number is being added', async () => {
    put('addNewMode', true);
    const channels = vi.spyOn(TestBed.inject(MemberDirectoryService), 'getChannels');
    store.setOnline(false);
    check.checkWhenOnline();
    store.setOnline(true);
    // Moves no time on but lets work that is already due run, so that a check started by the
    // returning connection would have been seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(channels).not.toHaveBeenCalled();

    localStorage.removeItem('addNewMode');
    // The check is not asked for again: the one held back is still owed, and is taken up within a
    // pause once the add mode has ended.
    await vi.advanceTimersByTimeAsync(RECHECK_PAUSE_MS);
    await vi.waitFor(() => expect(read('groups')).toEqual([A, C]));
  });
});
