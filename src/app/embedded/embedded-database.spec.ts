/*
 * Tests `EmbeddedDatabase` from the caller's side: live lists, single writes, refused paths,
 * batches, transactions and behaviour while offline. Each test gets a fresh store with a database
 * on top; a second tab or a bare `DocumentStore` is added where a change has to come from
 * elsewhere. `Deliveries` records what a live list emits, so tests can wait for a state and then
 * count the emissions. Refused calls go through `failure`, and a following read often confirms
 * that nothing was stored.
 */
import { firstValueFrom } from 'rxjs';
import { CloudDocument, CloudError, DocumentData } from '../platform/cloud.port';
import { DocumentStore } from './document-store';
import { EmbeddedDatabase, setWrite } from './embedded-database';
import { EmbeddedStore } from './embedded-store';
import { Deliveries, TestStores } from './embedded-testing';

const ids = (documents: CloudDocument[]) => documents.map((document) => document.id);

/**
 * Takes a function rather than a promise, so an error thrown synchronously is caught as well. The
 * final throw stands outside the `try`; inside it, an unexpected success would be caught and
 * checked as if it were the refusal.
 */
async function failure(work: () => Promise<unknown>): Promise<CloudError> {
  try {
    await work();
  } catch (error) {
    expect(error).toBeInstanceOf(CloudError);
    return error as CloudError;
  }
  throw new Error('expected a failure');
}

describe('EmbeddedDatabase', () => {
  const stores = new TestStores();
  let store: EmbeddedStore;
  let db: EmbeddedDatabase;

  beforeEach(() => {
    store = stores.fresh();
    db = new EmbeddedDatabase(store);
  });
  afterEach(() => stores.closeAll());

  describe('live lists', () => {
    it('deliver the whole current result, by id, again after every change', async () => {
      await db.set('orgs/o1/users/b', { name: 'B' });
      await db.set('orgs/o1/users/a', { name: 'A' });
      // Same collection name under another organisation: the list below must settle at two
      // documents, not three.
      await db.set('orgs/o2/users/x', { name: 'elsewhere' });
      const live = new Deliveries(db.watchCollection('orgs/o1/users'));

      // "b" was written first, so this order comes from the ids and not from the time of writing.
      expect(ids(await live.until((docs) => docs.length === 2))).toEqual(['a', 'b']);

      const added = await db.add('orgs/o1/users', { name: 'C' });
      await live.until((docs) => docs.length === 3);
      await db.update('orgs/o1/users/a', { name: 'A2' });
      await live.until((docs) => docs.some((doc) => doc.data['name'] === 'A2'));
      await db.delete('orgs/o1/users/b');
      const last = await live.until((docs) => docs.length === 2);

      // The added id is random and may sort before or after "a", so both sides are sorted before
      // they are compared.
      expect(ids(last).sort()).toEqual(['a', added.id].sort());
      live.stop();
    });

    it('deliver a change written in another tab of the browser', async () => {
      const otherTab = new EmbeddedDatabase(stores.tab());
      const live = new Deliveries(otherTab.watchCollection('apps'));
      // Waiting for the empty first list ensures that the next delivery comes from the change and
      // not from the initial read.
      await live.until((docs) => docs.length === 0);

      await db.set('apps/maths', { name: 'Maths' });

      expect(await live.until((docs) => docs.length === 1)).toEqual([
        { id: 'maths', data: { name: 'Maths' } },
      ]);
      live.stop();
    });

    it('order by the field from the start value: the start is in, one less is out, no field never', async () => {
      const start = 1_000;
      // With a start of 1000, `atStart` (1000) is in and `belowStart` (999) is out. The two ties
      // at 1010 are ordered by id, although tieB is written first. The text '5000' stays out even
      // though the same number would qualify.
      const docs: Record<string, DocumentData> = {
        atStart: { created: start },
        belowStart: { created: start - 1 },
        noField: { title: 'no created' },
        asText: { created: '5000' },
        later: { created: start + 50 },
        tieB: { created: start + 10 },
        tieA: { created: start + 10 },
      };
      for (const [id, data] of Object.entries(docs)) {
        await db.set(`orgs/o1/notifications/${id}`, data);
      }

      const live = new Deliveries(db.watchOrderedFrom('orgs/o1/notifications', 'created', start));

      expect(ids(await live.until((d) => d.length > 0))).toEqual([
        'atStart',
        'tieA',
        'tieB',
        'later',
      ]);
      // Gaining the field brings the document into the open list: 1020 falls between the ties at
      // 1010 and `later` at 1050, hence fourth of five.
      await db.update('orgs/o1/notifications/noField', { created: start + 20 });
      expect(ids(await live.until((d) => d.length === 5))).toEqual([
        'atStart',
        'tieA',
        'tieB',
        'noField',
        'later',
      ]);
      live.stop();
    });

    it('end when unsubscribed', async () => {
      const live = new Deliveries(db.watchCollection('apps'));
      await live.until((docs) => docs.length === 0);
      live.stop();

      await db.set('apps/a', { name: 'A' });
      // Without this pause a stray delivery could arrive after the count below and go unnoticed.
      await Deliveries.settle();

      expect(live.values).toHaveLength(1);
    });
  });

  describe('single writes', () => {
    it('update of a missing document fails with not-found and creates nothing', async () => {
      const error = await failure(() => db.update('orgs/o1/notifications/gone', { read: true }));

      expect(error.code).toBe('not-found');
      // An update never creates its document, unlike `set`.
      expect((await db.get('orgs/o1/notifications/gone')).exists).toBe(false);
    });

    it('update writes the named fields, a dotted name inside a map, and keeps the others', async () => {
      await db.set('orgs/o1', { name: 'School', customApp: { templates: ['ec'], theme: 'blue' } });

      // The dotted key steps into `customApp` and replaces only `templates`, as a whole list, so
      // `theme` survives. Passing a `customApp` map instead would replace the entire map.
      await db.update('orgs/o1', { 'customApp.templates': ['tr'], logo: 'l.svg' });

      expect((await db.get('orgs/o1')).data).toEqual({
        name: 'School',
        logo: 'l.svg',
        customApp: { templates: ['tr'], theme: 'blue' },
      });
    });

    it('reads a missing document as not existing', async () => {
      // A missing document is an ordinary answer and not an error, so callers have to look at
      // `exists`.
      expect(await db.get('orgs/nobody')).toEqual({ id: 'nobody', exists: false, data: undefined });
    });

    it('add makes a 20-character id; newId writes nothing', async () => {
      const live = new Deliveries(db.watchCollection('orgs/o1/uploads'));
      const reference = await db.add('orgs/o1/uploads', { name: 'a.jpeg' });
      const fresh = [db.newId(), db.newId()];

      expect(reference.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(reference.path).toBe(`orgs/o1/uploads/${reference.id}`);
      expect(fresh[0]).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(fresh[0]).not.toBe(fresh[1]);
      // Only the added document is listed, so the two ids from `newId` left nothing behind.
      expect(ids(await live.until((docs) => docs.length > 0))).toEqual([reference.id]);
      live.stop();
    });

    it('copies values in and out: no caller can change what is stored', async () => {
      const data = { reactions: [{ id: '1', reaction: 'ok' }], org: { uid: 'o1' } };
      await db.set('orgs/o1/notifications/n1', data);
      // Both edits reach nested objects, which a shallow copy would still share with the store.
      // The edit after the read checks the same for values handed out.
      data.reactions[0].reaction = 'changed';
      data.org.uid = 'changed';

      const read = await db.get('orgs/o1/notifications/n1');
      (read.data?.['org'] as DocumentData)['uid'] = 'changed again';

      expect((await db.get('orgs/o1/notifications/n1')).data).toEqual({
        reactions: [{ id: '1', reaction: 'ok' }],
        org: { uid: 'o1' },
      });
    });

    it('keeps a field named "__proto__" as a plain field', async () => {
      // `JSON.parse` makes "__proto__" an own property; written in an object literal, the same key
      // would set the prototype and the test would prove nothing.
      const hostile = JSON.parse('{"__proto__": {"polluted": true}, "title": "x"}') as DocumentData;

      await db.set('orgs/o1/notifications/n1', hostile);
      const data = (await db.get('orgs/o1/notifications/n1')).data ?? {};

      // The field must survive as data without becoming the prototype of the copy or leaking into
      // `Object.prototype`, which every other object would then inherit.
      expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
      expect(Object.hasOwn(data, '__proto__')).toBe(true);
      expect(({} as DocumentData)['polluted']).toBeUndefined();
    });

    // Walking a map that contains itself never ends; the depth limit in `copyValue` turns it into
    // a refusal instead of a stack overflow.
    const cyclic: DocumentData = { name: 'loop' };
    cyclic['self'] = cyclic;
    // A `Date` and a `Map` are objects too, but their prototype is not `Object.prototype`, so they
    // do not count as plain maps.
    it.each([
      ['undefined', { a: undefined }],
      ['a function', { a: () => 1 }],
      ['a date', { a: new Date(0) }],
      ['a map', { a: new Map() }],
      ['a list in a list', { a: [[1]] }],
      ['a cycle', cyclic],
    ])('refuses %s with invalid-argument and writes nothing', async (_, data) => {
      const error = await failure(() => db.set('orgs/o1/notifications/n1', data as DocumentData));

      expect(error.code).toBe('invalid-argument');
      expect((await db.get('orgs/o1/notifications/n1')).exists).toBe(false);
    });

    // Document paths alternate collection and id, so they need an even number of segments: "orgs"
    // has one and "orgs/o1/channels" three. "orgs/.." and "orgs/__id__" have two, and are refused
    // for the id itself.
    it.each(['orgs', 'orgs/o1/channels', 'orgs//o1', 'orgs/..', '', 'orgs/__id__'])(
      'refuses the document path %j',
      async (path) => {
        expect((await failure(() => db.set(path, {}))).code).toBe('invalid-argument');
      },
    );
  });

  describe('refused paths', () => {
    // The prefix covers the document itself and everything below it. The last column is the path
    // the error must carry: the one asked for, not the refused prefix.
    it.each([
      ['a read of the refused document', 'get', 'orgs/o1', 'orgs/o1'],
      ['a read below the prefix', 'get', 'orgs/o1/channels/c1', 'orgs/o1/channels/c1'],
      ['a live list below the prefix', 'watch', 'orgs/o1/users', 'orgs/o1/users'],
    ] as const)(
      'refuse %s with permission-denied and its path',
      async (_case, kind, path, named) => {
        store.refuse('orgs/o1');
        // A live list reports its refusal through the observable; `firstValueFrom` turns that into
        // a rejection which `failure` can catch.
        const error =
          kind === 'get'
            ? await failure(() => db.get(path))
            : await failure(() => firstValueFrom(db.watchCollection(path)));
        expect([error.code, error.path, error.message]).toEqual([
          'permission-denied',
          named,
          'Missing or insufficient permissions.',
        ]);
      },
    );

    it('leave other paths readable', async () => {
      await db.set('orgs/o2', { name: 'Other' });
      store.refuse('orgs/o1');
      expect((await db.get('orgs/o2')).data).toEqual({ name: 'Other' });
    });
  });

  describe('batches', () => {
    it('write all or nothing: an update of a missing document fails the whole batch', async () => {
      await db.set('orgs/o1/users/keep', { id: '1' });
      const batch = db.batch();
      batch.set('orgs/o1/users/new', { id: '2' });
      batch.delete('orgs/o1/users/keep');
      // The failing write comes last, after a set and a delete that would succeed alone, so both
      // of those must leave no trace.
      batch.update('orgs/o1/users/missing', { id: '3' });

      expect((await failure(() => batch.commit())).code).toBe('not-found');
      expect((await db.get('orgs/o1/users/new')).exists).toBe(false);
      expect((await db.get('orgs/o1/users/keep')).exists).toBe(true);
    });

    it('reach live lists as one change', async () => {
      const live = new Deliveries(db.watchCollection('orgs/o1/users'));
      await live.until((docs) => docs.length === 0);
      const batch = db.batch();
      ['a', 'b', 'c'].forEach((id) => batch.set(`orgs/o1/users/${id}`, { id }));

      await batch.commit();
      await live.until((docs) => docs.length === 3);

      // A 1 or a 2 in between would mean that a listener had seen a half-written batch.
      expect(live.values.map((docs) => docs.length)).toEqual([0, 3]);
      live.stop();
    });

    it('refuse more than 500 writes, and a second commit', async () => {
      const big = db.batch();
      // One write over the limit. Collecting them is allowed; the refusal comes from `commit`.
      for (let i = 0; i < 501; i++) big.set(`apps/a${i}`, { i });
      const small = db.batch();
      small.set('apps/one', {});
      await small.commit();

      expect((await failure(() => big.commit())).code).toBe('invalid-argument');
      expect((await failure(() => small.commit())).code).toBe('failed-precondition');
      // Adding to a committed batch throws at once instead of rejecting, hence `toThrow` and not
      // `failure`.
      expect(() => small.set('apps/two', {})).toThrow(CloudError);
    });
  });

  describe('transactions', () => {
    // Writes back the whole list it has read plus one entry, so a commit based on a stale read
    // would wipe out somebody else's entry.
    const append = (entry: string) =>
      db.runTransaction(async (tx) => {
        const snapshot = await tx.get('orgs/o1/notifications/n1');
        const list = (snapshot.data?.['attendees'] as string[] | undefined) ?? [];
        tx.update('orgs/o1/notifications/n1', { attendees: [...list, entry] });
        return list.length;
      });

    it('lose no write: 50 concurrent read-modify-write transactions leave 50 entries', async () => {
      await db.set('orgs/o1/notifications/n1', { attendees: [] });
      const entries = Array.from({ length: 50 }, (_, i) => `member-${i}`);

      // All fifty start together and may read the same list. The order in which they commit is not
      // fixed, so the check compares sorted entries.
      await Promise.all(entries.map(append));

      const stored = (await db.get('orgs/o1/notifications/n1')).data?.['attendees'] as string[];
      expect([...stored].sort()).toEqual([...entries].sort());
    });

    it('run again when a document they read changed before they committed', async () => {
      // Commits directly through another tab's store, outside the transaction under test, to
      // create a genuine conflict.
      const documents = new DocumentStore(stores.tab());
      await db.set('orgs/o1/notifications/n1', { attendees: ['first'] });
      let runs = 0;

      await db.runTransaction(async (tx) => {
        runs++;
        const list = (await tx.get('orgs/o1/notifications/n1')).data?.['attendees'] as string[];
        // Only the first run is disturbed; interfering on each run would make every attempt
        // conflict again. The commit is awaited, so it lands between this transaction's read and
        // its own commit.
        if (runs === 1) {
          await documents.commit([
            setWrite('orgs/o1/notifications/n1', { attendees: [...list, 'meanwhile'] }),
          ]);
        }
        tx.set('orgs/o1/notifications/n1', { attendees: [...list, 'mine'] });
      });

      // Run one reads ['first'] and its write is discarded; run two reads ['first', 'meanwhile']
      // and appends 'mine'. A commit without the second run would have lost 'meanwhile'.
      expect(runs).toBe(2);
      expect((await db.get('orgs/o1/notifications/n1')).data).toEqual({
        attendees: ['first', 'meanwhile', 'mine'],
      });
    });

    it('write nothing when one of their updates meets a missing document', async () => {
      const error = await failure(() =>
        db.runTransaction(async (tx) => {
          // Reading a missing document is allowed; it is the update of it that fails, and the set
          // queued before it must go too.
          await tx.get('orgs/o1/notifications/n1');
          tx.set('orgs/o1/notifications/n2', { title: 'new' });
          tx.update('orgs/o1/notifications/n1', { read: true });
        }),
      );

      expect(error.code).toBe('not-found');
      expect((await db.get('orgs/o1/notifications/n2')).exists).toBe(false);
    });

    it('refuse a read after a write', async () => {
      const error = await failure(() =>
        db.runTransaction(async (tx) => {
          // Reads have to come before the first write of a transaction. The set is accepted, and
          // the later `get` is what rejects.
          tx.set('apps/a', {});
          await tx.get('apps/a');
        }),
      );

      expect(error.code).toBe('invalid-argument');
    });
  });

  describe('offline', () => {
    // The calls are wrapped in functions because this table is built before `beforeEach` assigns
    // `db`. No document "apps/a" exists, so the update also shows that the connection is checked
    // before existence.
    it.each([
      ['get', () => db.get('apps/a')],
      ['set', () => db.set('apps/a', {})],
      ['add', () => db.add('apps', {})],
      ['update', () => db.update('apps/a', {})],
      ['delete', () => db.delete('apps/a')],
      ['a batch', () => db.batch().commit()],
      ['a transaction', () => db.runTransaction(async () => 1)],
    ])('fails %s with unavailable', async (_, call) => {
      store.setOnline(false);

      const error = await failure(call);

      expect(error.code).toBe('unavailable');
      expect(error.message).toMatch(/offline/);
    });

    it('fails a new live list, while an open one keeps its last delivery and then catches up', async () => {
      // Works beneath `EmbeddedDatabase` and can still commit with the connection off, so it plays
      // the school writing while the phone is offline.
      const school = new DocumentStore(store);
      const open = new Deliveries(db.watchCollection('apps'));
      await open.until((docs) => docs.length === 0);

      store.setOnline(false);
      const late = new Deliveries(db.watchCollection('apps'));
      await school.commit([setWrite('apps/a', { name: 'A' })]);
      await Deliveries.settle();

      // The new list ends with an error, while the open one neither fails nor sees the document:
      // one delivery, an empty list.
      expect((late.error as CloudError).code).toBe('unavailable');
      expect(open.values).toEqual([[]]);

      store.setOnline(true);
      await open.until((docs) => docs.length === 1);
      // Exactly one more delivery after reconnecting: the empty list first, then the list with the
      // document written in the meantime.
      expect(open.values).toHaveLength(2);
      open.stop();
    });
  });
});
