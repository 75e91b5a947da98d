/*
 * Checks which scheduled messages `sendDueScheduled` turns into notification documents, and when
 * `startEmbeddedScheduler` looks for them. Each test starts on a fresh database holding one
 * organisation, and further tabs are further stores on that same database. The tests of the
 * sending pass the fixed `NOW`, then compare the returned paths, the stored documents and the
 * creations that `listen` gathers in `created`. The scheduler test uses the real clock with faked
 * timeouts instead.
 */
import { CLAIM_STALE_MS } from '../messages/schedule/scheduled-sending';
import { EmbeddedDatabase } from './embedded-database';
import { sendDueScheduled, startEmbeddedScheduler } from './embedded-scheduler';
import type { CreatedDocument, EmbeddedStore } from './embedded-store';
import { TestStores } from './embedded-testing';

const NOW = Date.UTC(2027, 0, 4, 9, 0);
const notification = (title: string) => ({
  type: 'inbox',
  title,
  body: '<p>See you there.</p>',
  created: NOW - 3_600_000,
  topic: ['school-grade-8a'],
  groups: [{ uid: 'g1', name: '8A', topic: 'school-grade-8a' }],
  attachments: [],
});
/**
 * A message that fell due one second before `NOW`. The fields are spread last, so a case can
 * replace the status, the time or the notification itself.
 */
const scheduled = (title: string, fields: Record<string, unknown>) => ({
  status: 'scheduled',
  sendAt: NOW - 1_000,
  notification: notification(title),
  ...fields,
});

describe('the embedded back end scheduled sending', () => {
  const stores = new TestStores();
  let store: EmbeddedStore;
  let db: EmbeddedDatabase;
  /** The notifications created by each tab's commits, by path. */
  let created: string[];
  // Keeps notification paths alone, so the scheduled messages that the tests write themselves do
  // not count as creations.
  const listen = (tab: EmbeddedStore) =>
    tab.onCreated((documents: readonly CreatedDocument[]) =>
      created.push(
        ...documents.map(({ path }) => path).filter((p) => p.includes('/notifications/')),
      ),
    );

  // The organisation document has to exist, because the search for due messages goes through the
  // listed organisations first.
  beforeEach(async () => {
    created = [];
    store = stores.fresh();
    db = new EmbeddedDatabase(store);
    await db.set('orgs/school', { name: 'School' });
  });
  afterEach(() => stores.closeAll());

  // A claim exactly `CLAIM_STALE_MS` old may already be taken over, while one that is a second old
  // still blocks the sending.
  it.each([
    ['due and scheduled', {}, true],
    ['not yet due', { sendAt: NOW + 1_000 }, false],
    ['cancelled', { status: 'cancelled' }, false],
    ['already sent', { status: 'sent', sentAt: NOW - 500 }, false],
    ['claimed by a sending under way', { status: 'sending', claimedAt: NOW - 1_000 }, false],
    [
      'claimed by a sending that stopped',
      { status: 'sending', claimedAt: NOW - CLAIM_STALE_MS },
      true,
    ],
    ['without its notification', { notification: 'none' }, false],
    ['without a time', { sendAt: 'soon' }, false],
  ])('a message %s is sent only when it should be', async (_, fields, sends) => {
    listen(store);
    await db.set('orgs/school/scheduled/m1', scheduled('Trip', fields));

    const sent = await sendDueScheduled(store, NOW);

    expect(sent).toEqual(sends ? ['orgs/school/scheduled/m1'] : []);
    const document = await db.get('orgs/school/notifications/m1');
    expect(document.exists).toBe(sends);
    if (sends) {
      // The notification is stored with the time of sending as `created`, not the time an hour
      // earlier that it was drafted with.
      expect(document.data).toEqual({ ...notification('Trip'), created: NOW });
      expect((await db.get('orgs/school/scheduled/m1')).data).toMatchObject({
        status: 'sent',
        sentAt: NOW,
      });
      expect(created).toEqual(['orgs/school/notifications/m1']);
    }
  });

  it('sends a message once when several tabs look at the same moment, and never again', async () => {
    const tabs = [store, stores.tab(), stores.tab()];
    tabs.forEach(listen);
    await db.set('orgs/school/scheduled/m1', scheduled('Trip', {}));
    await db.set('orgs/school/scheduled/m2', scheduled('Concert', {}));

    // Which tab wins a claim is not fixed, so the results are flattened and sorted: two messages
    // over three tabs must give two paths in total.
    const sent = await Promise.all(tabs.map((tab) => sendDueScheduled(tab, NOW)));
    const again = await sendDueScheduled(stores.tab(), NOW + 60_000);

    expect(sent.flat().sort()).toEqual(['orgs/school/scheduled/m1', 'orgs/school/scheduled/m2']);
    expect(again).toEqual([]);
    expect(created.sort()).toEqual([
      'orgs/school/notifications/m1',
      'orgs/school/notifications/m2',
    ]);
  });

  it('takes over a stopped sending without a second document', async () => {
    await db.set('orgs/school/notifications/m1', { ...notification('Trip'), created: NOW - 10 });
    await db.set(
      'orgs/school/scheduled/m1',
      scheduled('Trip', { status: 'sending', claimedAt: NOW - CLAIM_STALE_MS - 1 }),
    );
    // Listening starts after the setup, so the notification written above is not counted. The
    // sending finds it in place, creates nothing and still marks the message as sent.
    listen(store);

    expect(await sendDueScheduled(store, NOW)).toEqual(['orgs/school/scheduled/m1']);

    expect(created).toEqual([]);
    expect((await db.get('orgs/school/notifications/m1')).data?.['created']).toBe(NOW - 10);
    expect((await db.get('orgs/school/scheduled/m1')).data?.['status']).toBe('sent');
  });

  it('looks while the page is open, and not while it is offline', async () => {
    // `Date` stays real, which is why the message below takes its time from `Date.now()` and not
    // from `NOW`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const stop = startEmbeddedScheduler(store, 5_000);
    try {
      await db.set('orgs/school/scheduled/m1', scheduled('Trip', { sendAt: Date.now() - 1 }));
      store.setOnline(false);
      // Covers the looks at 1,000 and 6,000 ms, both offline; the next one falls at 11,000 ms,
      // which the later advance of 5,000 reaches.
      await vi.advanceTimersByTimeAsync(6_000);
      store.setOnline(true);
      expect((await db.get('orgs/school/notifications/m1')).exists).toBe(false);

      await vi.advanceTimersByTimeAsync(5_000);
      await vi.waitFor(async () =>
        expect((await db.get('orgs/school/notifications/m1')).exists).toBe(true),
      );
    } finally {
      // Stops while the timeouts are still faked, so that `clearTimeout` reaches the faked timer.
      stop();
      vi.useRealTimers();
    }
  });
});
