/*
 * Runs one set of behaviour tests for the cloud port, and a second one for joining by student
 * number, against the embedded back end and the Firebase adapters. Both sets take a factory, which
 * opens a back end before every test, and close that back end afterwards, so tests share no
 * documents. Staff write the data through `database`, and members act through connections or
 * phones opened from the same back end. The embedded runs are always registered. The Firebase runs
 * are registered only in a real browser whose local emulators have answered, which is why the
 * probes are awaited at the top level, before the suites are declared.
 */
import { Injector, Type } from '@angular/core';
import { filter, firstValueFrom, Observable, ReplaySubject, throwError, timeout } from 'rxjs';
import { environment as emulated } from '../../environments/environment.emulators';
import { EmbeddedAccounts, anonymousSession, sentEmails } from '../embedded/embedded-accounts';
import { EmbeddedDatabase } from '../embedded/embedded-database';
import { EmbeddedCallables } from '../embedded/embedded-functions';
import { EmbeddedMemberJoin } from '../embedded/embedded-member-join';
import { EmbeddedStore } from '../embedded/embedded-store';
import { TOO_MANY_TRIES } from '../members/join/join-refusal';
import {
  CloudAccounts,
  CloudDatabase,
  CloudDocument,
  CloudError,
  CloudFiles,
  DocumentSnapshot,
  arrayRemove,
  arrayUnion,
} from '../platform/cloud.port';
import { FirebaseCloudAccounts } from '../platform/firebase/firebase-cloud-accounts';
import { FirebaseCloudDatabase } from '../platform/firebase/firebase-cloud-database';
import { FirebaseConnection } from '../platform/firebase/firebase-connection';
import { FirebaseMemberJoin } from '../platform/firebase/firebase-member-join';
import { MemberJoin } from '../platform/member-join.port';
import { StoredFilesService } from '../services/cloud/stored-files.service';
import { writeSharedAnswer } from '../messages/answers/shared-answer-write';
import { NotificationDocumentsService } from '../messages/cloud/notification-documents.service';

/** One back end under test, opened afresh for every test. */
interface ContractBackend {
  /**
   * Tests set up and check data through this connection, also where the write under test goes
   * through a member's connection.
   */
  database: CloudDatabase;
  /**
   * Optional in the type, but the account tests cast it to a present value, so a back end without
   * accounts would fail them rather than skip them.
   */
  accounts?: CloudAccounts;
  /**
   * Another connection to the same back end, as a member's phone has (signed in as a member
   * where the back end has sessions, its account holding the student numbers given, as joining
   * with them leaves it); closed with the back end. `database` itself is the school's staff, who
   * set up what the members then read.
   */
  connect(joined?: Readonly<Record<string, readonly string[]>>): Promise<CloudDatabase>;
  /** Whether the back end enforces the project's security rules. */
  enforcesRules?: boolean;
  /**
   * Must also release the connections that `connect` opened, since the tests do not close those
   * themselves.
   */
  close(): Promise<void>;
  /** The password-reset messages sent to the address, where the back end can list them. */
  resetsSentTo?(email: string): Promise<number>;
  /** The account session of the phone, as the back end sees it; undefined without one. */
  session?(): Promise<{ uid: string; anonymous: boolean } | undefined>;
}

/**
 * Called once before every test and awaited. What it returns must hold no documents yet: several
 * tests first wait for an empty collection.
 */
type BackendFactory = () => Promise<ContractBackend>;

/**
 * Longer than the 10 seconds one wait in `follow` may take, so a single missing delivery is
 * reported with the last documents seen and not as a bare test timeout.
 */
const SLOW = { timeout: 30_000 };
/**
 * For tests in which up to 100 writers compete for one document and conflicting writes may have to
 * be tried again.
 */
const LOAD = { timeout: 180_000 };

/** One of the app's services of the cloud over one connection. */
function serviceOver<T>(db: CloudDatabase, service: Type<T>): T {
  // The injector is built anew for every call, so two phones never share a service instance.
  // `CloudFiles` is an empty object that only satisfies injection: a test that reached a file
  // method through it would fail with a TypeError.
  return Injector.create({
    providers: [
      { provide: CloudDatabase, useValue: db },
      { provide: CloudFiles, useValue: {} },
      StoredFilesService,
      service,
    ],
  }).get(service);
}

/** A live result followed from one subscription: wait for a delivery that passes a test. */
function follow(source: Observable<CloudDocument[]>) {
  // Replays the newest delivery to a late subscriber. Without it, a delivery that arrives between
  // a write and the following `until` would be missed and the wait would run out.
  const latest = new ReplaySubject<CloudDocument[]>(1);
  let deliveries = 0;
  let last: CloudDocument[] | undefined;
  const subscription = source.subscribe({
    next: (docs) => {
      deliveries++;
      last = docs;
      latest.next(docs);
    },
    error: (error: unknown) => latest.error(error),
  });
  return {
    // Tests the newest delivery first and then those that follow. A state that a later delivery
    // has already replaced is not seen, so a test function should describe the state the data
    // settles in.
    until: (test: (docs: CloudDocument[]) => boolean) =>
      firstValueFrom(
        latest.pipe(
          filter(test),
          timeout({
            first: 10_000,
            // The error is made when the time runs out, so `last` is the newest delivery at that
            // moment. The limit sits behind the filter: deliveries that do not match do not extend
            // it.
            with: () =>
              throwError(() => new Error(`no matching delivery; last: ${JSON.stringify(last)}`)),
          }),
        ),
      ),
    deliveries: () => deliveries,
    stop: () => subscription.unsubscribe(),
  };
}

/**
 * Keeps the order of the delivery, which the ordered query test compares.
 */
const ids = (docs: CloudDocument[]) => docs.map((doc) => doc.id);
/** The `id` of each entry of a stored list, sorted. */
const idsOf = (entries: unknown) => (entries as { id: string }[]).map((entry) => entry.id).sort();
/**
 * Drops the order of the delivery, for collection watches, where the tests do not fix an order.
 */
const byId = (docs: CloudDocument[]) => Object.fromEntries(docs.map((doc) => [doc.id, doc.data]));

/**
 * Turns an expected rejection into a value. A promise that fulfils ends as undefined here, so the
 * check for `CloudError` fails the test when a refusal does not come; an error that the adapter
 * passed on untranslated fails it as well.
 */
async function failure(promise: Promise<unknown>): Promise<CloudError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(CloudError);
  return error as CloudError;
}

/** The behaviour every adapter of the cloud port must show. */
function cloudContract(name: string, open: BackendFactory): void {
  describe(`cloud port contract: ${name}`, () => {
    let backend: ContractBackend;
    let db: CloudDatabase;
    // Holds the subscriptions made through `watch`, so that a test that fails halfway still has
    // them stopped.
    const live: ReturnType<typeof follow>[] = [];
    const watch = (source: Observable<CloudDocument[]>) => {
      const followed = follow(source);
      live.push(followed);
      return followed;
    };

    beforeEach(async () => {
      backend = await open();
      db = backend.database;
    });

    afterEach(async () => {
      // Subscriptions end before the back end closes, so none is left listening on a closed
      // connection. `splice(0)` also empties the list for the next test. A subscription the test
      // has stopped itself is stopped twice, which does no harm.
      live.splice(0).forEach((followed) => followed.stop());
      await backend.close();
    });

    describe('documents', () => {
      it('delivers a collection again after every change', SLOW, async () => {
        const items = watch(db.watchCollection('orgs/o1/channels'));
        // Waiting for the empty first delivery proves that the watch is running before the first
        // write, so what follows are changes and not a late first read.
        await items.until((docs) => docs.length === 0);

        const added = await db.add('orgs/o1/channels', { name: 'Class 1' });
        await items.until((docs) => ids(docs).includes(added.id));
        await db.set('orgs/o1/channels/c2', { name: 'Class 2' });
        await db.update(`orgs/o1/channels/${added.id}`, { name: 'Class 1A' });
        // `c2` was written before the rename, so the delivery that shows the new name must hold
        // both documents.
        const both = await items.until((docs) => byId(docs)[added.id]?.['name'] === 'Class 1A');
        expect(byId(both)).toEqual({ [added.id]: { name: 'Class 1A' }, c2: { name: 'Class 2' } });

        await db.delete('orgs/o1/channels/c2');
        await items.until((docs) => docs.length === 1);
        // A document of another collection, even a sub-collection, is not part of the list.
        await db.set('orgs/o1/channels/c2/users/u1', { id: '7' });
        await db.set('orgs/o1/groups/c9', { name: 'elsewhere' });
        expect(ids(await items.until((docs) => docs.length === 1))).toEqual([added.id]);
      });

      it('stops delivering once unsubscribed', SLOW, async () => {
        const items = watch(db.watchCollection('orgs/o1/apps'));
        await items.until((docs) => docs.length === 0);
        items.stop();
        const seen = items.deliveries();
        await db.set('orgs/o1/apps/a1', { name: 'Maths' });
        // A read after the write gives a stray delivery time to arrive before the count is
        // compared.
        await db.get('orgs/o1/apps/a1');
        expect(items.deliveries()).toBe(seen);
      });

      it('orders a query by a field from a start value, live', SLOW, async () => {
        const start = 1_700_000_000_000;
        const path = 'orgs/o1/notifications';
        // Written in another order than the one expected. The query must leave out `before` (one
        // below the start), `no-field` (nothing to order by) and `text` (not a number), and
        // include the document exactly at the start.
        await Promise.all([
          db.set(`${path}/later`, { created: start + 5 }),
          db.set(`${path}/at-start`, { created: start }),
          db.set(`${path}/before`, { created: start - 1 }),
          db.set(`${path}/next`, { created: start + 1 }),
          db.set(`${path}/no-field`, { title: 'undated' }),
          db.set(`${path}/text`, { created: 'yesterday' }),
        ]);
        const query = watch(db.watchOrderedFrom(path, 'created', start));
        const first = await query.until((docs) => docs.length > 0);
        expect(ids(first)).toEqual(['at-start', 'next', 'later']);

        // A change can bring a document into the query: `before` goes from start - 1 to start + 9
        // and so comes last. The offsets are then 0, 1, 2, 5 and 9.
        await db.update(`${path}/before`, { created: start + 9 });
        await db.set(`${path}/between`, { created: start + 2 });
        const moved = await query.until((docs) => docs.length === 5);
        expect(ids(moved)).toEqual(['at-start', 'next', 'between', 'later', 'before']);

        // A document leaves the query by a change of its field as well as by deletion: `at-start`
        // drops below the start and `later` is gone, which leaves the offsets 1, 2 and 9.
        await db.update(`${path}/at-start`, { created: start - 1 });
        await db.delete(`${path}/later`);
        const left = await query.until((docs) => docs.length === 3);
        expect(ids(left)).toEqual(['next', 'between', 'before']);
      });

      it(
        'follows one document live: created, changed, deleted, and no one else',
        SLOW,
        async () => {
          const path = 'orgs/o1/notifications/n1';
          // Keeps every snapshot for the check on neighbours below, while `latest` replays only
          // the newest to the waits.
          const seen: DocumentSnapshot[] = [];
          const latest = new ReplaySubject<DocumentSnapshot>(1);
          const subscription = db.watchDocument(path).subscribe({
            next: (snapshot) => {
              seen.push(snapshot);
              latest.next(snapshot);
            },
            error: (error: unknown) => latest.error(error),
          });
          const until = (test: (snapshot: DocumentSnapshot) => boolean) =>
            firstValueFrom(latest.pipe(filter(test), timeout(10_000)));
          try {
            // Accepts whatever comes first: watching a document that does not exist must deliver
            // that fact at once, not stay silent until it is created.
            expect(await until(() => true)).toEqual({ id: 'n1', exists: false, data: undefined });
            await db.set(path, { title: 'Open day', attendees: [] });
            await until((snapshot) => snapshot.exists);
            // An update touches only the fields it names, so the title must still be there
            // afterwards.
            await db.update(path, { attendees: arrayUnion({ id: '7', response: 'yes' }) });
            const changed = await until(
              (snapshot) => (snapshot.data?.['attendees'] as unknown[] | undefined)?.length === 1,
            );
            expect(changed.data?.['attendees']).toEqual([{ id: '7', response: 'yes' }]);
            expect(changed.data?.['title']).toBe('Open day');

            // A neighbour in the same collection, and a document below this one, are not this one.
            const before = seen.length;
            await db.set('orgs/o1/notifications/n2', { title: 'Other' });
            await db.set(`${path}/replies/r1`, { text: 'below' });
            await db.get(path);
            expect(seen.slice(before).every((snapshot) => snapshot.id === 'n1')).toBe(true);

            await db.delete(path);
            const gone = await until((snapshot) => !snapshot.exists);
            expect(gone).toEqual({ id: 'n1', exists: false, data: undefined });
          } finally {
            // This subscription was not made through `watch`, so `afterEach` does not know it and
            // the test has to end it, also when an expectation fails.
            subscription.unsubscribe();
          }
        },
      );

      it('reads a missing document as not existing', async () => {
        // The id comes from the last segment of the path even though nothing is stored there, and
        // a missing document is an answer, not an error.
        const missing = await db.get('orgs/nowhere');
        expect(missing).toEqual({ id: 'nowhere', exists: false, data: undefined });
      });

      it('adds, sets, updates and deletes', SLOW, async () => {
        const ref = await db.add('orgs/o1/uploads', { name: 'photo.jpg', size: 3 });
        expect(ref.path).toBe(`orgs/o1/uploads/${ref.id}`);
        expect(await db.get(ref.path)).toEqual({
          id: ref.id,
          exists: true,
          data: { name: 'photo.jpg', size: 3 },
        });

        const user = 'orgs/o1/users/u1';
        await db.set(user, {
          name: 'Ann',
          role: 'parent',
          address: { city: 'A', street: 'S' },
        });
        // A key with a dot reaches into a map: `address.city` changes the city and keeps the
        // street. Writing `address` as a whole would have replaced both. A field that did not
        // exist, such as `tags`, is added.
        await db.update(user, { role: 'teacher', 'address.city': 'B', tags: ['x'] });
        expect((await db.get(user)).data).toEqual({
          name: 'Ann',
          role: 'teacher',
          address: { city: 'B', street: 'S' },
          tags: ['x'],
        });

        // set replaces the whole document.
        await db.set(user, { name: 'Bo' });
        expect((await db.get(user)).data).toEqual({ name: 'Bo' });

        await db.delete(user);
        expect((await db.get(user)).exists).toBe(false);
        // Deleting a document that is already gone succeeds, so a caller may repeat a delete
        // without checking first.
        await expect(db.delete(user)).resolves.toBeUndefined();
      });

      it('refuses to update a missing document, and creates nothing', async () => {
        const error = await failure(db.update('orgs/o1/notifications/gone', { read: true }));
        expect(error.code).toBe('not-found');
        // Update must not fall back to creating the document; only `set` and `add` create one.
        expect((await db.get('orgs/o1/notifications/gone')).exists).toBe(false);
      });

      // A document path has an even number of segments and a collection path an odd one: `orgs`
      // has one, `orgs/o1` has two. `orgs//channels/c1` has four and would pass by count, so empty
      // segments need a check of their own.
      it.each([
        ['a collection path where a document is meant', (d: CloudDatabase) => d.get('orgs')],
        ['an empty segment', (d: CloudDatabase) => d.set('orgs//channels/c1', { name: 'x' })],
        ['a document path where a collection is meant', (d: CloudDatabase) => d.add('orgs/o1', {})],
        [
          'a list change outside an update',
          (d: CloudDatabase) => d.set('orgs/o1/notifications/n1', { reactions: arrayUnion('x') }),
        ],
        [
          'a list as the element of a list change',
          (d: CloudDatabase) => d.update('orgs/o1/notifications/n1', { tags: arrayUnion(['x']) }),
        ],
      ])('refuses %s', async (_case, call) => {
        // The call must return a rejected promise: an adapter that threw directly would fail the
        // test before `failure` could look at the error. The message `n1` does not exist in the
        // last case, so the bad argument has to be reported ahead of the missing document.
        expect((await failure(call(db))).code).toBe('invalid-argument');
      });

      it('makes new ids without writing anything', async () => {
        const items = watch(db.watchCollection('orgs/o1/channels'));
        await items.until((docs) => docs.length === 0);
        const first = db.newId();
        const second = db.newId();
        expect(first).not.toBe(second);
        // An id may not contain a slash, or it would add segments to the path it is put into.
        expect(first).toMatch(/^[^/]+$/);
        expect((await db.get(`orgs/o1/channels/${first}`)).exists).toBe(false);
        await db.set(`orgs/o1/channels/${second}`, { name: 'with a new id' });
        // Only the id that was written shows up. Had `newId` stored anything for the first one,
        // the list would hold two.
        expect(ids(await items.until((docs) => docs.length > 0))).toEqual([second]);
      });
    });

    describe('the directory', () => {
      const channel = 'orgs/o1/channels/c1/users';

      // Staff set up entries whose `id` is a text, a number, a text with a leading zero, another
      // member's, and absent. The test below reads them from a phone.
      beforeEach(async () => {
        await Promise.all([
          db.set(`${channel}/a-text`, { id: '7', names: 'Ann' }),
          db.set(`${channel}/b-number`, { id: 7, names: 'Ben' }),
          db.set(`${channel}/c-zero`, { id: '07', names: 'Cleo' }),
          db.set(`${channel}/d-other`, { id: '8', names: 'Dan' }),
          db.set(`${channel}/e-none`, { names: 'Eve' }),
          db.set('orgs/o1/users/u7', { id: 7, names: 'Ann', surname: 'Moyo' }),
          db.set('orgs/o1/users/u8', { id: '8', names: 'Dan' }),
        ]);
      });

      it('is refused to a member, also one who has joined, where the rules apply', async ({
        skip,
      }) => {
        // `skip` ends the test at this point, so nothing after it runs on a back end without
        // rules.
        if (!backend.enforcesRules) {
          skip();
        }
        // The phone holds number 7, which is in both lists, so the refusal cannot be put down to a
        // missing number: the lists stay closed even to someone who is in them.
        const phone = await backend.connect({ o1: ['7'] });
        for (const path of [channel, 'orgs/o1/users']) {
          // A list that is delivered becomes undefined here and fails the check below, so an open
          // directory cannot pass unnoticed.
          const refusal = await firstValueFrom(phone.watchCollection(path)).then(
            () => undefined,
            (error: unknown) => error,
          );
          expect(refusal).toMatchObject({ code: 'permission-denied' });
        }
      });
    });

    describe('list changes', () => {
      const path = 'orgs/o1/notifications/n1';
      const ann = { id: '1', name: 'Ann' };
      const reactions = async () => (await db.get(path)).data?.['reactions'];

      // In the first case the reordered Ann equals the stored one and is skipped, `y` is added
      // once although given twice, and `{ id: '1' }` is added because it lacks the name. In the
      // second, both `x`, Ann and 2 go, `absent` changes nothing, and Ann with the extra field
      // stays because equality needs the same set of fields.
      it.each([
        [
          'adds each element the list lacks, at its end, once',
          [ann, 'x'],
          // A map equals one with the same fields, whatever their order.
          arrayUnion({ name: 'Ann', id: '1' }, 'y', 'y', 3, { id: '1' }),
          [ann, 'x', 'y', 3, { id: '1' }],
        ],
        [
          'takes out every element equal to one given',
          ['x', ann, 'x', 2, { ...ann, more: true }, 'y'],
          arrayRemove('x', { name: 'Ann', id: '1' }, 2, 'absent'),
          [{ ...ann, more: true }, 'y'],
        ],
        ['makes a list of a field that holds none', 'text', arrayUnion('x'), ['x']],
        ['empties a field that holds no list', { a: 1 }, arrayRemove('x'), []],
        ['adds a missing field', undefined, arrayUnion(ann), [ann]],
      ])('%s', async (_case, before, change, after) => {
        // With no earlier value the field is left out, not stored as undefined, so the last case
        // really starts from a missing field.
        await db.set(path, { title: 'T', ...(before === undefined ? {} : { reactions: before }) });
        // The plain field beside the list change shows that one update can carry both kinds.
        await db.update(path, { reactions: change, reacted: false });
        expect((await db.get(path)).data).toEqual({ title: 'T', reactions: after, reacted: false });
      });

      it('applies two changes of one list in a batch in order, or neither', async () => {
        await db.set(path, { reactions: [ann, 'x'] });
        // The removal comes before the addition, as when a member's old entry is replaced: `[ann,
        // 'x']` becomes `['x']`, then `['x', { ...ann, reaction: 'laugh' }]`. In the opposite
        // order the list would end the same here, but an addition equal to the old entry would be
        // lost.
        const changes = (extra?: string) => {
          const batch = db.batch();
          batch.update(path, { reactions: arrayRemove(ann) });
          batch.update(path, { reactions: arrayUnion({ ...ann, reaction: 'laugh' }), seen: 1 });
          if (extra) batch.update(extra, { seen: 1 });
          return batch.commit();
        };

        // The update of a missing document comes last in the batch, so both list changes before it
        // have to be undone or never become visible.
        expect((await failure(changes('orgs/o1/notifications/gone'))).code).toBe('not-found');
        expect(await reactions()).toEqual([ann, 'x']);
        await changes();
        expect(await reactions()).toEqual(['x', { ...ann, reaction: 'laugh' }]);
      });

      it('keeps what other writers add at the same moment', SLOW, async () => {
        await db.set(path, { reactions: [] });
        // Inside this test `ids` is the list of entry ids and hides the helper of the same name.
        const ids = Array.from({ length: 50 }, (_, i) => `m${i}`);
        // Fifty updates start without waiting for one another. An adapter that read the list and
        // wrote it back outside a transaction would lose entries here. The order in which they
        // land is open, so the comparison sorts both sides.
        await Promise.all(ids.map((id) => db.update(path, { reactions: arrayUnion({ id }) })));
        expect(idsOf(await reactions())).toEqual([...ids].sort());
      });
    });

    describe('batches', () => {
      it('commits every write together', async () => {
        await db.set('orgs/o1/channels/c1/users/u1', { id: '1', name: 'Ann' });
        await db.set('orgs/o1/channels/c1/users/u2', { id: '2' });
        const batch = db.batch();
        batch.set('orgs/o1/channels/c1/users/u3', { id: '3' });
        batch.update('orgs/o1/channels/c1/users/u1', { name: 'Anna' });
        batch.delete('orgs/o1/channels/c1/users/u2');
        await batch.commit();

        // Reads happen after the commit, one for each kind of write: the update merges into Ann's
        // entry, the delete removes the second and the set creates the third.
        const [u1, u2, u3] = await Promise.all(
          ['u1', 'u2', 'u3'].map((id) => db.get(`orgs/o1/channels/c1/users/${id}`)),
        );
        expect(u1.data).toEqual({ id: '1', name: 'Anna' });
        expect(u2.exists).toBe(false);
        expect(u3.data).toEqual({ id: '3' });
      });

      it('writes nothing when one write fails', async () => {
        await db.set('orgs/o1/channels/c1/groups/g1', { name: 'Year 1' });
        // The failing update stands between valid writes: a `set` and an `update` before it, a
        // `delete` after it. Stopping at the error would leave the first two in place, and
        // skipping it would delete `g1`; the checks below rule out both.
        const batch = db.batch();
        batch.set('orgs/o1/channels/c1/groups/g2', { name: 'Year 2' });
        batch.update('orgs/o1/channels/c1/groups/g1', { name: 'Year One' });
        batch.update('orgs/o1/channels/c1/groups/missing', { name: 'none' });
        batch.delete('orgs/o1/channels/c1/groups/g1');

        expect((await failure(batch.commit())).code).toBe('not-found');
        expect((await db.get('orgs/o1/channels/c1/groups/g1')).data).toEqual({ name: 'Year 1' });
        expect((await db.get('orgs/o1/channels/c1/groups/g2')).exists).toBe(false);
      });
    });

    describe('transactions', () => {
      it('runs concurrent read-modify-writes without losing one', LOAD, async () => {
        const path = 'orgs/o1/notifications/n1';
        await db.set(path, { reactions: [] });
        // As many as a busy post gets at once, more than the SDK's default five runs settle.
        const entries = Array.from({ length: 100 }, (_, i) => `member-${i}`);

        // `Promise.all` rejects with the first transaction that fails, so an adapter that gives up
        // after too many conflicts fails the test at once.
        const results = await Promise.all(
          entries.map((entry) =>
            db.runTransaction(async (tx) => {
              // Reading through `tx` ties the write to this version of the document. When another
              // writer gets in between, the work may run again from here, so it must not change
              // anything outside the transaction.
              const current = await tx.get(path);
              const reactions = current.data?.['reactions'];
              // Writes the whole list back, unlike `arrayUnion`. Starting from an outdated read
              // would therefore drop another entry, which is exactly what the final comparison
              // would show.
              tx.update(path, {
                reactions: [...(Array.isArray(reactions) ? reactions : []), entry],
              });
              return entry;
            }),
          ),
        );

        // The results follow the order in which the transactions were started, while the stored
        // order depends on which committed first; only the latter is sorted before comparing.
        expect(results).toEqual(entries);
        const stored = (await db.get(path)).data?.['reactions'];
        expect([...(stored as string[])].sort()).toEqual([...entries].sort());
      });

      it('writes nothing and passes on the error when the work fails', async () => {
        await db.set('orgs/o1/apps/a1', { name: 'Maths' });
        const refusal = new Error('not today');
        // The error is thrown after two writes have been given to the transaction, so the test
        // shows that they are held back until the work succeeds.
        const run = db.runTransaction(async (tx) => {
          await tx.get('orgs/o1/apps/a1');
          tx.set('orgs/o1/apps/a1', { name: 'changed' });
          tx.set('orgs/o1/apps/a2', { name: 'new' });
          throw refusal;
        });
        // The very same error object must come out, not one wrapped in a `CloudError`, so callers
        // can stop a transaction with an error of their own and recognise it.
        await expect(run).rejects.toBe(refusal);
        expect((await db.get('orgs/o1/apps/a1')).data).toEqual({ name: 'Maths' });
        expect((await db.get('orgs/o1/apps/a2')).exists).toBe(false);
      });

      it('reads a missing document and fails an update of one', async () => {
        const read = await db.runTransaction((tx) => tx.get('orgs/o1/apps/none'));
        expect(read.exists).toBe(false);
        // The async work turns an error thrown by `tx.update` itself into a rejection, so an
        // adapter may notice the missing document at the update or only at the commit.
        const error = await failure(
          db.runTransaction(async (tx) => tx.update('orgs/o1/apps/none', { name: 'x' })),
        );
        expect(error.code).toBe('not-found');
      });
    });

    describe('answers waiting to be sent', () => {
      it('reach the shared list once, however often they are replayed', SLOW, async () => {
        // The answer is sent over a member's connection, while the staff connection sets up the
        // message and reads the result.
        const data = serviceOver(
          await backend.connect({ o1: ['1002'] }),
          NotificationDocumentsService,
        );
        const path = 'orgs/o1/notifications/n1';
        // The answer of another member, which must come through each of the writes below unchanged
        // and in first place.
        const other = { name: 'Aisha', surname: 'Patel', account: '', id: '1003', reaction: 'ok' };
        const created = Date.now();
        await db.set(path, {
          type: 'feed',
          title: 'Sports day',
          created,
          reactions: [other],
          reaction: '',
          reacted: false,
        });
        // Names only the message, the list, the member and the choice. The member's names are
        // passed separately, as they are known when the answer is sent.
        const waiting = {
          org: 'o1',
          notification: 'n1',
          list: 'reactions',
          memberId: '1002',
          value: 'heart',
        } as const;
        const liam = { name: 'Liam', surname: 'Naidoo', email: 'liam@school' };

        expect(await writeSharedAnswer(data, waiting, liam)).toBe('shared');
        const sent = (await db.get(path)).data;
        // The email of the names is stored as `account`. The message's own `reaction` and
        // `reacted` keep their values: a member's answer goes into the shared list and nowhere
        // else.
        expect(sent).toEqual({
          type: 'feed',
          title: 'Sports day',
          created,
          reactions: [
            other,
            {
              name: 'Liam',
              surname: 'Naidoo',
              account: 'liam@school',
              id: '1002',
              reaction: 'heart',
            },
          ],
          reaction: '',
          reacted: false,
        });

        // Sent again, as after a restart that did not learn of the first: nothing changes.
        expect(await writeSharedAnswer(data, waiting, { name: 'Someone else' })).toBe('shared');
        // The other name given with the replay must not show either: an entry with the same choice
        // is left exactly as it was first stored.
        expect((await db.get(path)).data).toEqual(sent);

        // A later choice changes the answer of the member's entry, in its place.
        await writeSharedAnswer(data, { ...waiting, value: 'laugh' }, liam);
        expect((await db.get(path)).data?.['reactions']).toEqual([
          other,
          {
            name: 'Liam',
            surname: 'Naidoo',
            account: 'liam@school',
            id: '1002',
            reaction: 'laugh',
          },
        ]);

        // A message deleted meanwhile is not made again.
        await db.delete(path);
        // A vanished message is reported as an outcome and not as an error, so the sender can tell
        // it from a failure worth another try.
        expect(await writeSharedAnswer(data, waiting, liam)).toBe('missing');
        expect((await db.get(path)).exists).toBe(false);
      });
    });

    describe('answers of many members at once', () => {
      const path = 'orgs/o1/notifications/n1';
      // A function, so every test gets an object and lists of its own, with a current time.
      const post = () => ({
        type: 'feed',
        title: 'Sports day',
        created: Date.now(),
        reactions: [],
        reaction: '',
        reacted: false,
      });
      const target = { org: 'o1', notification: 'n1', list: 'reactions' } as const;
      // Numbers run from 3000, so member 5 has id "3005" and the email "m5@school". Ids are texts,
      // as they are compared and stored.
      const member = (i: number) => ({
        id: String(3000 + i),
        names: { name: `Member ${i}`, surname: `S${i}`, email: `m${i}@school` },
      });
      /**
       * Each phone's connection, and the notification documents the app has on it; each phone's
       * account holds the numbers of the members who answer through it.
       */
      const phones = (count: number, members: readonly { id: string }[]) =>
        Promise.all(
          Array.from({ length: count }, async () =>
            serviceOver(
              await backend.connect({ o1: members.map(({ id }) => id) }),
              NotificationDocumentsService,
            ),
          ),
        );
      // Read over the staff connection, so what is checked is the stored list and not what a
      // sender's phone holds locally.
      const reactionsNow = async () => (await db.get(path)).data?.['reactions'] as unknown[];
      /** The writes that did not end as "shared": none may fail, and nothing is missing. */
      const failures = (outcomes: PromiseSettledResult<unknown>[]) =>
        outcomes.filter((outcome) => outcome.status !== 'fulfilled' || outcome.value !== 'shared');

      it.each([
        // More phones in one page would wait on the browser's six connections per host.
        ['from two phones', 1],
        ['through one connection', 0],
      ])('keep every member’s entry, once, sent %s', LOAD, async (_case, more) => {
        await db.set(path, post());
        const members = Array.from({ length: 100 }, (_, i) => member(i));
        // `more` counts the phones beyond the first: 1 gives two phones that compete through the
        // server, 0 gives one connection with all hundred writes on it.
        const senders = await phones(1 + more, members);

        // `allSettled` waits for every write even if one fails, so the stored list is read when
        // nothing is under way any more. With two phones, members with an even index go through
        // the first and those with an odd one through the second.
        const outcomes = await Promise.allSettled(
          members.map(({ id, names }, i) =>
            writeSharedAnswer(
              senders[i % senders.length],
              { ...target, memberId: id, value: 'heart' },
              names,
            ),
          ),
        );

        expect(failures(outcomes)).toEqual([]);
        const stored = await reactionsNow();
        // Equal sorted lists rule out a lost entry and a doubled one alike. The next check adds
        // the contents, in whatever order the writes landed.
        expect(idsOf(stored)).toEqual(members.map(({ id }) => id).sort());
        expect(stored).toEqual(
          expect.arrayContaining(
            members.map(({ id, names }) => ({
              name: names.name,
              surname: names.surname,
              account: names.email,
              id,
              reaction: 'heart',
            })),
          ),
        );
        expect((await db.get(path)).data).toMatchObject({ reaction: '', reacted: false });
      });

      it.each([
        ['reaction', 'feed', 'reactions', 'reaction', ['heart', 'laugh']],
        ['answer to an event', 'event', 'attendees', 'response', ['yes', 'no']],
      ] as const)(
        'a changed %s keeps its place',
        SLOW,
        async (_case, type, list, field, [first, changed]) => {
          const entry = (i: number, value: string) => {
            const { id, names } = member(i);
            return {
              name: names.name,
              surname: names.surname,
              account: names.email,
              id,
              [field]: value,
            };
          };
          const before = [0, 1, 2].map((i) => entry(i, first));
          // The later key wins: for a feed `[list]` replaces the empty `reactions`, and for an
          // event it adds `attendees` beside it.
          await db.set(path, { ...post(), type, reactions: [], [list]: before });
          // Only the member in the middle has a phone here. With neighbours on both sides, an
          // entry removed and added again at the end would show.
          const [phone] = await phones(1, [member(1)]);

          // `list` replaces the one in `target`, so the same write works on `attendees` in the
          // second case.
          const write = { ...target, list, memberId: member(1).id, value: changed };
          expect(await writeSharedAnswer(phone, write, member(1).names)).toBe('shared');

          expect((await db.get(path)).data?.[list]).toEqual([
            before[0],
            entry(1, changed),
            before[2],
          ]);
        },
      );

      it('refuse the answer of a number the phone has not joined, where the rules apply', async ({
        skip,
      }) => {
        if (!backend.enforcesRules) {
          skip();
        }
        const before = [0, 1].map((i) => ({
          name: member(i).names.name,
          surname: member(i).names.surname,
          account: member(i).names.email,
          id: member(i).id,
          reaction: 'heart',
        }));
        await db.set(path, { ...post(), reactions: before });
        // The phone holds 3000 but answers for 3001. Its session is valid, so only the number
        // decides.
        const [phone] = await phones(1, [member(0)]);

        const write = { ...target, memberId: member(1).id, value: 'laugh' };
        const refusal = await failure(writeSharedAnswer(phone, write, member(1).names));

        // The refusal has to reach the caller with this code, which sets it apart from a write
        // that failed and could be tried again.
        expect(refusal.code).toBe('permission-denied');
        expect(await reactionsNow()).toEqual(before);
      });

      it(
        'keep every member’s entry, once, when all change their answer at once',
        LOAD,
        async () => {
          const members = Array.from({ length: 100 }, (_, i) => member(i));
          const entry = ({ id, names }: ReturnType<typeof member>, reaction: string) => ({
            name: names.name,
            surname: names.surname,
            account: names.email,
            id,
            reaction,
          });
          // All hundred entries exist from the start, so each write has to find and change its own
          // entry instead of adding one, while the rest of the list changes around it.
          await db.set(path, { ...post(), reactions: members.map((m) => entry(m, 'heart')) });
          const senders = await phones(2, members);

          const outcomes = await Promise.allSettled(
            members.map(({ id, names }, i) =>
              writeSharedAnswer(senders[i % 2], { ...target, memberId: id, value: 'laugh' }, names),
            ),
          );

          expect(failures(outcomes)).toEqual([]);
          const stored = await reactionsNow();
          // Checked beside the ids so that a surplus or missing entry is reported as a plain
          // count.
          expect(stored).toHaveLength(members.length);
          expect(idsOf(stored)).toEqual(members.map(({ id }) => id).sort());
          expect(stored).toEqual(expect.arrayContaining(members.map((m) => entry(m, 'laugh'))));
          expect((await db.get(path)).data).toMatchObject({ reaction: '', reacted: false });
        },
      );

      it('apply each member’s own quick taps in order, while others answer too', LOAD, async () => {
        await db.set(path, post());
        // Members 0 to 9 tap repeatedly and members 10 to 29 answer once. The shifted index keeps
        // the two groups from sharing a number.
        const tapping = Array.from({ length: 10 }, (_, i) => member(i));
        const others = Array.from({ length: 20 }, (_, i) => member(i + 10));
        const senders = await phones(2, [...tapping, ...others]);
        // The index alone picks the phone, so all taps of one member go through the same
        // connection. Order is required only within that connection.
        const from = (i: number) => senders[i % senders.length];
        const taps = ['ok', 'heart', 'smile', 'laugh'];

        // Collects the promises without waiting for them: 20 single answers and 4 taps from each
        // of 10 members make 60 writes.
        const sent: Promise<unknown>[] = others.map(({ id, names }, i) =>
          writeSharedAnswer(from(i), { ...target, memberId: id, value: 'ok' }, names),
        );
        for (const value of taps) {
          // Each tapping member picks one kind after another, 5 ms apart, on their phone,
          // without waiting for the cloud.
          tapping.forEach(({ id, names }, i) =>
            sent.push(writeSharedAnswer(from(i), { ...target, memberId: id, value }, names)),
          );
          // Waits for the clock and not for the writes, so a member's next tap can start while the
          // previous one is still on its way.
          await new Promise((done) => setTimeout(done, 5));
        }

        expect(failures(await Promise.allSettled(sent))).toEqual([]);
        const stored = (await reactionsNow()) as { id: string; reaction: string }[];
        // Four taps must leave one entry for a member, not four.
        expect(idsOf(stored)).toEqual([...tapping, ...others].map(({ id }) => id).sort());
        const last = stored.filter(({ id }) => tapping.some((m) => m.id === id));
        // The last tap, `laugh`, has to win for every tapping member, whatever order the writes of
        // different members took.
        expect(last.map(({ id, reaction }) => `${id} ${reaction}`).sort()).toEqual(
          tapping.map(({ id }) => `${id} laugh`).sort(),
        );
      });
    });

    describe('accounts', () => {
      const password = 'correct-horse-42';
      let email: string;
      let accounts: CloudAccounts;

      beforeEach(() => {
        // A new address for every test: the Firebase run clears the documents between tests but
        // not the accounts of the Auth emulator, so a fixed address would be taken the second
        // time.
        email = `member-${crypto.randomUUID()}@example.com`;
        accounts = backend.accounts as CloudAccounts;
      });

      it('creates an account that signs in and out', async () => {
        await accounts.createAccount(email, password);
        await accounts.signOut();
        await expect(accounts.signIn(email, password)).resolves.toBeUndefined();
        await expect(accounts.signOut()).resolves.toBeUndefined();
      });

      it.each([
        ['a wrong password', (a: CloudAccounts, e: string) => a.signIn(e, 'wrong-password-1')],
        ['an unknown address', (a: CloudAccounts) => a.signIn('nobody@example.com', password)],
        ['an address taken already', (a: CloudAccounts, e: string) => a.createAccount(e, password)],
        ['a reset for a text that is no address', (a: CloudAccounts) => a.sendPasswordReset('x')],
      ])('refuses %s with a message', async (_case, call) => {
        // Every case starts with an existing account that is signed out. The wrong password and
        // the taken address need that account; the other two cases ignore it.
        await accounts.createAccount(email, password);
        await accounts.signOut();
        const error = await failure(call(accounts, email));
        expect(error.message.length).toBeGreaterThan(0);
        // Codes come without the service's prefix ("wrong-password", not "auth/wrong-password").
        expect(error.code).not.toContain('/');
      });

      it('signs the phone in anonymously, keeps it, and again after a staff account signs out', async () => {
        // The Firebase back end opens signed in as staff. Signing out first gives both back ends
        // the same start.
        await accounts.signOut();
        await accounts.ensureMemberSession();
        const first = await backend.session?.();
        expect(first).toEqual({ uid: expect.any(String), anonymous: true });
        await accounts.ensureMemberSession();
        // The second call must keep the same uid. A new anonymous account would have lost the
        // numbers joined under the old one.
        expect(await backend.session?.()).toEqual(first);

        await accounts.createAccount(email, password);
        // Creating an account also signs it in, so it takes the place of the anonymous session.
        expect((await backend.session?.())?.anonymous).toBe(false);
        await accounts.signOut();
        await accounts.ensureMemberSession();
        expect((await backend.session?.())?.anonymous).toBe(true);
      });

      it('names the organisation of a staff account only', async () => {
        // Read before the sign-out, which ends the session that this value depends on.
        const staffAtStart = await accounts.staffOrganisation();
        await accounts.signOut();
        await accounts.ensureMemberSession();
        expect(await accounts.staffOrganisation()).toBeUndefined();
        await accounts.createAccount(email, password);
        // An account with an email is not staff by that alone: this one carries no claim, so it
        // has no organisation.
        expect(await accounts.staffOrganisation()).toBeUndefined();
        // The Firebase back end starts as staff of o1, with the claim the Admin SDK sets.
        expect(staffAtStart).toBe(backend.enforcesRules ? 'o1' : undefined);
      });

      it('gives the id of a staff account only', async () => {
        const staffAtStart = await accounts.staffAccountId();
        await accounts.signOut();
        await accounts.ensureMemberSession();
        expect(await accounts.staffAccountId()).toBeUndefined();
        await accounts.createAccount(email, password);
        expect(await accounts.staffAccountId()).toBeUndefined();
        // The id differs from run to run, so only its type is compared.
        expect(typeof staffAtStart).toBe(backend.enforcesRules ? 'string' : 'undefined');
      });

      it('sends a password reset to a known address', async () => {
        await accounts.createAccount(email, password);
        await accounts.signOut();
        await expect(accounts.sendPasswordReset(email)).resolves.toBeUndefined();
        if (backend.resetsSentTo) {
          // Exactly one, which can be expected because the address is new and no earlier test has
          // sent it anything.
          expect(await backend.resetsSentTo(email)).toBe(1);
        }
      });
    });
  });
}

/** A back end under test for joining by student number, opened afresh for every test. */
interface JoinBackend {
  /** The school's staff, who set up the directory. */
  database: CloudDatabase;
  /** A member's phone with the installation id: the port, signed in as the phone's account. */
  phone(installation: string): Promise<MemberJoin>;
  /**
   * Has to close the phones handed out as well, since the tests keep no list of them.
   */
  close(): Promise<void>;
}

/** A school whose number 1001 is listed in two channels, once as a text, once as a number. */
const joinSchool: Record<string, Record<string, unknown>> = {
  'orgs/o1': { name: 'School' },
  'orgs/o1/channels/c1': { orgId: 'o1', name: 'Seniors' },
  'orgs/o1/channels/c2': { name: 'Choir' },
  'orgs/o1/channels/c1/users/u1': {
    id: '1001',
    groups: [{ uid: 'g1', name: 'Grade 8A', topic: 'o1-grade-8a' }],
  },
  'orgs/o1/channels/c2/users/u7': { id: 1001, groups: [{ name: 'Choir', topic: 'o1-choir' }] },
  'orgs/o1/channels/c1/users/u2': {
    id: '1002',
    groups: [{ name: 'Chess Club', topic: 'o1-chess-club' }],
  },
  'orgs/o1/users/p1': { id: '1001', names: 'Thandi', surname: 'Mokoena', notes: 'staff only' },
  'orgs/o1/users/p2': { id: '1002', names: 'Liam', surname: 'Naidoo' },
};

/** What every back end's joining by student number must do, through the app's port. */
function memberJoinContract(name: string, open: () => Promise<JoinBackend>): void {
  describe(`member join contract: ${name}`, () => {
    let backend: JoinBackend;
    let phone: MemberJoin;

    // Staff write the documents at the same time; none of them depends on another being there
    // first.
    const seed = (documents: Record<string, Record<string, unknown>>) =>
      Promise.all(
        Object.entries(documents).map(([path, data]) => backend.database.set(path, data)),
      );

    beforeEach(async () => {
      backend = await open();
      // A new installation id for every test, so nothing recorded under one id, such as failed
      // tries, can carry over to the next test.
      phone = await backend.phone(`phone-${crypto.randomUUID()}`);
    });

    afterEach(async () => {
      await backend.close();
    });

    it(
      'answers the member’s own records, and the account then holds the number',
      SLOW,
      async () => {
        await seed(joinSchool);

        // The spaces around the number are deliberate: the answer must give it trimmed, and so
        // must the numbers the account holds.
        const answer = await phone.join('o1', ' 1001 ');

        // The text "1001" and the number 1001 both match, and each record keeps its `id` in the
        // type it was stored with. The answer has `orgId` for `c2` although that channel's
        // document has none, and it leaves out the field `notes`, which is meant for staff.
        expect(answer).toEqual({
          status: 'joined',
          org: 'o1',
          number: '1001',
          member: {
            channels: [
              {
                channel: 'c1',
                orgId: 'o1',
                uid: 'u1',
                id: '1001',
                groups: [{ uid: 'g1', name: 'Grade 8A', topic: 'o1-grade-8a' }],
              },
              {
                channel: 'c2',
                orgId: 'o1',
                uid: 'u7',
                id: 1001,
                groups: [{ name: 'Choir', topic: 'o1-choir' }],
              },
            ],
            user: { uid: 'p1', names: 'Thandi', surname: 'Mokoena' },
          },
          numbers: ['1001'],
        });
        expect(await phone.joinedNumbers()).toEqual({ o1: ['1001'] });
      },
    );

    // `not-found` means that the school is there but the number is not, and `not-set-up` that
    // there is no school to look in. Upper and lower case count as different, so `ab12` does not
    // find `AB12`.
    it.each([
      ['a number nobody has', joinSchool, 'o1', '9999', 'not-found'],
      [
        'a number in another letter case',
        { ...joinSchool, 'orgs/o1/channels/c1/users/u3': { id: 'AB12' } },
        'o1',
        'ab12',
        'not-found',
      ],
      [
        'an organisation without channels',
        { 'orgs/o1': { name: 'School' } },
        'o1',
        '1001',
        'not-set-up',
      ],
      ['an organisation without its document', joinSchool, 'o9', '1001', 'not-set-up'],
    ])(
      'answers %s, and gives the account nothing',
      SLOW,
      async (_case, documents, org, number, status) => {
        await seed(documents);

        // The status must be the whole answer, with no member records or numbers beside it.
        expect(await phone.join(org, number)).toEqual({ status });
        expect(await phone.joinedNumbers()).toEqual({});
      },
    );

    it(
      'refuses the 11th try after 10 failed ones, even for a number that exists',
      LOAD,
      async () => {
        await seed(joinSchool);
        // Tries 9000 to 9009, ten numbers that are not in the school. Each must still get an
        // ordinary answer, so the limit may not take effect early.
        for (let i = 0; i < 10; i++) {
          expect(await phone.join('o1', `${9000 + i}`)).toEqual({ status: 'not-found' });
        }

        // This number would be found, so the refusal shows that the limit is applied before a
        // match can count.
        const refusal = await failure(phone.join('o1', '1001'));

        expect(refusal).toMatchObject({ code: 'resource-exhausted', message: TOO_MANY_TRIES });
        expect(await phone.joinedNumbers()).toEqual({});
      },
    );

    it('refuses a bad input, naming the field', async () => {
      // A slash in the organisation would change the depth of a document path built from it. No
      // school is set up, so the input has to be refused by its form, not by a failed search.
      const refusal = await failure(phone.join('o1/c1', '1001'));

      expect(refusal.code).toBe('invalid-argument');
      // The space after `org` makes sure that the field is named as a whole word at the start.
      expect(refusal.message.startsWith('org ')).toBe(true);
    });

    it('gives a number up, and the organisation with its last one', SLOW, async () => {
      await seed(joinSchool);
      await phone.join('o1', '1001');
      await phone.join('o1', '1002');
      expect(await phone.joinedNumbers()).toEqual({ o1: ['1001', '1002'] });

      // The answer lists what is left, so a caller need not ask again. Giving up the same number a
      // second time, below, changes nothing and is no error.
      expect(await phone.leave('o1', '1001')).toEqual({ numbers: ['1002'] });
      expect(await phone.joinedNumbers()).toEqual({ o1: ['1002'] });
      expect(await phone.leave('o1', '1001')).toEqual({ numbers: ['1002'] });
      expect(await phone.leave('o1', '1002')).toEqual({ numbers: [] });
      // The organisation's key has to go with its last number: `{}` and not `{ o1: [] }`.
      expect(await phone.joinedNumbers()).toEqual({});
    });
  });
}

// ---- the embedded back end: always ----

let embeddedRuns = 0;
cloudContract('embedded', async () => {
  // The time keeps the name apart from databases of earlier runs in the same browser, and the
  // counter from tests opened within the same millisecond.
  const store = new EmbeddedStore({ databaseName: `contract-${Date.now()}-${embeddedRuns++}` });
  await store.opened();
  const phones: EmbeddedStore[] = [];
  const accounts = new EmbeddedAccounts(store);
  return {
    database: new EmbeddedDatabase(store),
    accounts,
    // The uid is always that of the anonymous session, even while an email account is signed in;
    // only the flag tells the two states apart.
    session: async () => {
      const uid = await anonymousSession(store);
      return uid === undefined
        ? undefined
        : { uid, anonymous: accounts.currentEmail === undefined };
    },
    resetsSentTo: async (email) => (await sentEmails(store)).filter((m) => m.to === email).length,
    // A second store on the same database, like another tab of the browser. The joined numbers are
    // not used, because this back end does not enforce rules.
    connect: async () => {
      const phone = new EmbeddedStore({ databaseName: store.databaseName });
      phones.push(phone);
      await phone.opened();
      return new EmbeddedDatabase(phone);
    },
    close: async () => {
      // The connections close before the deletion, because IndexedDB holds a deletion back while a
      // connection to the database is open.
      phones.splice(0).forEach((phone) => phone.close());
      store.close();
      await new Promise((done) => {
        const removal = indexedDB.deleteDatabase(store.databaseName);
        // Any of the three events ends the wait, so cleaning up cannot hang a test. A database
        // that stays behind does no harm, as its name is not used again.
        removal.onsuccess = removal.onerror = removal.onblocked = done;
      });
    },
  };
});

memberJoinContract('embedded', async () => {
  // Uses the counter of the other embedded run but a prefix of its own, so the names of the two
  // cannot meet.
  const store = new EmbeddedStore({
    databaseName: `join-contract-${Date.now()}-${embeddedRuns++}`,
  });
  await store.opened();
  const tabs: EmbeddedStore[] = [];
  return {
    database: new EmbeddedDatabase(store),
    // Callables, accounts and the port are built on the phone's own store, so what staff write
    // reaches them through the database and not through shared memory.
    phone: async (installation) => {
      // The phone's tab: on this back end one browser is one phone, with one anonymous account.
      const tab = new EmbeddedStore({ databaseName: store.databaseName });
      tabs.push(tab);
      await tab.opened();
      const accounts = new EmbeddedAccounts(tab);
      const functions = new EmbeddedCallables(tab, accounts);
      return new EmbeddedMemberJoin(functions, accounts, { id: () => installation });
    },
    close: async () => {
      // As above, every tab and the staff store close before the database is deleted.
      tabs.splice(0).forEach((tab) => tab.close());
      store.close();
      await new Promise((done) => {
        const removal = indexedDB.deleteDatabase(store.databaseName);
        removal.onsuccess = removal.onerror = removal.onblocked = done;
      });
    },
  };
});

// ---- Firebase: against the local emulators, where they run ----

const { host, port } = emulated.emulators?.firestore ?? { host: '', port: 0 };
const firestoreUrl = `http://${host}:${port}`;
const authUrl = emulated.emulators?.auth.url ?? '';
const projectId = emulated.firebase.projectId;
// The SDK's browser build is what the app ships; jsdom is no browser for it.
const inBrowser = !navigator.userAgent.includes('jsdom');

/**
 * Returns false for a refused connection, a bad status, an unexpected body and a wait of over 2
 * seconds. It must not throw: at the top level, that would stop the whole suite, with the embedded
 * runs in it.
 */
async function answers(url: string, test: (body: string) => boolean): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return response.ok && test(await response.text());
  } catch {
    return false;
  }
}

/**
 * The browser check comes first, so no request is sent where the Firebase run cannot take place
 * anyway.
 */
const firestoreUp =
  inBrowser && (await answers(`${firestoreUrl}/`, (body) => body.trim() === 'Ok'));
const authUp = inBrowser && (await answers(`${authUrl}/`, (body) => body.includes('"ready"')));
const functionsHost = emulated.emulators?.functions;
/**
 * Has no usable host when the functions settings are absent, so `functionsUp` checks for them
 * before anything calls this address.
 */
const functionsUrl = `http://${functionsHost?.host}:${functionsHost?.port}/${projectId}/${emulated.functionsRegion}`;
/** Whether the Functions emulator serves the callables: a call without an account is refused. */
async function functionsAnswer(): Promise<boolean> {
  try {
    // The status is not looked at, because a refusal is the answer hoped for: the word in the body
    // shows that the callable itself ran, which an emulator without it would not send.
    const response = await fetch(`${functionsUrl}/joinMember`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: null }),
      signal: AbortSignal.timeout(5_000),
    });
    return (await response.text()).includes('UNAUTHENTICATED');
  } catch {
    return false;
  }
}
/**
 * Joining also needs documents and accounts, so the callables are asked only once the other two
 * emulators have answered.
 */
const functionsUp =
  firestoreUp && authUp && functionsHost !== undefined && (await functionsAnswer());

// Gives the first reason that applies for leaving Firebase tests out, so a shortened run can be
// told from a full one. The embedded runs do not depend on any of this.
if (!inBrowser) {
  console.info(
    'contract suite: Firebase adapter runs in Chromium only (npm run test:contract), skipped',
  );
} else if (!firestoreUp) {
  console.info(
    authUp
      ? 'contract suite: Firestore emulator not found, Firebase adapter skipped'
      : 'contract suite: Firebase emulators not found, skipped',
  );
} else if (!authUp) {
  console.info('contract suite: Firebase Auth emulator not found, Firebase adapter skipped');
} else if (!functionsUp) {
  console.info('contract suite: Functions emulator not found, member join on Firebase skipped');
}

/**
 * Signs the connection in as staff of the organisation: an e-mail account that carries the
 * `staff` claim, set as the Admin SDK would, through the Auth emulator.
 */
async function signInAsStaff(accounts: CloudAccounts, org: string): Promise<void> {
  const email = `staff-${crypto.randomUUID()}@example.com`;
  const password = 'staff-password-42';
  const api = `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;
  // The emulator accepts this fixed token as that of an administrator, which setting claims
  // requires.
  const admin = { 'content-type': 'application/json', authorization: 'Bearer owner' };
  const created = await fetch(api, {
    method: 'POST',
    headers: admin,
    body: JSON.stringify({ email, password }),
  });
  const { localId } = (await created.json()) as { localId: string };
  // `customAttributes` is a text that itself holds JSON, hence the second `stringify` inside the
  // body.
  const claimed = await fetch(`${api}:update`, {
    method: 'POST',
    headers: admin,
    body: JSON.stringify({ localId, customAttributes: JSON.stringify({ staff: org }) }),
  });
  if (!created.ok || !claimed.ok) {
    throw new Error(`no staff account on the Auth emulator: ${await claimed.text()}`);
  }
  // Signs in only after the claim is set, so the first ID token already carries it. The other way
  // round, the token would have to be renewed, as in `holdJoined`.
  await accounts.signIn(email, password);
}

/**
 * Gives the phone's account the claim `joined` with the numbers, as the join function would
 * after proving each (set as the Admin SDK would, through the Auth emulator), and takes a new ID
 * token so that the rules see it.
 */
async function holdJoined(
  phone: FirebaseConnection,
  joined: Readonly<Record<string, readonly string[]>>,
): Promise<void> {
  // Needs the session that `ensureMemberSession` starts, so that call has to come first.
  const user = (await phone.auth()).service.currentUser;
  if (!user) {
    throw new Error('the phone has no session');
  }
  const api = `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`;
  const claimed = await fetch(api, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: user.uid, customAttributes: JSON.stringify({ joined }) }),
  });
  if (!claimed.ok) {
    throw new Error(`no claim on the Auth emulator: ${await claimed.text()}`);
  }
  // `true` forces a new token. Without it the SDK would go on using the one it holds, issued
  // before the claim, and the rules would refuse the member's writes.
  await user.getIdToken(true);
}

let firebaseRuns = 0;
if (firestoreUp && authUp) {
  cloudContract('firebase (emulators)', async () => {
    // Conflicting transactions are retried, and the SDK warns of every one of them.
    (await import('firebase/firestore')).setLogLevel('error');
    // Each test starts from an empty database and a connection of its own.
    await fetch(`${firestoreUrl}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
      method: 'DELETE',
    });
    // Firebase keeps its apps by name within a page, so every test needs a name of its own to get
    // a connection of its own.
    const run = firebaseRuns++;
    const connection = new FirebaseConnection({
      firebase: emulated.firebase,
      emulators: emulated.emulators,
      appName: `contract-${run}`,
    });
    const phones: FirebaseConnection[] = [];
    const accounts = new FirebaseCloudAccounts(connection);
    // Has to finish before the back end is handed over, because the tests write their first
    // documents as staff of `o1`.
    await signInAsStaff(accounts, 'o1');
    return {
      database: new FirebaseCloudDatabase(connection),
      accounts,
      enforcesRules: true,
      // Reads the user from the SDK itself and not through the adapter under test.
      session: async () => {
        const user = (await connection.auth()).service.currentUser;
        return user ? { uid: user.uid, anonymous: user.isAnonymous } : undefined;
      },
      connect: async (joined) => {
        // A phone of its own: its own app, cache and channel to the emulator.
        const phone = new FirebaseConnection({
          firebase: emulated.firebase,
          emulators: emulated.emulators,
          appName: `contract-${run}-phone-${phones.length}`,
          cache: 'memory',
        });
        // Added right after it is made, with no wait in between. Phones opened at the same time
        // therefore count up to different app names, and one whose sign-in fails is still disposed
        // of.
        phones.push(phone);
        await new FirebaseCloudAccounts(phone).ensureMemberSession();
        if (joined) {
          // Without numbers the phone keeps a plain anonymous session that holds no claim.
          await holdJoined(phone, joined);
        }
        return new FirebaseCloudDatabase(phone);
      },
      close: async () => {
        // Phones go first and the staff connection last; emptying the list keeps a phone from
        // being disposed of twice.
        await Promise.all(phones.splice(0).map((phone) => phone.dispose()));
        await connection.dispose();
      },
      resetsSentTo: async (email) => {
        // The emulator lists the codes for all addresses and purposes, so both are filtered. Other
        // tests' messages stay in that list.
        const listing = await fetch(`${authUrl}/emulator/v1/projects/${projectId}/oobCodes`);
        const { oobCodes } = (await listing.json()) as {
          oobCodes: { email: string; requestType: string }[];
        };
        return oobCodes.filter((c) => c.email === email && c.requestType === 'PASSWORD_RESET')
          .length;
      },
    };
  });
}

let joinRuns = 0;
if (functionsUp) {
  memberJoinContract('firebase (emulators)', async () => {
    // Removes the documents of the previous test, which share this one project; the embedded run
    // gets a new database instead.
    await fetch(`${firestoreUrl}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
      method: 'DELETE',
    });
    // A counter and a name prefix of its own keep these apps apart from those of the cloud
    // contract in the same page.
    const run = joinRuns++;
    const staff = new FirebaseConnection({
      firebase: emulated.firebase,
      emulators: emulated.emulators,
      appName: `join-contract-${run}`,
      cache: 'memory',
    });
    // Staff rights are needed to write the school's directory, which the tests do through this
    // connection.
    await signInAsStaff(new FirebaseCloudAccounts(staff), 'o1');
    const phones: FirebaseConnection[] = [];
    return {
      database: new FirebaseCloudDatabase(staff),
      // The phone is not signed in here. The sign-in is passed on as a function, so it is left to
      // the port to ask for the session when it needs one.
      phone: async (installation) => {
        // A phone of its own: its own app and its own anonymous account.
        const connection = new FirebaseConnection({
          firebase: emulated.firebase,
          emulators: emulated.emulators,
          appName: `join-contract-${run}-phone-${phones.length}`,
          cache: 'memory',
        });
        phones.push(connection);
        const accounts = new FirebaseCloudAccounts(connection);
        return new FirebaseMemberJoin(
          connection,
          { id: () => installation },
          { region: emulated.functionsRegion, emulator: emulated.emulators?.functions },
          () => accounts.ensureMemberSession(),
        );
      },
      close: async () => {
        // Releases every phone that the test opened before the staff connection, as in the cloud
        // contract.
        await Promise.all(phones.splice(0).map((phone) => phone.dispose()));
        await staff.dispose();
      },
    };
  });
}
