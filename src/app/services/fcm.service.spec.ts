/*
 * Checks how the service merges delivered notifications into the stored list, applies member
 * actions, labels dates, finds user ids and handles push. Tests seed raw text in `localStorage`
 * with `store`, fix the clock with `at`, run `merge` or one operation, and read the text back with
 * `stored`, so they pin down what is persisted, order included. Alerts are stubbed and their calls
 * compared, which covers the cases where nothing is stored. Push runs through `EmbeddedPush`
 * against a `PushHub` that the test can question and raise notifications on.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { filter, firstValueFrom } from 'rxjs';
import type { MockInstance } from 'vitest';
import { PUSH_HUB, PushHub } from '../embedded/push-hub';
import { Notification } from '../models';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { EmbeddedPush } from '../embedded/embedded-push';
import { WEB_STORAGE } from '../platform/key-value-store';
import { PreferencesStore } from '../platform/preferences.port';
import { PushMessaging } from '../platform/push.port';
import { AlertsService } from './alerts.service';
import { FcmService } from './fcm.service';

/**
 * Gives the `feed` route something to show, so that a navigation to it can complete.
 */
@Component({ template: '' })
class BlankPage {}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * 36 hours in milliseconds (36 * 3,600,000): how long after its start a merge still adds an event.
 */
const LOOKBACK = 129_600_000;
/** Wednesday 10 March 2027, noon, local time. */
const NOW = new Date(2027, 2, 10, 12).getTime();
/** The store's first use. */
const FIRST_USE = NOW - 30 * DAY;

/**
 * The sending time is a required argument, because first use and sort order both depend on it.
 */
const inbox = (uid: string, created: number, fields: Partial<Notification> = {}): Notification => ({
  uid,
  type: 'inbox',
  created,
  title: uid,
  read: false,
  ...fields,
});
/**
 * `created` follows from the start, five days earlier, so sorting by creation and by start agree
 * unless a test overrides one of them.
 */
const event = (
  uid: string,
  startDate: number,
  fields: Partial<Notification> = {},
): Notification => ({
  uid,
  type: 'event',
  created: startDate - 5 * DAY,
  startDate,
  title: uid,
  active: true,
  responded: false,
  ...fields,
});
const feed = (uid: string, created: number, fields: Partial<Notification> = {}): Notification => ({
  uid,
  type: 'feed',
  created,
  title: uid,
  reactions: [],
  ...fields,
});

/**
 * Numbers the databases and channels, so that topics followed in one test are not found by the
 * next.
 */
let pushDatabases = 0;

describe('FcmService', () => {
  let fcm: FcmService;
  let hub: PushHub;
  let showAlertOK: MockInstance<AlertsService['showAlertOK']>;

  beforeEach(() => {
    localStorage.clear();
    pushDatabases++;
    hub = new PushHub({
      databaseName: `fcm-spec-${pushDatabases}`,
      channelName: `fcm-spec-${pushDatabases}`,
    });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([{ path: 'feed', component: BlankPage }]),
        { provide: WEB_STORAGE, useValue: localStorage },
        { provide: PreferencesStore, useValue: {} },
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: PUSH_HUB, useValue: hub },
        { provide: PushMessaging, useClass: EmbeddedPush },
      ],
    });
    fcm = TestBed.inject(FcmService);
    // Stubbed so that no dialog opens; the recorded calls show which message the member would have
    // seen.
    showAlertOK = vi.spyOn(fcm.alertService, 'showAlertOK').mockResolvedValue();
  });

  afterEach(() => {
    // Each test opens its own hub, so each has to close it.
    hub.close();
    vi.useRealTimers();
  });

  // Writes past the service, as if the list had been saved earlier. Passing null for `firstUse`
  // leaves the date out; it does not remove one already stored.
  const store = (list: Notification[], firstUse: number | null = FIRST_USE) => {
    localStorage.setItem('notifications', JSON.stringify(list));
    if (firstUse !== null) {
      localStorage.setItem('date', String(firstUse));
    }
  };
  const stored = (): Notification[] => JSON.parse(localStorage.getItem('notifications') ?? 'null');
  const storedUids = () => stored().map((n) => n.uid);
  // The delivery has to be assigned first, because `checkUnreadMessages` takes it from
  // `cloudNotification` and not from an argument.
  const merge = (cloud: Notification[]) => {
    fcm.cloudNotification = cloud;
    fcm.checkUnreadMessages();
  };
  // Fakes only `Date`, so promises and timers run as usual. Calling it again within a test moves
  // the clock.
  const at = (time: number) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(time);
  };

  it('initialiseNotifications records the first use and an empty list, once', () => {
    at(NOW);
    fcm.initialiseNotifications();
    expect(localStorage.getItem('date')).toBe(String(NOW));
    expect(stored()).toEqual([]);

    fcm.addNotification(feed('f1', NOW));
    // A day later a second call must keep both the first date and the list. Overwriting the date
    // would shut out inbox messages sent in between.
    at(NOW + DAY);
    fcm.initialiseNotifications();

    expect(localStorage.getItem('date')).toBe(String(NOW));
    expect(storedUids()).toEqual(['f1']);
  });

  describe('checkUnreadMessages', () => {
    beforeEach(() => at(NOW));

    // The limit includes the first use itself, and one millisecond earlier is too old. The second
    // merge, a week later, shows that the limit stays at the first use and that the message is not
    // added twice.
    it('adds inbox messages sent at or after the first use, on every merge', () => {
      store([]);
      const cloud = [inbox('at', FIRST_USE), inbox('before', FIRST_USE - 1)];

      merge(cloud);
      at(NOW + 7 * DAY);
      merge(cloud);

      expect(storedUids()).toEqual(['at']);
    });

    it('adds no inbox message while no first use is stored', () => {
      store([], null);
      merge([inbox('i1', NOW)]);
      expect(stored()).toEqual([]);
    });

    // An event exactly 36 hours past its start is taken and one a millisecond older is not. The
    // repeated merge must not duplicate it.
    it('adds events that started at most 36 hours ago, each once', () => {
      store([]);
      const cloud = [event('edge', NOW - LOOKBACK), event('older', NOW - LOOKBACK - 1)];

      merge(cloud);
      merge(cloud);

      expect(storedUids()).toEqual(['edge']);
    });

    // The delivered title differs on purpose: the stored title must survive, and only `active` is
    // copied over.
    it('takes only the cancellation of a stored event', () => {
      store([event('e1', NOW + DAY, { title: 'Sports day' })]);

      merge([event('e1', NOW + DAY, { title: 'Sports day (cancelled)', active: false })]);

      expect(stored()).toEqual([event('e1', NOW + DAY, { title: 'Sports day', active: false })]);
    });

    it('reads the list once for a screen, and afresh after any write of it', () => {
      store([event('e1', NOW + DAY), feed('f1', NOW - DAY)]);
      // Counts how often the list is parsed. Only texts beginning with `[{` are counted, which
      // leaves out empty lists and other stored values.
      const parse = vi.spyOn(JSON, 'parse');

      fcm.initialiseNotifications();
      merge([event('e1', NOW + DAY), feed('f1', NOW - DAY)]);
      const shown = fcm.sortNotifications('created', 'desc');
      expect(fcm.sortNotifications('created', 'desc')).toEqual(shown);
      const notifications = parse.mock.calls.filter(([text]) => String(text).startsWith('[{'));
      // One parse has to serve the initialisation, the merge and both sorts.
      expect(notifications.length).toBe(1);
      parse.mockRestore();

      // What a screen shows stays as it was when the list changes under it.
      merge([event('e1', NOW + DAY, { active: false })]);
      // `shown` was handed out earlier, so the changes must go into new records. f1 comes first
      // because it was created a day ago, and e1 four days ago.
      fcm.updateFeedReaction('f1', 'like', []);
      expect(shown.map((n) => [n.uid, n.active, n.reaction])).toEqual([
        ['f1', undefined, undefined],
        ['e1', true, undefined],
      ]);
      expect(fcm.sortNotifications('created', 'desc').map((n) => [n.active, n.reaction])).toEqual([
        [undefined, 'like'],
        [false, undefined],
      ]);

      // Written without the service, so a list held in memory must not be used once the stored
      // text differs from it.
      localStorage.setItem('notifications', JSON.stringify([feed('f2', NOW)]));
      expect(fcm.sortNotifications('created', 'desc').map((n) => n.uid)).toEqual(['f2']);
    });

    // Feed posts have no first-use limit: this one is sixty days older. `getUserNotifications`
    // returns it twice, once for each topic, so the merge has to catch duplicates inside one
    // delivery as well as against the stored list.
    it('adds a feed post sent before the first use, once, even when two topics deliver it', () => {
      store([]);
      const post = feed('f1', FIRST_USE - 60 * DAY, { topic: ['grade-7', 'all'] });
      const groups = [
        { uid: 'g1', name: 'Grade 7', topic: 'grade-7' },
        { uid: 'g2', name: 'Everyone', topic: 'all' },
      ];

      merge(fcm.getUserNotifications([post], groups));
      merge([post]);

      expect(storedUids()).toEqual(['f1']);
    });

    it('counts unread inbox messages and unanswered events', () => {
      // Three inbox messages count as unread. The fourth has `read` undefined, which JSON leaves
      // out, and a missing field is not unread. The feed post is not counted although its `read`
      // is false.
      store([
        inbox('i1', NOW),
        inbox('i2', NOW),
        inbox('i3', NOW),
        inbox('no-read-field', NOW, { read: undefined }),
        event('e1', NOW, { responded: false }),
        event('e2', NOW, { responded: true }),
        feed('f1', NOW, { read: false }),
      ]);

      merge([]);
      expect([fcm.unreadMessages(), fcm.unreadCount()]).toEqual([true, 3]);
      expect([fcm.unrespondedEvents(), fcm.unrespondedCount()]).toEqual([true, 1]);

      ['i1', 'i2', 'i3'].forEach((uid) => fcm.updateNotification(uid));
      fcm.updateEventAttendance('e1', 'yes', []);
      // Merging an empty delivery recounts the badges from the stored list after the actions.
      merge([]);
      expect([fcm.unreadMessages(), fcm.unrespondedEvents()]).toEqual([false, false]);
    });

    it('with nothing stored clears both flags, stores nothing and shows nothing', () => {
      // Raises both flags first, so that finding them false later proves they were cleared.
      store([inbox('i1', NOW), event('e1', NOW)]);
      merge([]);
      // A missing list differs from an empty one: the merge must not create it, and must stay
      // silent because the member asked for nothing.
      localStorage.removeItem('notifications');

      merge([feed('f1', NOW)]);

      expect([fcm.unreadMessages(), fcm.unrespondedEvents()]).toEqual([false, false]);
      expect(localStorage.getItem('notifications')).toBeNull();
      expect(showAlertOK).not.toHaveBeenCalled();
    });

    // Covers null, a bare string and an object without a uid. A bad entry is passed over, and the
    // good one after it is still added.
    it('skips delivered entries that are no records', () => {
      store([]);
      merge([null, 'f1', { type: 'feed' }, feed('f2', NOW)] as unknown as Notification[]);
      expect(storedUids()).toEqual(['f2']);
    });

    /** Adds and cancels one record at a time through the store's own operations. */
    const stepByStep = (cloud: Notification[]) => {
      // A local copy used only for deciding; the stored list is changed through the service alone.
      const working: Notification[] = JSON.parse(localStorage.getItem('notifications') ?? '[]');
      const firstUse = Number(localStorage.getItem('date'));
      for (const record of cloud) {
        const found = working.find((n) => n.uid === record.uid);
        const add = () => {
          // Remembered here as well, so that a second copy later in the same delivery counts as
          // found.
          working.push(record);
          fcm.addNotification(record);
        };
        // A record without a creation time counts as infinitely old and is never added. Events
        // without a start date are treated the same way below.
        if (record.type === 'inbox' && !found && (record.created ?? -Infinity) >= firstUse) {
          add();
        } else if (record.type === 'event') {
          if (!found && (record.startDate ?? -Infinity) >= Date.now() - LOOKBACK) {
            add();
          } else if (found && found.active !== record.active) {
            // `working` keeps the old `active`, so the repeated e-cancelled in the delivery comes
            // through here twice. Each call also re-sorts the stored list by start date, which is
            // why the moment of each call matters for the final order.
            fcm.updateCancelled(record.uid, record.active === true);
          }
        } else if (record.type === 'feed' && !found) {
          add();
        }
      }
    };

    // The stored events are not in order of their start, so a re-sort during the merge is visible
    // in the result.
    const storedEvents = [
      inbox('i-old', FIRST_USE + 1, { read: true }),
      event('e-soon', NOW + DAY),
      feed('f-old', FIRST_USE - DAY),
      event('e-cancelled', NOW + 3 * DAY),
      inbox('i-unread', FIRST_USE + 2),
      event('e-past', NOW - 10 * DAY, { responded: true }),
      event('e-restored', NOW + 2 * DAY, { active: false }),
    ];
    // Additions stand before, between and after the changes to `active`, so the outcome depends on
    // what was already in the list at each re-sort. Expected badges: i-unread, i-new and i-newest
    // make 3 unread; e-soon, e-restored, e-new, e-late and e-later make 5 unanswered.
    const delivery = [
      inbox('i-new', NOW - HOUR),
      feed('f-old', FIRST_USE - DAY, { title: 'changed' }),
      event('e-new', NOW + 5 * DAY),
      event('e-restored', NOW + 2 * DAY, { active: true }),
      inbox('i-before-first-use', FIRST_USE - 1),
      feed('f-new', NOW - 2 * HOUR),
      event('e-cancelled', NOW + 3 * DAY, { active: false }),
      event('e-late', NOW + 4 * DAY),
      inbox('i-new', NOW - HOUR),
      event('e-too-old', NOW - LOOKBACK - 1),
      event('e-cancelled', NOW + 3 * DAY, { active: false }),
      feed('f-newer', NOW),
      event('e-later', NOW + 6 * DAY),
      event('e-soon', NOW + DAY),
      inbox('i-newest', NOW),
    ];

    const atHour = (hours: number) => NOW + hours * HOUR;
    // Without a start date, or with a text such as 'soon', a record compares as neither earlier
    // nor later than a number. The final order then depends on the exact sequence of sorts, which
    // a merge must reproduce. In that case a, c, x1 and x2 are the 4 unanswered events, and with
    // no inbox message the unread count is undefined, not 0.
    const undated = (uid: string, fields: Partial<Notification>): Notification => ({
      uid,
      type: 'event',
      title: uid,
      ...fields,
    });

    // The badges leave out the events the delivery cancels: e-cancelled, and b below.
    it.each([
      ['start dates that are all numbers', storedEvents, delivery, [3, 5]],
      [
        'start dates of mixed kinds, which compare inconsistently',
        [
          event('a', atHour(20)),
          event('b', atHour(5)),
          event('c', atHour(10)),
          feed('d', NOW, { startDate: 'soon' as unknown as number }),
          undated('r', { active: false, responded: true }),
        ],
        [
          undated('r', { active: true }),
          event('x1', atHour(10)),
          event('x2', atHour(10)),
          event('b', atHour(5), { active: false }),
        ],
        [undefined, 4],
      ],
    ])(
      'stores exactly what adding one record at a time stores, with %s',
      (_, storedList, cloud, counts) => {
        store(storedList);
        stepByStep(cloud);
        // The text produced step by step is the reference for the merge.
        const expected = localStorage.getItem('notifications');

        // Seeds the same starting list again, so both ways begin from equal text.
        store(storedList);
        merge(cloud);

        // Compares raw text, so the order of records and of the fields within them must match too.
        expect(localStorage.getItem('notifications')).toBe(expected);
        expect([fcm.unreadCount(), fcm.unrespondedCount()]).toEqual(counts);
      },
    );
  });

  describe('member actions in stored order', () => {
    beforeEach(() => {
      // Sent moments ago: no record is old enough to leave the list.
      at(HOUR);
      // The creation times run 2, 1, 3, which is sorted in neither direction, so any re-sort by
      // these operations would show.
      store([inbox('b', 2), inbox('a', 1, { trash: true, favorite: true }), inbox('c', 3)]);
    });

    const trashed = inbox('a', 1, { trash: true, favorite: true });
    // Each row gives an operation and the whole record expected after it. `deleteNotification` on
    // a message already in the trash leaves it there and marks it read, and `favoriteNotification`
    // toggles, here from true to false.
    it.each([
      ['restoreTrashNotification', { ...trashed, trash: false }],
      // Deleted from the trash, only the trace that keeps the merge from adding it again stays.
      ['deleteTrashNotification', { uid: 'a', type: 'inbox', deleted: true, created: 1 }],
      ['deleteNotification', { ...trashed, trash: true, read: true }],
      ['favoriteNotification', { ...trashed, favorite: false }],
    ] as const)('%s changes only that record and keeps the order', (operation, changed) => {
      fcm[operation]('a');

      expect(stored()).toEqual([inbox('b', 2), changed, inbox('c', 3)]);
    });

    // For a the flag goes from true to false and back. For b it starts out missing, which the
    // toggle treats as false.
    it('favoriteNotification twice leaves the favourite as it was', () => {
      fcm.favoriteNotification('a');
      fcm.favoriteNotification('a');
      fcm.favoriteNotification('b');
      expect(stored().map((n) => n.favorite)).toEqual([true, true, undefined]);
    });
  });

  // Here the list is missing, not empty. Each operation reports its own message exactly once and
  // must not create the list as a side effect.
  it.each([
    [
      'getNotifications',
      () => expect(fcm.getNotifications()).toEqual([]),
      'There was an error getting notifications',
    ],
    [
      'addNotification',
      () => fcm.addNotification(feed('f1', NOW)),
      'There was an error updating this notification',
    ],
    [
      'restoreTrashNotification',
      () => fcm.restoreTrashNotification('a'),
      'There was an error restoring notification',
    ],
    [
      'deleteTrashNotification',
      () => fcm.deleteTrashNotification('a'),
      'There was an error deleting notification',
    ],
    [
      'deleteNotification',
      () => fcm.deleteNotification('a'),
      'There was an error deleting notification',
    ],
    [
      'favoriteNotification',
      () => fcm.favoriteNotification('a'),
      'There was an error setting favorite notification',
    ],
  ])('%s with nothing stored says so and writes nothing', (_, call, message) => {
    call();
    expect(showAlertOK.mock.calls).toEqual([['Oops', message]]);
    expect(localStorage.getItem('notifications')).toBeNull();
  });

  describe('member actions with re-sorting', () => {
    // Sent and started moments ago: no record is old enough to leave the list.
    beforeEach(() => at(HOUR));

    // Both events share creation time 2 and must keep their stored order when sorted by creation.
    // `bare` has no dates at all.
    const list = [
      feed('f', 1),
      event('e-late', 20, { created: 2 }),
      inbox('i', 3),
      { uid: 'bare', type: 'feed' },
      event('e-early', 10, { created: 2 }),
    ];
    // Newest first, with the record that has no creation time at the end.
    const byCreated = ['i', 'e-late', 'e-early', 'f', 'bare'];
    // Events come first by start, 20 before 10. The records without a start follow in their stored
    // order.
    const byStart = ['e-late', 'e-early', 'f', 'i', 'bare'];
    const upload = { name: 'photo.jpg', url: 'file://photo.jpg', upload: true };

    // The target i is an inbox message in every row, so the operations go by uid and do not check
    // the type. Attendance and cancellation leave the list sorted by start, the others by
    // creation.
    it.each([
      ['updateNotification', () => fcm.updateNotification('i'), byCreated, { read: true }],
      [
        'updateNotificationAttachment',
        () => fcm.updateNotificationAttachment({ uid: 'i', attachments: [], uploads: [upload] }),
        byCreated,
        { attachments: [], uploads: [upload] },
      ],
      [
        'updateEventAttendance',
        () => fcm.updateEventAttendance('i', 'maybe', []),
        byStart,
        { attending: 'maybe', attendees: [], responded: true },
      ],
      [
        'updateFeedReaction',
        () => fcm.updateFeedReaction('i', 'heart', []),
        byCreated,
        { reactions: [], reaction: 'heart', reacted: true },
      ],
      ['updateCancelled', () => fcm.updateCancelled('i', false), byStart, { active: false }],
    ])('%s changes the record and stores the list newest first', (_, call, order, change) => {
      store(list);
      call();

      expect(storedUids()).toEqual(order);
      // Compares the whole record, so a field changed by accident fails the test as well.
      expect(stored().find((n) => n.uid === 'i')).toEqual({ ...inbox('i', 3), ...change });
    });

    // Leaving `uploads` out keeps the stored ones, whereas `attachments` is replaced by what is
    // given.
    it('updateNotificationAttachment keeps the uploads when none are given', () => {
      store([inbox('i', 3, { uploads: [upload] })]);
      fcm.updateNotificationAttachment({ uid: 'i', attachments: [upload] });
      expect(stored()).toEqual([inbox('i', 3, { attachments: [upload], uploads: [upload] })]);
    });

    // Unlike the operations that keep the stored order, this one reports the failed reading of the
    // list and then stores an empty one.
    it('with nothing stored shows the sort dialog and stores an empty list', () => {
      fcm.updateFeedReaction('f', 'ok', []);
      expect(showAlertOK.mock.calls).toEqual([
        ['Oops', 'There was an error getting notifications'],
      ]);
      expect(stored()).toEqual([]);
    });
  });

  // The repeated entry is intended: `both` matches two groups, and removing duplicates is left to
  // the merge. A topic given as plain text does not match, even when it equals a group's topic;
  // only lists of topics do.
  it('getUserNotifications gives each notification once per matching topic', () => {
    const groups = [
      { uid: 'g1', name: 'Grade 7', topic: 'grade-7' },
      { uid: 'g2', name: 'Everyone', topic: 'all' },
    ];
    const both = feed('both', 1, { topic: ['grade-7', 'other', 'all'] });
    const notifications = [
      both,
      feed('text-topic', 1, { topic: 'grade-7' }),
      feed('no-topic', 1),
      feed('other', 1, { topic: ['other'] }),
      feed('one', 1, { topic: ['all'] }),
    ];

    expect(fcm.getUserNotifications(notifications, groups).map((n) => n.uid)).toEqual([
      'both',
      'both',
      'one',
    ]);
  });

  describe('getDate', () => {
    beforeEach(() => at(NOW));

    // Today means the calendar day in local time, up to its last millisecond, and not the past 24
    // hours: yesterday's final millisecond, about twelve hours before the fixed noon, already gets
    // a date. A JavaScript date reaches 8.64e15 milliseconds at most, so one more is invalid and
    // gives a blank label, as do a missing time, NaN and a number given as text.
    it.each([
      ['the start of today', new Date(2027, 2, 10).getTime(), 'Today'],
      ['the end of today', new Date(2027, 2, 10, 23, 59, 59, 999).getTime(), 'Today'],
      ['the end of yesterday', new Date(2027, 2, 9, 23, 59, 59, 999).getTime(), 'Tue 09 Mar 2027'],
      ['a day last year', new Date(2026, 11, 25, 8).getTime(), 'Fri 25 Dec 2026'],
      ['no time', undefined, ''],
      ['a time that is no number', String(NOW), ''],
      ['a time out of range', 8.64e15 + 1, ''],
      ['NaN', Number.NaN, ''],
    ])('labels %s %j', (_, time, label) => {
      expect(fcm.getDate(time)).toBe(label);
    });
  });

  describe('getUserId', () => {
    const notice = (orgUid: string) =>
      feed('f1', NOW, { org: { uid: orgUid, name: 'Hill School' } });

    // 'o2 ' on the notification is trimmed and finds 222, the first of two entries for o2. The
    // stored 'o3 ' keeps its space, so a plain 'o3' finds nothing. A notification without an org
    // gives undefined and does not throw.
    it('finds the first entry of the notification org, trimming only the notification side', () => {
      localStorage.setItem(
        'userids',
        JSON.stringify([
          { id: '111', org: { uid: 'o1' } },
          { id: '222', org: { uid: 'o2' } },
          { id: '333', org: { uid: 'o2' } },
          { id: '444', org: { uid: 'o3 ' } },
        ]),
      );

      expect(fcm.getUserId(notice('o2 '))?.id).toBe('222');
      expect(fcm.getUserId(notice('o3'))).toBeUndefined();
      expect(fcm.getUserId(feed('no-org', NOW))).toBeUndefined();
    });

    it('gives nothing without "userids"', () => {
      expect(fcm.getUserId(notice('o1'))).toBeUndefined();
    });
  });

  describe('push', () => {
    // The hub reports both the topics still followed and the calls in order, so a lost or repeated
    // call would show even where the final topics are right.
    it('subscribes and leaves topics on the push service', async () => {
      await fcm.subscribeToTopic('grade-7');
      await fcm.subscribeToTopic('all');
      await fcm.unSubscribeToTopic('grade-7');

      expect(await hub.topics()).toEqual({
        following: ['all'],
        calls: [
          { op: 'subscribe', topic: 'grade-7' },
          { op: 'subscribe', topic: 'all' },
          { op: 'unsubscribe', topic: 'grade-7' },
        ],
      });
    });

    it('a tapped notification opens the feed; one not tapped changes nothing', async () => {
      const router = TestBed.inject(Router);
      const navigate = vi.spyOn(router, 'navigateByUrl');
      await fcm.subscribeToTopic('grade-7');
      // The listener has to be in place before anything is raised.
      fcm.onNotificationObservable();

      expect(await hub.raise({ title: 'Hi', body: 'News', topic: 'grade-7', tapped: false })).toBe(
        true,
      );
      // Checked before the tap, while the router is still at its starting address.
      expect(navigate).not.toHaveBeenCalled();
      expect(router.url).toBe('/');

      // Starts waiting before the tap, because router events are not replayed: a navigation that
      // ended earlier would be missed, and the test would wait until it timed out.
      const navigated = firstValueFrom(
        router.events.pipe(filter((event) => event instanceof NavigationEnd)),
      );
      await hub.raise({ title: 'Hi', body: 'News', topic: 'grade-7', tapped: true });
      await navigated;
      expect(router.url).toBe('/feed');
    });
  });
});
