/*
 * Joins and leaves by student number through the whole embedded chain: the port, the callables and
 * the accounts, over a store seeded with a small school. The helper tab builds that chain anew on
 * a given store, so calling it with another tab of the same store plays a second tab or the next
 * start of the app. What must last, such as joined numbers and counted tries, is therefore checked
 * through a newly built chain or after a change of state.
 */
import { TOO_MANY_TRIES } from '../members/join/join-refusal';
import { CloudError } from '../platform/cloud.port';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { EmbeddedAccounts } from './embedded-accounts';
import { EmbeddedCallables } from './embedded-functions';
import { EmbeddedMemberJoin } from './embedded-member-join';
import { EmbeddedStore } from './embedded-store';
import { TestStores } from './embedded-testing';
import { resetBackend } from './seeding';

/**
 * The ids are of both kinds, the text 1001 and the number 1002, because the directory lookup
 * compares strictly and a typed number has to find either.
 */
const school = {
  'orgs/school': { name: 'School' },
  'orgs/school/channels/c1': { orgId: 'school' },
  'orgs/school/channels/c1/users/u1': {
    id: '1001',
    groups: [{ uid: 'g1', name: 'Grade 8A', topic: 'school-grade-8a' }],
  },
  'orgs/school/channels/c1/users/u2': { id: 1002, groups: [] },
  'orgs/school/users/p1': { id: '1001', names: 'Thandi', surname: 'Mokoena' },
};

async function failure(promise: Promise<unknown>): Promise<CloudError> {
  // Success becomes a plain Error, which the next check rejects, so a call that should have failed
  // cannot pass.
  const error = await promise.then(
    () => new Error('expected a failure'),
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(CloudError);
  return error as CloudError;
}

describe('joining on the embedded back end', () => {
  const stores = new TestStores();
  let store: EmbeddedStore;
  /** The app of one tab on the store: its accounts and its port. */
  const tab = (tabStore: EmbeddedStore, installation = 'installation-1') => {
    // The callables and the port share one accounts object, so the session that the port opens is
    // the one the callable runs under.
    const tabAccounts = new EmbeddedAccounts(tabStore);
    const functions = new EmbeddedCallables(tabStore, tabAccounts);
    return {
      accounts: tabAccounts,
      functions,
      join: new EmbeddedMemberJoin(functions, tabAccounts, { id: () => installation }),
    };
  };

  beforeEach(async () => {
    store = stores.fresh();
    await resetBackend(store, { orgId: 'school', demoAccounts: DEMO_ACCOUNTS }, school);
  });
  afterEach(() => stores.closeAll());

  it('gives the phone’s account the number, which the next start of the app still reads', async () => {
    const phone = tab(store);

    const answer = await phone.join.join('school', '1001');

    expect(answer).toMatchObject({ status: 'joined', numbers: ['1001'] });
    expect(await tab(stores.tab()).join.joinedNumbers()).toEqual({ school: ['1001'] });
    // Leaving the last number gives an empty list, and the school then disappears from the joined
    // numbers entirely.
    expect(await phone.join.leave('school', '1001')).toEqual({ numbers: [] });
    expect(await tab(stores.tab()).join.joinedNumbers()).toEqual({});
  });

  it('keeps a staff account’s roles beside the numbers it joins', async () => {
    const office = DEMO_ACCOUNTS[1];
    const phone = tab(store);
    await phone.accounts.signIn(office.email, office.password);

    await phone.join.join('school', '1002');

    // Joining must add to the account without replacing it: the number is there, and the two staff
    // checks below still hold.
    expect(await phone.join.joinedNumbers()).toEqual({ school: ['1002'] });
    expect(await phone.accounts.staffOrganisation()).toBe('school');
    expect(await phone.accounts.catalogueEditor()).toBe(true);
    await phone.accounts.signOut();
    // The number belongs to the staff account, so it can no longer be read once that account has
    // signed out.
    expect(await phone.join.joinedNumbers()).toEqual({});
  });

  it('reads the directory with the back end’s rights, whatever the rules played for the phone', async () => {
    // Plays a refusal for the paths of the school; the join still succeeds because its host reads
    // the documents directly.
    store.refuse('orgs/school/');

    expect(await tab(store).join.join('school', '1001')).toMatchObject({ status: 'joined' });
  });

  type Tab = ReturnType<typeof tab>;
  // The second case calls the function itself, since the port would first open a session and the
  // call would no longer lack one.
  it.each([
    ['a bad input', (phone: Tab) => phone.join.join('school', ' '), 'invalid-argument'],
    [
      'a call without a session',
      (phone: Tab) => phone.functions.leaveMember({ org: 'school', number: '1' }),
      'unauthenticated',
    ],
  ])('refuses %s with a CloudError of the hosted code', async (_case, call, code) => {
    expect((await failure(call(tab(store)))).code).toBe(code);
  });

  it('refuses the 11th try of an account with the hosted message, and counts across tabs', async () => {
    const first = tab(store);
    // Ten numbers that nobody has, 9000 to 9009, use up the tries; the odd ones come from newly
    // opened tabs, so the count cannot be held in one tab's memory.
    for (let i = 0; i < 10; i++) {
      const phone = i % 2 === 0 ? first : tab(stores.tab());
      expect(await phone.join.join('school', `${9000 + i}`)).toEqual({ status: 'not-found' });
    }
    // 1001 is a real number, so only the used-up tries can be the reason for this refusal.
    const refusal = await failure(first.join.join('school', '1001'));

    expect(refusal).toMatchObject({ code: 'resource-exhausted', message: TOO_MANY_TRIES });
    expect(await first.join.joinedNumbers()).toEqual({});
  });

  it('fails offline as a call to the cloud would, and writes nothing', async () => {
    const phone = tab(store);
    // The session is opened while still online, so the read at the end looks at an existing
    // account and its empty result means that nothing was written.
    await phone.accounts.ensureMemberSession();
    store.setOnline(false);

    expect((await failure(phone.join.join('school', '1001'))).code).toBe('unavailable');
    store.setOnline(true);
    expect(await phone.join.joinedNumbers()).toEqual({});
  });

  it('loses the numbers joined when the back end is reset', async () => {
    const phone = tab(store);
    await phone.join.join('school', '1001');

    await resetBackend(store, { orgId: 'school', demoAccounts: DEMO_ACCOUNTS }, school);

    expect(await phone.join.joinedNumbers()).toEqual({});
  });
});
