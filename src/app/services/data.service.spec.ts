/*
 * Exercises DataService through Angular's injector on an embedded back end opened for each test.
 * Tests put documents in place directly with `seed`, call the service, then read the collections
 * back with `stored`, so the service's own reads are not what proves its writes. Spies watch the
 * dialog, the file storage and the batches, mostly letting the real call through. Groups that
 * depend on time fake only the clock or only the timeouts, and the shared teardown restores them
 * before closing the back end.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom, lastValueFrom, skip, toArray } from 'rxjs';
import type { MockInstance } from 'vitest';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import {
  CloudDatabase,
  CloudFiles,
  DocumentData,
  DocumentSnapshot,
  WriteBatch,
} from '../platform/cloud.port';
import { AlertsService } from './alerts.service';
import { NOTIFICATION_WINDOW_MS } from '../messages/cloud/notification-window';
import { BATCH_COMMIT_DELAY_MS } from './cloud/batched-writes';
import { DataService } from './data.service';
import { openEmbeddedBackend } from '../embedded/embedded-testing';

const channel = { uid: 'c1' };
const usersPath = 'orgs/o1/channels/c1/users';
const groupsPath = 'orgs/o1/channels/c1/groups';
const g1 = { uid: 'g1', name: 'Grade 1', topic: 't1' };
const g2 = { uid: 'g2', name: 'Grade 2', topic: 't2' };

const count = (list: unknown[]) => list.length;
const exists = (snapshot: DocumentSnapshot) => snapshot.exists;
/**
 * A function, so that a test gets an object of its own to hand to the service.
 */
const upload = () => ({
  created: 1,
  notification: { uid: 'n1' },
  createdBy: null,
  name: 'p.jpg',
  url: 'u',
});

describe('DataService', () => {
  let service: DataService;
  let db: CloudDatabase;
  let files: CloudFiles;
  let alerts: MockInstance<AlertsService['showAlertOK']>;

  /** The documents of a collection as the back end holds them now, as id and fields. */
  const stored = async (path: string) =>
    (await firstValueFrom(db.watchCollection(path))).map(({ id, data }) => [id, data]);
  // Keys are full document paths. The writes go straight to the database, past the checks and
  // trimming of the service.
  const seed = (entries: Record<string, DocumentData>) =>
    Promise.all(Object.entries(entries).map(([path, data]) => db.set(path, data)));

  let closeBackend: () => Promise<void>;

  beforeEach(async () => {
    const backend = await openEmbeddedBackend();
    closeBackend = backend.close;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: AppCloser, useClass: CapacitorAppCloser },
        ...backend.providers,
      ],
    });
    service = TestBed.inject(DataService);
    db = TestBed.inject(CloudDatabase);
    files = TestBed.inject(CloudFiles);
    alerts = vi.spyOn(TestBed.inject(AlertsService), 'showAlertOK');
  });

  afterEach(async () => {
    // Real timers return first, so that closing the back end does not wait on a timeout that
    // nobody advances.
    vi.useRealTimers();
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
    await closeBackend();
  });

  describe('reading', () => {
    it('getOrg of an id without a document gives a record holding only uid', async () => {
      expect(await service.getOrg('nowhere')).toEqual({ uid: 'nowhere' });
    });

    it('getOrg gives the document with its uid', async () => {
      await seed({ 'orgs/o1': { name: 'School' } });

      expect(await service.getOrg('o1')).toEqual({ uid: 'o1', name: 'School' });
    });

    it('a document holding its own text uid delivers that value in a live list', async () => {
      // Document "a" holds the text "own", which wins over its id; document "b" holds the number
      // 7, which is no text, so its id is delivered instead.
      await seed({ 'orgs/o1/channels/a': { uid: 'own' }, 'orgs/o1/channels/b': { uid: 7 } });

      const channels = await firstValueFrom(service.getChannels('o1'));

      expect(channels.map((entry) => entry.uid).sort()).toEqual(['b', 'own']);
    });

    it('a live list delivers again after a change', async () => {
      // Subscribes now, before the write, and skips the first delivery, so the promise settles
      // with the list that follows the change.
      const second = firstValueFrom(service.getGroups('o1', channel).pipe(skip(1)));
      // Waits for a delivery of the still empty collection before seeding. Otherwise the first
      // list could already hold g1, and `skip(1)` would drop it.
      await firstValueFrom(service.getGroups('o1', channel));
      await seed({ [`${groupsPath}/g1`]: { name: 'G', topic: 't' } });

      expect(await second).toEqual([{ uid: 'g1', name: 'G', topic: 't' }]);
    });

    it('getNotification gives the document itself: id, whether it exists, and its fields', async () => {
      await seed({ 'orgs/o1/notifications/n1': { title: 'T' } });

      // The id in the answer is "n1", so the blanks were removed before the document was looked
      // up.
      expect(await service.getNotification('o1', ' n1 ')).toEqual({
        id: 'n1',
        exists: true,
        data: { title: 'T' },
      });
      // A missing document is an ordinary answer with `exists` false, not a failure.
      expect(await service.getNotification('o1', 'n2')).toMatchObject({ exists: false });
    });
  });

  describe('getNotifications', () => {
    const T = Date.UTC(2025, 0, 15);
    const path = 'orgs/o1/notifications';

    beforeEach(() => {
      // Only `Date` is faked; timeouts keep running, so the live list and `vi.waitFor` still make
      // progress.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(T);
    });

    it('delivers the last 90 days oldest first, and the window stays while open', async () => {
      // "edge" lies exactly on the start of the window and is kept; "older" is one millisecond
      // earlier and is not. A record without `created`, or with a text in it, is left out even if
      // the text names the present moment.
      await seed({
        [`${path}/new`]: { created: T },
        [`${path}/edge`]: { created: T - NOTIFICATION_WINDOW_MS },
        [`${path}/older`]: { created: T - NOTIFICATION_WINDOW_MS - 1 },
        [`${path}/undated`]: { title: 'no created' },
        [`${path}/text-date`]: { created: String(T) },
      });
      const deliveries: string[][] = [];
      const subscription = service
        .getNotifications('o1')
        .subscribe((list) => deliveries.push(list.map((entry) => entry.uid)));
      await vi.waitFor(() => expect(deliveries).toHaveLength(1));

      // One day later "edge" would be outside a window counted from now. It has to stay in the
      // second delivery, because the start point was taken when the subscription began.
      vi.setSystemTime(T + 86_400_000);
      await seed({ [`${path}/later`]: { created: T + 1 } });
      await vi.waitFor(() => expect(deliveries).toHaveLength(2));
      subscription.unsubscribe();

      expect(deliveries).toEqual([
        ['edge', 'new'],
        ['edge', 'new', 'later'],
      ]);
    });

    it('takes a new start point for every subscription', async () => {
      await seed({ [`${path}/edge`]: { created: T - NOTIFICATION_WINDOW_MS } });
      // One observable serves both reads. After the clock moves by a millisecond "edge" falls just
      // outside, so the second read is empty only if the start point is worked out on
      // subscription, not when `getNotifications` is called.
      const notifications = service.getNotifications('o1');
      expect(await firstValueFrom(notifications)).toHaveLength(1);

      vi.setSystemTime(T + 1);
      expect(await firstValueFrom(notifications)).toHaveLength(0);
    });
  });

  describe('writing', () => {
    it('editNotification writes only the named fields', async () => {
      await seed({ 'orgs/o1/notifications/n1': { title: 'T', reactions: [] } });

      await service.editNotification('o1', ' n1', { reaction: '', reacted: false });

      // `title` and `reactions` survive, which a write of the whole document would have lost.
      expect((await db.get('orgs/o1/notifications/n1')).data).toEqual({
        title: 'T',
        reactions: [],
        reaction: '',
        reacted: false,
      });
    });

    // The organisation id goes into the file path as given: " o1 " keeps its blanks there, unlike
    // in the document paths tested below.
    it.each([
      ['o1', 'orgs/o1/uploads/p.jpg'],
      [' o1 ', 'orgs/ o1 /uploads/p.jpg'],
    ])(
      'addImageGetUrl(%j) stores the file at %j, then asks for its address',
      async (orgId, path) => {
        const data = new Blob(['x'], { type: 'image/jpeg' });
        const upload = vi.spyOn(files, 'upload');
        // Only the address is made up; the upload runs for real, and its own promise is checked
        // further down.
        const downloadUrl = vi.spyOn(files, 'downloadUrl').mockResolvedValue('address-of-p.jpg');

        expect(await service.addImageGetUrl(orgId, 'uploads', 'p.jpg', data)).toBe(
          'address-of-p.jpg',
        );

        expect(upload).toHaveBeenCalledWith(path, data);
        await expect(upload.mock.results[0].value).resolves.toBeUndefined();
        expect(downloadUrl).toHaveBeenCalledWith(path);
        // The call order numbers are shared by all spies, so they can be compared between the two.
        expect(upload.mock.invocationCallOrder[0]).toBeLessThan(
          downloadUrl.mock.invocationCallOrder[0],
        );
      },
    );

    it('addImageGetUrl fails with the upload error and asks for no address', async () => {
      const refused = new Error('refused');
      vi.spyOn(files, 'upload').mockRejectedValue(refused);
      const downloadUrl = vi.spyOn(files, 'downloadUrl');

      // `toBe` asks for the very same error object, so wrapping the upload's error would fail
      // here.
      await expect(service.addImageGetUrl('o1', 'uploads', 'p.jpg', new Blob())).rejects.toBe(
        refused,
      );
      expect(downloadUrl).not.toHaveBeenCalled();
    });

    it('createId gives two different ids and writes nothing', () => {
      const writes = [vi.spyOn(db, 'set'), vi.spyOn(db, 'add'), vi.spyOn(db, 'batch')];

      expect(service.createId()).not.toBe(service.createId());
      expect(writes.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    });
  });

  describe('organisation ids', () => {
    // One document of each kind under "o1". A count of 1 for the id " o1 " therefore shows that it
    // was trimmed, since untrimmed it would address an empty collection.
    beforeEach(() =>
      seed({
        'orgs/o1': { name: 'School' },
        'orgs/o1/channels/c1': { orgId: 'o1' },
        [`${usersPath}/u1`]: { id: '1', groups: [] },
        'orgs/o1/users/u1': { id: '1' },
        'orgs/o1/notifications/n1': { title: 'T' },
      }),
    );

    // The two rows marked "as given" expect the opposite of the others: " o1 " with its blanks
    // names no document, so `getOrg` gives only that uid and `getOrgObs` finds nothing.
    it.each([
      ['getChannels', (s: DataService) => firstValueFrom(s.getChannels(' o1 ')).then(count), 1],
      ['getUsers', (s: DataService) => firstValueFrom(s.getUsers(' o1 ', channel)).then(count), 1],
      ['getOrgUsers', (s: DataService) => firstValueFrom(s.getOrgUsers(' o1 ')).then(count), 1],
      ['getNotification', (s: DataService) => s.getNotification(' o1 ', 'n1').then(exists), true],
      ['getOrg, as given', (s: DataService) => s.getOrg(' o1 '), { uid: ' o1 ' }],
      ['getOrgObs, as given', (s: DataService) => s.getOrgObs(' o1 ').get().then(exists), false],
    ])('%s with blanks around the id', async (_, read, expected) => {
      expect(await read(service)).toEqual(expected);
    });

    it('addUpload and deleteChannel trim it', async () => {
      await service.addUpload(' o1 ', upload());
      await service.deleteChannel(' o1 ', { uid: ' c1 ' });

      expect(await stored('orgs/o1/uploads')).toHaveLength(1);
      expect(await stored('orgs/o1/channels')).toEqual([]);
    });

    // Two blanks become an empty id once trimmed, and "a/b" would be two segments. The refusal has
    // to arrive as a rejected promise; an error thrown by the call itself would fail the test.
    it.each(['', '  ', 'a/b', '..'])('refuses %j, which is no single path segment', async (id) => {
      await expect(service.getNotification(id, 'n1')).rejects.toMatchObject({
        code: 'invalid-argument',
      });
    });
  });

  describe('duplicate checks', () => {
    // The student number is stored as a number, so that the later case can compare it with both
    // 1234 and "1234".
    beforeEach(() =>
      seed({
        [`${groupsPath}/g1`]: { name: g1.name, topic: g1.topic },
        [`${groupsPath}/g2`]: { name: g2.name, topic: g2.topic },
        [`${usersPath}/u1`]: { id: 1234, groups: [] },
      }),
    );

    it('addGroup with a name the channel has shows the dialog and writes and delivers nothing', async () => {
      const add = vi.spyOn(db, 'add');

      // `toArray` turns a completion without values into an empty list; `lastValueFrom` alone
      // would reject in that case.
      const delivered = await lastValueFrom(
        service.addGroup('o1', channel, { name: 'Grade 1', topic: 'x' }).pipe(toArray()),
      );

      expect(delivered).toEqual([]);
      expect(add).not.toHaveBeenCalled();
      expect(alerts).toHaveBeenCalledWith('Oops', 'A group with this name already exists.');
    });

    it('addGroup with a new name adds it, once started, and delivers the reference', async () => {
      const add = vi.spyOn(db, 'add');
      const result = service.addGroup('o1', channel, { name: 'Grade 3', topic: 't3' });
      // The result has not been subscribed to yet. Waiting for a read gives a write started too
      // early time to show up in the spy.
      await stored(groupsPath);
      expect(add).not.toHaveBeenCalled();

      const reference = await firstValueFrom(result);

      expect((await db.get(`${groupsPath}/${reference.id}`)).data).toEqual({
        name: 'Grade 3',
        topic: 't3',
      });
    });

    // Both operations get the same group records and must leave the same result in the groups
    // collection.
    it.each(['updateGroup', 'updateUser'] as const)(
      '%s lets a group keep its own name but refuses another group’s',
      async (operation) => {
        // The stored g1 has the same name as the record being written, so the check must leave the
        // record's own document out. `defaultValue` keeps `lastValueFrom` from rejecting if the
        // update completes without a value.
        await lastValueFrom(service[operation]('o1', channel, { ...g1, topic: 'new' }), {
          defaultValue: undefined,
        });
        // "Grade 2" belongs to g2, so this rename has to be refused.
        const refused = await lastValueFrom(
          service[operation]('o1', channel, { ...g1, name: 'Grade 2' }).pipe(toArray()),
        );

        expect(refused).toEqual([]);
        expect(alerts).toHaveBeenCalledOnce();
        expect(alerts).toHaveBeenCalledWith('Oops', 'A group with this name already exists.');
        // g1 has the new topic and its `uid` from the first update, but not the refused name; g2
        // is as seeded, still without a `uid` field.
        expect(await stored(groupsPath)).toEqual([
          ['g1', { ...g1, topic: 'new' }],
          ['g2', { name: 'Grade 2', topic: 't2' }],
        ]);
      },
    );

    // The stored number is 1234, so the text "1234" is refused only if the two are compared
    // regardless of type.
    it.each([1234, '1234'])('addUser refuses the student number %j already listed', async (id) => {
      const delivered = await lastValueFrom(
        service.addUser('o1', channel, { id, groups: [] }).pipe(toArray()),
      );

      expect(delivered).toEqual([]);
      expect(alerts).toHaveBeenCalledWith(
        'Something went wrong',
        'A user with this id already exists.',
      );
      expect(await stored(usersPath)).toHaveLength(1);
    });
  });

  describe('batch writes', () => {
    /** Hands out the back end's own batches, counting their writes; commits pass through `commit`. */
    function watchBatches(commit: (real: () => Promise<void>) => Promise<void> = (real) => real()) {
      const sizes: number[] = [];
      const commits: Promise<void>[] = [];
      // Taken before the spy is installed, so that the replacement can still reach the real
      // batches.
      const batch = db.batch.bind(db);
      vi.spyOn(db, 'batch').mockImplementation((): WriteBatch => {
        const real = batch();
        const index = sizes.push(0) - 1;
        return {
          set: (path, data) => {
            sizes[index] += 1;
            real.set(path, data);
          },
          update: (path, fields) => {
            sizes[index] += 1;
            real.update(path, fields);
          },
          delete: (path) => {
            sizes[index] += 1;
            real.delete(path);
          },
          commit: () => {
            // The commit goes to the caller's function as something to start, so a test can delay
            // it. Its promise is listed at once, which makes the length of `commits` the number
            // started, not finished.
            const committed = commit(() => real.commit());
            commits.push(committed);
            return committed;
          },
        };
      });
      return { sizes, commits };
    }

    const users = (total: number) =>
      Array.from({ length: total }, (_, i) => ({ id: String(i), groups: [] }));

    beforeEach(() => {
      // Only the timeouts are faked, so the test decides when the pause before the commit ends.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    // 499 records fill one batch exactly and leave an empty one after it, 500 spill one record
    // into a second batch, and no records still commit a single empty batch.
    it.each([
      [499, [499, 0]],
      [500, [499, 1]],
      [0, [0]],
    ])('uploadUsers with %i records commits batches of %j', async (total, sizes) => {
      const batches = watchBatches();
      let completed = false;

      // Not awaited here: the promise cannot settle until the test moves the timers on.
      const result = service.uploadUsers(' o1 ', channel, users(total));
      void result.then(() => (completed = true));
      // Stops at 499 of the 500 milliseconds, where nothing may be committed yet.
      vi.advanceTimersByTime(BATCH_COMMIT_DELAY_MS - 1);

      expect(await stored(usersPath)).toHaveLength(0);
      expect(batches.commits).toHaveLength(0);
      expect(completed).toBe(false);

      // The last millisecond fires the timer; the async form also lets promise callbacks run, so
      // the commits have started when they are counted.
      await vi.advanceTimersByTimeAsync(1);
      expect(batches.commits).toHaveLength(sizes.length);
      expect(await result).toBe('');
      expect(batches.sizes).toEqual(sizes);
      expect(await stored(usersPath)).toHaveLength(total);
    });

    it('completes only after every commit has succeeded', async () => {
      // Assigned inside the Promise constructor, which runs its function at once; the `!` tells
      // the compiler so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      watchBatches((real) => held.then(real));
      let completed = false;

      const result = service.uploadGroups('o1', channel, [{ name: 'G', topic: 't' }]);
      void result.then(() => (completed = true));
      vi.advanceTimersByTime(BATCH_COMMIT_DELAY_MS);
      // The pause is over but the commit is held back, so even after a completed read the upload
      // must not report success.
      await stored(groupsPath);
      expect(completed).toBe(false);

      release();
      expect(await result).toBe('');
      expect(await stored(groupsPath)).toHaveLength(1);
    });

    it('fails with the error of a failed commit', async () => {
      // Only u1 exists. Updating the document "missing" is what makes the commit fail with
      // "not-found".
      await seed({ [`${usersPath}/u1`]: { id: '1', groups: [] } });

      const result = service.updateUsers('o1', channel, [
        { uid: 'u1', id: '1', groups: [] },
        { uid: 'missing', id: '2', groups: [] },
      ]);
      vi.advanceTimersByTime(BATCH_COMMIT_DELAY_MS);

      await expect(result).rejects.toMatchObject({ code: 'not-found' });
    });
  });

  describe('deleteGroup', () => {
    /** Waits for the work to end, firing the commit timer once the work has set it. */
    async function settle<T>(work: Promise<T>): Promise<T> {
      let done = false;
      // Both outcomes count as done, so a rejection ends the waiting too; returning `work` then
      // passes its value or error to the caller.
      work.then(
        () => (done = true),
        () => (done = true),
      );
      await vi.waitFor(() => {
        // Repeated on each try, because advancing before the work has set its timer has no effect
        // on that timer.
        vi.advanceTimersByTime(BATCH_COMMIT_DELAY_MS);
        expect(done).toBe(true);
      });
      return work;
    }

    beforeEach(async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // u1 is in both groups and u2 only in g2, so the test can tell a changed member from an
      // untouched one.
      await seed({
        [`${groupsPath}/g1`]: { name: g1.name, topic: g1.topic },
        [`${usersPath}/u1`]: { id: '1', groups: [g1, g2] },
        [`${usersPath}/u2`]: { id: '2', groups: [g2] },
      });
    });

    it('takes the group out of its members, deletes it, and completes true', async () => {
      // The blanks around the group's uid must hinder neither the removal from the members nor the
      // deletion.
      expect(await settle(service.deleteGroup(' o1 ', channel, { ...g1, uid: ' g1 ' }))).toBe(true);

      expect(await stored(groupsPath)).toEqual([]);
      // u1 was written back and gained its `uid` field. u2 still has none, which shows that
      // members outside the group are not rewritten.
      expect(await stored(usersPath)).toEqual([
        ['u1', { uid: 'u1', id: '1', groups: [g2] }],
        ['u2', { id: '2', groups: [g2] }],
      ]);
    });

    it('completes false and keeps the group when the members cannot be written back', async () => {
      // A member whose own uid names no document: its write-back fails the whole batch.
      await seed({ [`${usersPath}/u3`]: { uid: 'ghost', id: '3', groups: [g1] } });

      // The failed write-back is reported as false, not as a rejection, and the group is kept
      // since members still refer to it.
      expect(await settle(service.deleteGroup('o1', channel, g1))).toBe(false);

      expect(await stored(groupsPath)).toHaveLength(1);
      // u1 could have been updated by itself, but it still lists g1: its change was in the failed
      // batch, which is applied whole or not at all.
      expect((await db.get(`${usersPath}/u1`)).data).toEqual({ id: '1', groups: [g1, g2] });
    });
  });
});
