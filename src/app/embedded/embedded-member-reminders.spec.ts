/*
 * Checks the reminders that staff send to members who have not answered an event, using the seeded
 * demo school. The hub is replaced by a function that only records, so the test sees each push as
 * it was raised, with no subscription or delivery in between. One test covers a successful run,
 * the other the refusals, which must leave the record empty.
 */
import { CloudError } from '../platform/cloud.port';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { EmbeddedAccounts } from './embedded-accounts';
import { EmbeddedMemberReminders } from './embedded-member-reminders';
import { embeddedRemindHost } from './embedded-remind-host';
import type { EmbeddedStore } from './embedded-store';
import { TestStores } from './embedded-testing';
import type { RaisedPush } from './push-hub';
import { loadPushTexts } from './push-texts';
import { resetBackend } from './seeding';

const ORG = 'quorbel-demo';
const office = DEMO_ACCOUNTS.find((account) => account.email === 'office@quorbel-demo.school')!;

describe('the embedded twin of remindMembers', () => {
  const stores = new TestStores();
  let store: EmbeddedStore;
  let accounts: EmbeddedAccounts;
  let raised: RaisedPush[];
  let reminders: EmbeddedMemberReminders;

  beforeEach(async () => {
    store = stores.fresh();
    await resetBackend(store, { orgId: ORG, demoAccounts: DEMO_ACCOUNTS });
    accounts = new EmbeddedAccounts(store);
    raised = [];
    // The new length of the list is at least 1 after a push, so this hub reports success each
    // time.
    const hub = { raise: async (push: RaisedPush) => raised.push(push) > 0 };
    reminders = new EmbeddedMemberReminders(
      store,
      accounts,
      embeddedRemindHost(store, hub, loadPushTexts),
    );
  });
  afterEach(() => stores.closeAll());

  it('raises on the hub one reminder per member who has not answered and language', async () => {
    await accounts.signIn(office.email, office.password);

    // The evening is for Grade 8A (1001, 1002) and Grade 8B (1003); nobody has answered.
    expect(await reminders.remind(ORG, 'event-parents-evening')).toEqual({ reminded: 3, left: 0 });

    // In English, the member's own topic; in another language, with the language's mark.
    const english = raised.filter((push) => /^m~[^~]+~[^~]+$/.test(push.topic));
    // The pattern allows exactly two parts after m, so m~quorbel-demo~1003 is kept and
    // m~quorbel-demo~1003~es is left out.
    expect(english.map(({ topic, title, tapped }) => ({ topic, title, tapped }))).toEqual(
      ['1001', '1002', '1003'].map((number) => ({
        topic: `m~${ORG}~${number}`,
        title: "Reminder: Parents' evening",
        tapped: false,
      })),
    );
    // Three members in six languages make 18 pushes, although the answer above counts members and
    // says 3.
    expect(raised).toHaveLength(3 * 6);
    expect(raised.find((push) => push.topic === `m~${ORG}~1003~es`)?.title).toBe(
      "Recordatorio: Parents' evening",
    );
  });

  it.each([
    ['offline', true, 'unavailable'],
    ['to a member’s session', false, 'permission-denied'],
  ])('fails %s as a call to the cloud would, raising nothing', async (_case, offline, code) => {
    if (offline) {
      // Staff are signed in here, so being offline is the only reason left for the call to fail.
      await accounts.signIn(office.email, office.password);
      store.setOnline(false);
    } else {
      await accounts.ensureMemberSession();
    }

    // The rejection is turned into a value; if the call succeeded, its answer would land here and
    // fail the instance check.
    const failure = await reminders.remind(ORG, 'event-parents-evening').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(CloudError);
    expect((failure as CloudError).code).toBe(code);
    expect(raised).toEqual([]);
  });
});
