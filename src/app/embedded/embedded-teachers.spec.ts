/*
 * Checks what the demo accounts may do once signed in, and the live query for documents sent to
 * given topics. The sign-in cases seed a fresh store, then compare the staff groups and the right
 * to edit apps. The query test watches a collection while one of its documents changes, with
 * `Deliveries` gathering the results.
 */
import { DEMO_ACCOUNTS } from './demo-accounts';
import { DEMO_GROUPS } from './demo-school';
import { EmbeddedAccounts } from './embedded-accounts';
import { EmbeddedDatabase } from './embedded-database';
import { Deliveries, TestStores } from './embedded-testing';
import { seed } from './seeding';

/**
 * Relies on the order of `DEMO_ACCOUNTS`; reordering that list would give the cases below the
 * wrong accounts.
 */
const [parent, office, teacher] = DEMO_ACCOUNTS;

describe("the embedded back end's teachers", () => {
  const stores = new TestStores();
  afterEach(() => stores.closeAll());

  it.each([
    ['the parent', parent, undefined, false],
    ['the office', office, undefined, true],
    ['the teacher', teacher, [DEMO_GROUPS.grade8a.topic, DEMO_GROUPS.chess.topic], false],
  ] as const)(
    '%s signs in limited to %j groups, editing apps: %s',
    async (_who, account, groups, apps) => {
      const store = stores.fresh();
      const accounts = new EmbeddedAccounts(store);
      await seed(store, [], DEMO_ACCOUNTS, 'demo:1', undefined, 'quorbel-demo');
      await accounts.signIn(account.email, account.password);

      expect(await accounts.staffGroups()).toEqual(groups);
      expect(await accounts.catalogueEditor()).toBe(apps);
      const { uid } = (await accounts.caller()) ?? { uid: '' };
      // The claims looked up by uid must name the same groups as the signed-in session does.
      expect((await accounts.claimsOf(uid)).staffGroups).toEqual(groups);
    },
  );

  it('lists the documents sent to one of the given topics at least, live', async () => {
    const db = new EmbeddedDatabase(stores.fresh());
    await db.set('orgs/o1/notifications/class', { topic: ['8a'] });
    await db.set('orgs/o1/notifications/choir', { topic: ['choir'] });
    await db.set('orgs/o1/notifications/both', { topic: ['choir', 'chess'] });
    await db.set('orgs/o1/notifications/none', { topic: 'chess' });
    const live = new Deliveries(
      db.watchContainingAny('orgs/o1/notifications', 'topic', ['8a', 'chess']),
    );
    const ids = (documents: readonly { id: string }[]) => documents.map(({ id }) => id).sort();

    // `both` matches through 'chess' and is listed once; `none` stays out because its topic is
    // plain text, not a list.
    expect(ids(await live.until((documents) => documents.length === 2))).toEqual(['both', 'class']);
    // Adding '8a' brings `choir` into the running query, so the count goes from two to three.
    await db.set('orgs/o1/notifications/choir', { topic: ['choir', '8a'] });
    expect(ids(await live.until((documents) => documents.length === 3))).toEqual([
      'both',
      'choir',
      'class',
    ]);
    live.stop();
  });
});
