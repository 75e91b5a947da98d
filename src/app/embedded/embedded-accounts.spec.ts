/*
 * Runs `EmbeddedAccounts` against a store made anew for every test and checks what a caller can
 * observe: the signed-in address, the error raised and the records left in the database. Each test
 * begins with one existing account, signed out. The staff and catalogue tests seed further
 * accounts, because `createAccount` has no way to give an account claims. Refusals go through
 * `failure`, which turns a rejection into a value to inspect.
 */
import { CloudError } from '../platform/cloud.port';
import { EmbeddedAccounts, anonymousSession, sentEmails } from './embedded-accounts';
import { EmbeddedStore } from './embedded-store';
import { TestStores } from './embedded-testing';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { Stores, request } from './idb';
import { seed } from './seeding';

/**
 * A call that unexpectedly succeeds yields a plain `Error`, which is no `CloudError`, so the
 * instance check fails the test instead of letting it pass unnoticed.
 */
async function failure(work: () => Promise<unknown>): Promise<CloudError> {
  const error: unknown = await work().then(
    () => new Error('expected a failure'),
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(CloudError);
  return error as CloudError;
}

/**
 * Sign-in and password reset share this text because both look the account up through `find`.
 */
const NO_USER =
  'There is no user record corresponding to this identifier. The user may have been deleted.';

describe('EmbeddedAccounts', () => {
  const stores = new TestStores();
  let store: EmbeddedStore;
  let accounts: EmbeddedAccounts;

  beforeEach(async () => {
    store = stores.fresh();
    accounts = new EmbeddedAccounts(store);
    await accounts.createAccount('Parent@School.test', 'secret-1');
    // `createAccount` also signs the new account in; without this, the refused sign-ins below
    // would still find a `currentEmail`.
    await accounts.signOut();
  });
  afterEach(() => stores.closeAll());

  it('signs in with the right password, whatever the letter case of the address', async () => {
    await accounts.signIn('parent@school.test', 'secret-1');

    expect(accounts.currentEmail).toBe('Parent@School.test');
  });

  // The badly formed address has no "@" and is refused before any lookup; the unknown one is
  // refused before its password is looked at.
  it.each([
    [
      'a wrong password',
      'parent@school.test',
      'secret-2',
      'The password is invalid or the user does not have a password.',
    ],
    ['an unknown address', 'nobody@school.test', 'secret-1', NO_USER],
    [
      'a badly formed address',
      'parent school',
      'secret-1',
      'The email address is badly formatted.',
    ],
  ])('refuses a sign-in with %s', async (_, email, password, message) => {
    const error = await failure(() => accounts.signIn(email, password));

    expect(error.message).toBe(message);
    expect(accounts.currentEmail).toBeUndefined();
  });

  it.each([
    [
      'an address in use',
      'PARENT@school.test',
      'another-1',
      'The email address is already in use by another account.',
    ],
    ['a short password', 'new@school.test', '12345', 'Password should be at least 6 characters'],
  ])('refuses to create an account with %s', async (_, email, password, message) => {
    expect((await failure(() => accounts.createAccount(email, password))).message).toBe(message);
  });

  // Both accounts have the password "secret-1", so only the salt can make their hashes differ.
  it('stores a salted PBKDF2 hash and never the password', async () => {
    await accounts.createAccount('other@school.test', 'secret-1');

    const stored = await store.transact([Stores.accounts], 'readonly', (tx) =>
      request<{ password: { salt: string; hash: string; iterations: number } }[]>(
        tx.objectStore(Stores.accounts).getAll(),
      ),
    );

    expect(JSON.stringify(stored)).not.toContain('secret-1');
    expect(stored[0].password.iterations).toBeGreaterThanOrEqual(100_000);
    expect(stored[0].password.salt).not.toBe(stored[1].password.salt);
    expect(stored[0].password.hash).not.toBe(stored[1].password.hash);
  });

  it('sends a reset e-mail to a known address and refuses an unknown one', async () => {
    await accounts.sendPasswordReset('parent@school.test');
    const error = await failure(() => accounts.sendPasswordReset('nobody@school.test'));

    expect(error.message).toBe(NO_USER);
    // The mail goes to the stored spelling, not the one typed. The single entry also shows that
    // the refused request left nothing in the outbox.
    expect(await sentEmails(store)).toEqual([
      expect.objectContaining({
        to: 'Parent@School.test',
        subject: expect.stringContaining('password'),
      }),
    ]);
  });

  it('fails with a network error while offline', async () => {
    // The password used below is right: `find` checks the connection before it reads the account.
    store.setOnline(false);

    expect((await failure(() => accounts.signIn('parent@school.test', 'secret-1'))).code).toBe(
      'network-request-failed',
    );
  });

  it('keeps the signed-in account for this tab across a reload, until it signs out', async () => {
    await accounts.signIn('parent@school.test', 'secret-1');
    // A second instance on the same store plays the reloaded page: its constructor reads the
    // address back from the tab's session storage, under a key holding the database name.
    expect(new EmbeddedAccounts(store).currentEmail).toBe('Parent@School.test');
    await accounts.signOut();
    expect(new EmbeddedAccounts(store).currentEmail).toBeUndefined();
  });

  it('knows the demo school office as its staff, and nobody else', async () => {
    await seed(store, [], DEMO_ACCOUNTS, 'demo:1', undefined, 'quorbel-demo');
    // Relies on the order of `DEMO_ACCOUNTS`: the parent first, the office second.
    const [parent, office] = DEMO_ACCOUNTS;
    expect(await accounts.staffOrganisation()).toBeUndefined();
    await accounts.signIn(parent.email, parent.password);
    expect(await accounts.staffOrganisation()).toBeUndefined();
    await accounts.signIn(office.email, office.password);
    expect(await accounts.staffOrganisation()).toBe('quorbel-demo');
    await accounts.signOut();
    expect(await accounts.staffOrganisation()).toBeUndefined();
  });

  it('lets the demo school office edit the shared learning apps, and nobody else', async () => {
    await seed(store, [], DEMO_ACCOUNTS, 'demo:1', undefined, 'quorbel-demo');
    const [parent, office] = DEMO_ACCOUNTS;
    expect(await accounts.catalogueEditor()).toBe(false);
    await accounts.signIn(parent.email, parent.password);
    expect(await accounts.catalogueEditor()).toBe(false);
    await accounts.signIn(office.email, office.password);
    // True needs the catalogue flag, a staff organisation and no limit to groups, all at once.
    expect(await accounts.catalogueEditor()).toBe(true);
    await accounts.signOut();
    expect(await accounts.catalogueEditor()).toBe(false);
  });

  it('gives the catalogue role only to a staff account', async () => {
    // Has the catalogue flag but no `staff`, which `catalogueEditor` requires as well.
    const notStaff = { email: 'helper@school.test', password: 'secret-9', catalogue: true };
    await seed(store, [], [notStaff], 'demo:2', undefined, 'school');
    await accounts.signIn(notStaff.email, notStaff.password);
    expect(await accounts.catalogueEditor()).toBe(false);
  });

  describe('member session', () => {
    it('makes one anonymous account and keeps it for the next start, also offline', async () => {
      // Both calls may find no session at first; the second look inside the write transaction
      // keeps the later one from replacing the id.
      await Promise.all([accounts.ensureMemberSession(), accounts.ensureMemberSession()]);
      const uid = await anonymousSession(store);
      expect(uid).toMatch(/^[A-Za-z0-9]{20}$/);

      const later = new EmbeddedStore({ databaseName: store.databaseName });
      // The stored session is looked up before the connection matters, so being offline does not
      // hide it.
      later.setOnline(false);
      await new EmbeddedAccounts(later).ensureMemberSession();
      expect(await anonymousSession(later)).toBe(uid);
      later.close();
    });

    it('resolves without a session offline at a first start, and makes one once online', async () => {
      store.setOnline(false);
      // Must resolve, not reject: offline it returns before writing, leaving the account to a
      // later call.
      await accounts.ensureMemberSession();
      expect(await anonymousSession(store)).toBeUndefined();

      store.setOnline(true);
      await accounts.ensureMemberSession();
      expect(await anonymousSession(store)).toBeDefined();
    });
  });
});
