/*
 * Puts the saved message list through damage and loss: unreadable stored text, a store with no
 * room left, and a local store that forgets its latest writes. Each test seeds `storage`, starts
 * the service with `startApp`, then compares the returned or spoken notices and the raw stored
 * text. `storage` and `mirrorDatabase` outlive the injector, so a second `startApp` in one test
 * behaves like a restart of the app over the same data. The kill tests rely on that: they act,
 * roll the local store back, and expect `restoreSavedState` to replay the actions from the mirror.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IDBFactory } from 'fake-indexeddb';
import type { MockInstance } from 'vitest';
import type { Notification } from '../models';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { INDEXED_DB } from '../platform/durable-records';
import { WEB_STORAGE } from '../platform/key-value-store';
import { PreferencesStore } from '../platform/preferences.port';
import { PushMessaging } from '../platform/push.port';
import { ActionMirrorService } from '../messages/store/action-mirror.service';
import { SETTLE_MS } from '../messages/store/action-replay';
import { AlertsService } from './alerts.service';
import { FcmService, UNREADABLE_LIST } from './fcm.service';
import { LocalStorageService, STORE_FULL } from './local-storage.service';
import { SmallStorage } from './storage-testing';

@Component({ template: '' })
class BlankPage {}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const school = { uid: 'o1', name: 'Hill School' };
const aisha = { name: 'Aisha', surname: 'Patel', account: 'a@school', id: '1003' };
const liam = { name: 'Liam', surname: 'Naidoo', account: 'l@school', id: '1002' };

/**
 * Sent an hour ago, which is after the first use that `beforeEach` stores as a day ago, so a merge
 * accepts it. `fields` is spread last and overrides any default.
 */
const inbox = (uid: string, fields: Partial<Notification> = {}): Notification => ({
  uid,
  type: 'inbox',
  created: Date.now() - HOUR,
  title: uid,
  org: school,
  read: false,
  ...fields,
});
const post = (uid: string, fields: Partial<Notification> = {}): Notification => ({
  uid,
  type: 'feed',
  created: Date.now() - HOUR,
  title: uid,
  org: school,
  reactions: [],
  ...fields,
});
/**
 * Starts tomorrow and is unanswered, so by default it is neither past nor settled.
 */
const event = (uid: string, fields: Partial<Notification> = {}): Notification => ({
  uid,
  type: 'event',
  created: Date.now() - DAY,
  startDate: Date.now() + DAY,
  title: uid,
  org: school,
  active: true,
  responded: false,
  attendees: [],
  ...fields,
});

describe('the message list through faults', () => {
  // A test may replace this with a small store, but must do so before `startApp`, which hands over
  // whatever it holds at that moment.
  let storage: Storage;
  let mirrorDatabase: IDBFactory;
  // Replaced by each `startApp`, so its calls belong to the latest start alone.
  let tell: MockInstance<AlertsService['tell']>;

  /** The app as it starts: a fresh injector over the same local store and mirror. */
  function startApp(): FcmService {
    // Drops the services of the previous start, so nothing held in memory leaks into the next one.
    TestBed.resetTestingModule();
    // The empty objects only satisfy injection. Calling a method on one of them would throw, so
    // these tests must stay clear of preferences and push.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([{ path: 'feed', component: BlankPage }]),
        { provide: WEB_STORAGE, useValue: storage },
        { provide: INDEXED_DB, useValue: mirrorDatabase },
        { provide: PreferencesStore, useValue: {} },
        { provide: PushMessaging, useValue: {} },
        { provide: AppCloser, useClass: CapacitorAppCloser },
      ],
    });
    // Spied on before `FcmService` is created, so that a notice given while it is being built is
    // caught too.
    tell = vi.spyOn(TestBed.inject(AlertsService), 'tell').mockImplementation(() => undefined);
    return TestBed.inject(FcmService);
  }

  const storeList = (list: unknown) => storage.setItem('notifications', JSON.stringify(list));
  // A missing key reads as null, which keeps it distinct from a stored empty list.
  const storedList = (): Notification[] => JSON.parse(storage.getItem('notifications') ?? 'null');
  // Sorts a copy by uid, for comparing contents where the stored order does not matter.
  const byUid = (list: Notification[]) => [...list].sort((a, b) => a.uid.localeCompare(b.uid));

  beforeEach(() => {
    localStorage.clear();
    storage = localStorage;
    mirrorDatabase = new IDBFactory();
    storage.setItem('date', String(Date.now() - DAY));
    // The id is the one `liam` carries, which makes his reactions and answers the member's own.
    storage.setItem('userids', JSON.stringify([{ id: '1002', org: school }]));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('a stored list that cannot be read', () => {
    // Nine characters off the end take away `e":true}]`, so the text stops inside the key
    // `"favorite` and no longer parses.
    const truncated = JSON.stringify([inbox('a', { favorite: true })]).slice(0, -9);

    // The columns are the case, the stored text, keys already present, the key expected to receive
    // the copy (blank for none) and the notice. `null` and `42` are valid JSON, yet count as
    // unreadable because they are no list. With `notificationsBackup` taken the copy goes to
    // `notificationsBackup2`; with three copies present no further one is made and the notice says
    // so.
    it.each<[string, string, Record<string, string>, string, string]>([
      ['cut short', truncated, {}, 'notificationsBackup', UNREADABLE_LIST.kept],
      [
        'a record, not a list',
        '{"uid":"a","favorite":true}',
        {},
        'notificationsBackup',
        UNREADABLE_LIST.kept,
      ],
      ['null', 'null', {}, 'notificationsBackup', UNREADABLE_LIST.kept],
      ['a number', '42', {}, 'notificationsBackup', UNREADABLE_LIST.kept],
      [
        'cut short, with a copy kept before',
        truncated,
        { notificationsBackup: '[' },
        'notificationsBackup2',
        UNREADABLE_LIST.kept,
      ],
      [
        'cut short, with the room for copies taken',
        truncated,
        { notificationsBackup: '[', notificationsBackup2: '{', notificationsBackup3: '"' },
        '',
        UNREADABLE_LIST.notKept,
      ],
    ])(
      '(%s) is kept aside as it was, and the list starts afresh',
      async (_, text, before, backup, notice) => {
        storage.setItem('notifications', text);
        for (const [key, value] of Object.entries(before)) {
          storage.setItem(key, value);
        }

        const notices = await startApp().restoreSavedState();

        expect(notices).toEqual([['Oops', notice]]);
        expect(storage.getItem('notifications')).toBe('[]');
        if (backup) {
          expect(storage.getItem(backup)).toBe(text);
        }
        // Earlier copies must survive, since they may be all that is left of an older list.
        for (const [key, value] of Object.entries(before)) {
          expect(storage.getItem(key)).toBe(value);
        }
      },
    );

    // The key `notifications` has 13 characters and `notificationsBackup` has 19, so 3 spare
    // characters cannot hold the copy. Without a copy the damaged text must not be overwritten;
    // the run then works on a list in memory, which is why `getNotifications` gives p1 while the
    // stored text is unchanged.
    it('in a full store stays as it is, and the list starts afresh for the run', async () => {
      // Room for the list, not for its copy under a longer key.
      storage = new SmallStorage(truncated.length + 'notifications'.length + 3);
      storage.setItem('notifications', truncated);
      const fcm = startApp();

      expect(await fcm.restoreSavedState()).toEqual([['Oops', UNREADABLE_LIST.noRoom]]);
      fcm.cloudNotification = [post('p1')];
      fcm.checkUnreadMessages();

      expect(fcm.getNotifications().map((n) => n.uid)).toEqual(['p1']);
      expect(storage.getItem('notifications')).toBe(truncated);
      expect(storage.getItem('notificationsBackup')).toBeNull();
    });

    // Here no caller collects notices as with `restoreSavedState`, so the service has to speak
    // through `tell`.
    it('met by a merge is told of at once', () => {
      storage.setItem('notifications', '{}');
      const fcm = startApp();
      fcm.initialiseNotifications();

      expect(tell.mock.calls).toEqual([['Oops', UNREADABLE_LIST.kept]]);
      expect(storage.getItem('notificationsBackup')).toBe('{}');
    });

    // A missing key, a blank text and an empty list mean that nothing was saved, so there is no
    // notice and no copy.
    it.each([null, '', '[]'])('is not %j', async (text) => {
      if (text !== null) {
        storage.setItem('notifications', text);
      }
      expect(await startApp().restoreSavedState()).toEqual([]);
      expect(storage.getItem('notificationsBackup')).toBeNull();
    });
  });

  describe('a full store', () => {
    it('takes no merge, yet the merged list is what the run reads, and the member is told once', () => {
      storage = new SmallStorage(200);
      // The store was swapped after `beforeEach` ran, so the date has to be written again.
      storage.setItem('date', String(Date.now() - DAY));
      storage.setItem('notifications', '[]');
      // Fills the store to the last character: 4 + 13 for the date, 13 + 2 for the empty list and
      // 6 for this key make 38, leaving 162 for the value. Any longer list is then refused.
      storage.setItem(
        'filler',
        'x'.repeat(200 - 'date'.length - 13 - 'notifications'.length - 2 - 6),
      );
      const fcm = startApp();

      fcm.cloudNotification = [post('p1'), inbox('i1')];
      fcm.checkUnreadMessages();
      fcm.favoriteNotification('i1');

      // The favourite lands on a message that exists only in memory, so later actions must build
      // on the merged list and not on the stored one.
      expect(fcm.getNotifications().map((n) => [n.uid, n.favorite])).toEqual([
        ['p1', undefined],
        ['i1', true],
      ]);
      expect(fcm.unreadMessages()).toBe(true);
      expect(storage.getItem('notifications')).toBe('[]');
      // The merge and the favourite both change the list, yet only one notice is given.
      expect(tell.mock.calls).toEqual([[...STORE_FULL]]);
    });
  });

  // The answered event from two days ago leaves the list. In the reactions, Aisha's personal
  // details are blanked while her heart stays countable, and Liam's entry is kept whole because
  // his id is in `userids`.
  it('a merge stores the list bounded, and the badges count what it keeps', () => {
    storeList([
      event('past', { startDate: Date.now() - 2 * DAY, responded: true }),
      post('p1', {
        reactions: [
          { ...aisha, reaction: 'heart' },
          { ...liam, reaction: 'ok' },
        ],
      }),
    ]);
    const fcm = startApp();

    fcm.cloudNotification = [event('e1', { responded: true })];
    fcm.checkUnreadMessages();

    expect(storedList().map((n) => n.uid)).toEqual(['p1', 'e1']);
    expect(storedList()[0].reactions).toEqual([
      { name: '', surname: '', account: '', id: '', reaction: 'heart' },
      { ...liam, reaction: 'ok' },
    ]);
    expect(fcm.unrespondedEvents()).toBe(false);
  });

  describe('a browser killed right after the member acted', () => {
    /** Acts as the member, then loses every write of the local store since `before`. */
    async function actThenLoseTheStore(fcm: FcmService): Promise<Notification[]> {
      // The snapshot is taken before the first action, so putting it back also removes
      // `answerOutbox`, which was not there yet.
      const before = new Map(Object.entries({ ...localStorage }));
      fcm.favoriteNotification('i1');
      fcm.updateNotification('i2');
      fcm.deleteNotification('i2');
      fcm.updateFeedReaction('p1', 'heart', [
        { ...aisha, reaction: 'ok' },
        { ...liam, reaction: 'heart' },
      ]);
      fcm.updateEventAttendance('e1', 'yes', [{ ...liam, response: 'yes' }]);
      fcm.updateNotificationAttachment({
        ...inbox('i3'),
        attachments: [{ name: 'a.pdf', url: 'file://a.pdf', downloaded: true }],
      });
      fcm.deleteTrashNotification('i4');
      // Goes through the service and not straight to `storage`, because the mirror is expected to
      // receive this key as well.
      TestBed.inject(LocalStorageService).setItem('answerOutbox', [{ notification: 'p1' }]);
      const acted = storedList();
      const outbox = storage.getItem('answerOutbox');
      // The mirror is written asynchronously, so the store may be rolled back only once everything
      // has arrived. Seven calls on six messages leave six actions, as i2 is both read and
      // deleted.
      await vi.waitFor(async () => {
        const next = await mirrorOf().load();
        expect(next.actions).toHaveLength(6);
        expect(next.keys).toEqual([{ key: 'answerOutbox', text: outbox }]);
      });
      localStorage.clear();
      before.forEach((value, key) => localStorage.setItem(key, value));
      return acted;
    }

    /** A mirror over the same database, as the next start finds it. */
    const mirrorOf = () => TestBed.runInInjectionContext(() => new ActionMirrorService());

    // One message for each kind of action, with i4 already in the trash and i3 holding a remote
    // attachment.
    beforeEach(() => {
      storeList([
        inbox('i1'),
        inbox('i2'),
        inbox('i3', { attachments: [{ name: 'a.pdf', url: 'https://school/a.pdf' }] }),
        inbox('i4', { trash: true }),
        post('p1'),
        event('e1'),
      ]);
    });

    it('finds every action again at the next start, and the answers waiting to be sent', async () => {
      const acted = await actThenLoseTheStore(startApp());
      // Proves that the writes really were lost; otherwise the comparison after the restart would
      // pass without any replay.
      expect(storedList()).not.toEqual(acted);

      await startApp().restoreSavedState();

      expect(byUid(storedList())).toEqual(byUid(acted));
      expect(JSON.parse(storage.getItem('answerOutbox') ?? 'null')).toEqual([
        { notification: 'p1' },
      ]);
    });

    it('brings back a message the store lost with the action', async () => {
      const acted = await actThenLoseTheStore(startApp());
      // With the messages gone too, a replay can succeed only if the mirror keeps the message
      // along with the action.
      storeList([]);

      await startApp().restoreSavedState();

      expect(byUid(storedList()).map((n) => n.uid)).toEqual(
        ['i1', 'i2', 'i3', 'i4', 'p1', 'e1'].sort(),
      );
      expect(storedList().find((n) => n.uid === 'i1')).toEqual(acted.find((n) => n.uid === 'i1'));
    });

    it('forgets the actions once the store has held them for good', async () => {
      const acted = await actThenLoseTheStore(startApp());
      await startApp().restoreSavedState();
      // Read between the two starts, to show that one successful restore does not yet clear the
      // mirror.
      const soon = await mirrorOf().load();

      // Only `Date` is faked. The database and `waitFor` still need real timers to make progress.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + SETTLE_MS);
      await startApp().restoreSavedState();

      expect(soon.actions).toHaveLength(6);
      // The actions are removed asynchronously, hence the wait. The list checked afterwards must
      // keep their effect.
      await vi.waitFor(async () => expect((await mirrorOf().load()).actions).toEqual([]));
      expect(byUid(storedList())).toEqual(byUid(acted));
    });
  });
});
