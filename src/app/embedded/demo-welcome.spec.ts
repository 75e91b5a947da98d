/*
 * Tests the demo school's welcome in two layers. The first group calls DemoWelcome directly with a
 * fixed moment and checks which `created` stamps change; the second opens live lists through
 * DemoSchoolDatabase and checks that a delivery sets the sending off. Every test starts from a
 * fresh store that has just been seeded. Tests of live lists let the work settle before they look,
 * because sending goes on after the delivery that starts it.
 */
import type { CloudDocument } from '../platform/cloud.port';
import { DEMO_WELCOME_MESSAGES } from './demo-school';
import { DemoSchoolDatabase, DemoWelcome } from './demo-welcome';
import { EmbeddedDatabase } from './embedded-database';
import { EmbeddedStore } from './embedded-store';
import { Deliveries, TestStores } from './embedded-testing';
import { MetaKeys, Stores, request } from './idb';
import { resetBackend } from './seeding';

const ORG = 'demo-org';
const NOTIFICATIONS = `orgs/${ORG}/notifications`;
const settings = { orgId: ORG, demoAccounts: [] };
/**
 * Passed to `send` in place of the clock, so the expected stamps are exact numbers.
 */
const SENT = 1_900_000_000_000;

/** The `created` of every notification of the school, by id. */
async function stamps(store: EmbeddedStore): Promise<Record<string, unknown>> {
  const db = new EmbeddedDatabase(store);
  const all = new Deliveries(db.watchCollection(NOTIFICATIONS));
  const documents = await all.until(() => true);
  all.stop();
  return Object.fromEntries(documents.map((doc) => [doc.id, doc.data['created']]));
}

/** Whether the welcome has gone out since the last seeding, as the database records. */
function welcomed(store: EmbeddedStore): Promise<boolean> {
  // Reads both keys in one transaction, so no reseeding can fall between them. Two missing keys
  // would compare equal, hence the test for undefined.
  return store.transact([Stores.meta], 'readonly', async (tx) => {
    const meta = tx.objectStore(Stores.meta);
    const [seed, welcome] = [
      await request(meta.get(MetaKeys.seed)),
      await request(meta.get(MetaKeys.welcome)),
    ];
    return seed !== undefined && seed === welcome;
  });
}

/**
 * For SENT this gives SENT, SENT + 1, SENT + 2 and SENT + 3 in list order, worked out without
 * welcomeCreated.
 */
const welcomeStamps = (sentAt: number) =>
  Object.fromEntries(DEMO_WELCOME_MESSAGES.map((id, order) => [id, sentAt + order]));

describe('the demo school welcome', () => {
  const stores = new TestStores();
  let store: EmbeddedStore;

  beforeEach(async () => {
    store = stores.fresh();
    await resetBackend(store, settings);
  });
  afterEach(() => stores.closeAll());

  it('stamps the welcome messages when sent, one after another, and nothing else', async () => {
    const before = await stamps(store);
    const calendar = await new EmbeddedDatabase(store).get(`${NOTIFICATIONS}/inbox-term-calendar`);

    expect(await new DemoWelcome(store, ORG).send(SENT)).toBe(true);

    const after = await stamps(store);
    // Full equality also covers the feed, the events and the old newsletter: none of their stamps
    // may move.
    expect(after).toEqual({ ...before, ...welcomeStamps(SENT) });
    const sent = await new EmbeddedDatabase(store).get(`${NOTIFICATIONS}/inbox-term-calendar`);
    expect(sent.data).toEqual({ ...calendar.data, created: SENT });
  });

  it.each<[string, (store: EmbeddedStore, tab: EmbeddedStore) => Promise<boolean>]>([
    ['again in the same tab', (first) => new DemoWelcome(first, ORG).send(SENT + 5)],
    ['from another tab or after a reload', (_, tab) => new DemoWelcome(tab, ORG).send(SENT + 5)],
  ])('is sent once per seeding: not %s', async (_case, sendAgain) => {
    await new DemoWelcome(store, ORG).send(SENT);

    // The second send is 5 ms later, so a repeated stamping would show as SENT + 5 on the
    // calendar.
    expect(await sendAgain(store, stores.tab())).toBe(false);
    expect(await stamps(store)).toMatchObject(welcomeStamps(SENT));
  });

  it('is sent anew after the demo school is seeded again', async () => {
    // One instance is kept across the reset: it remembers nothing, and the decision rests on the
    // tags in the database.
    const welcome = new DemoWelcome(store, ORG);
    await welcome.send(SENT);

    await resetBackend(store, settings);

    expect(await welcome.send(SENT + 60_000)).toBe(true);
    expect(await stamps(store)).toMatchObject(welcomeStamps(SENT + 60_000));
  });

  it('is not sent on a fixture, even one holding messages of the same ids', async () => {
    // The id matches a welcome message, so the refusal must come from the tag of the seeding;
    // without a matching document `send` would return false anyway.
    const fixture = { [`${NOTIFICATIONS}/inbox-term-calendar`]: { type: 'inbox', created: 7 } };
    await resetBackend(store, settings, fixture);

    expect(await new DemoWelcome(store, ORG).send(SENT)).toBe(false);
    expect(await stamps(store)).toEqual({ 'inbox-term-calendar': 7 });
  });

  it('leaves out a welcome message that the school has deleted', async () => {
    await new EmbeddedDatabase(store).delete(`${NOTIFICATIONS}/inbox-school-map`);

    await new DemoWelcome(store, ORG).send(SENT);

    const after = await stamps(store);
    expect(after).not.toHaveProperty('inbox-school-map');
    // The deleted map leaves a gap: the puzzle keeps its place and gets SENT + 3, not SENT + 2.
    expect(after['inbox-chess-puzzle']).toBe(
      SENT + DEMO_WELCOME_MESSAGES.indexOf('inbox-chess-puzzle'),
    );
  });
});

describe('DemoSchoolDatabase', () => {
  const stores = new TestStores();
  let store: EmbeddedStore;
  let db: DemoSchoolDatabase;
  const welcomeIds = new Set<string>(DEMO_WELCOME_MESSAGES);
  /** The welcome messages of a delivery at or after the phone's first delivery. */
  const keptFrom = (firstUse: number) => (documents: CloudDocument[]) =>
    documents.filter(
      (doc) => welcomeIds.has(doc.id) && (doc.data['created'] as number) >= firstUse,
    );

  beforeEach(async () => {
    store = stores.fresh();
    // The school was seeded a minute before the phone opens its lists.
    const seededAt = vi.spyOn(Date, 'now').mockReturnValue(Date.now() - 60_000);
    // The seeded welcome stamps now lie a minute back. Seeded within a few milliseconds of the
    // first delivery, they could already count as kept, since they reach up to 3 ms past the
    // seeding.
    await resetBackend(store, settings);
    // Restored before the test runs, because `send` takes its stamps from the clock there.
    seededAt.mockRestore();
    db = new DemoSchoolDatabase(store, ORG);
  });
  afterEach(() => stores.closeAll());

  it('sends the welcome after the first delivery of the school notifications, then keeps still', async () => {
    let firstUse: number | undefined;
    const seen: CloudDocument[][] = [];
    const live = db.watchOrderedFrom(NOTIFICATIONS, 'created', 0).subscribe((documents) => {
      // Set inside the callback, before the database starts sending; later deliveries leave it
      // unchanged.
      firstUse ??= Date.now();
      seen.push(documents);
    });
    await Deliveries.settle();

    expect(firstUse).toBeDefined();
    expect(keptFrom(firstUse!)(seen[0])).toEqual([]);
    expect(
      keptFrom(firstUse!)(seen[seen.length - 1])
        .map((doc) => doc.id)
        .sort(),
    ).toEqual([...DEMO_WELCOME_MESSAGES].sort());
    const delivered = seen.length;
    // Another phone list, or a reload of this tab: the welcome has gone out.
    const again = new Deliveries(
      new DemoSchoolDatabase(stores.tab(), ORG).watchOrderedFrom(NOTIFICATIONS, 'created', 0),
    );
    await again.until(() => true);
    await Deliveries.settle();
    // The other tab has no memory of the sending, but the record in the database stops it. A send
    // that is stopped announces nothing, so the first list gets no new delivery.
    expect(seen).toHaveLength(delivered);
    again.stop();
    live.unsubscribe();
  });

  it.each<[string, string]>([
    ['another collection', `orgs/${ORG}/uploads`],
    ['another organisation', 'orgs/elsewhere/notifications'],
  ])('sends nothing for the lists of %s', async (_case, path) => {
    const before = await stamps(store);
    const live = new Deliveries(db.watchOrderedFrom(path, 'created', 0));
    await live.until(() => true);
    await Deliveries.settle();

    expect(await stamps(store)).toEqual(before);
    live.stop();
  });

  it('welcomes again after a reset while the list is open', async () => {
    const live = new Deliveries(db.watchOrderedFrom(NOTIFICATIONS, 'created', 0));
    await Deliveries.settle();
    expect(await welcomed(store)).toBe(true);

    await resetBackend(store, settings);
    expect(await welcomed(store)).toBe(false);

    // Nothing subscribes anew: the delivery that the reset causes on the open list sets off the
    // second welcome.
    await Deliveries.settle();
    expect(await welcomed(store)).toBe(true);
    live.stop();
  });
});
