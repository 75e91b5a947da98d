// scripts/make-staff.mjs on the Auth emulator: the claim it sets is the one firestore.rules
// honour, for the organisation named and no other, until it is taken away.
import { doc, setDoc } from 'firebase/firestore';
import { beforeAll, describe, expect, it } from 'vitest';
import { asClient, clearEmulators, emulatorsUp, loadRules, runTool } from './admin-tools';

/**
 * Runs the staff tool on the Auth emulator and then signs in as the account it changed, to see
 * which writes the loaded rules accept. So the tests judge a claim by its effect in Firestore as
 * well as by the tool's output. The emulators are emptied once, before the first test, and
 * accounts stay from one test to the next; the tests that grant roles therefore use different
 * e-mail addresses.
 */
const account = { email: 'head@school.example', password: 'first-term-2027' };

/** Whether the account, signed in anew, may write a notification of each organisation. */
async function writes(orgs: readonly string[]): Promise<Record<string, boolean>> {
  // Each call signs in with a new client, so its token carries the claims as they are now. A token
  // from before the tool ran would still have the old ones.
  return asClient(account, async (db) => {
    // allSettled waits for every write and keeps the order of orgs, so one refused write neither
    // hides the others nor shifts their results. Any failed write counts as false, whatever its
    // reason.
    const outcomes = await Promise.allSettled(
      orgs.map((org) =>
        setDoc(doc(db, `orgs/${org}/notifications/welcome`), {
          title: 'Welcome',
          created: Date.now(),
        }),
      ),
    );
    return Object.fromEntries(
      orgs.map((org, index) => [org, outcomes[index].status === 'fulfilled']),
    );
  });
}

describe.skipIf(!emulatorsUp)('make-staff', () => {
  beforeAll(async () => {
    await clearEmulators();
    await loadRules();
  });

  it('makes an account staff of its organisation only, and takes that away again', async () => {
    const made = await runTool('make-staff.mjs', [
      '--org',
      'o1',
      '--password',
      account.password,
      account.email,
    ]);
    expect(made.code, made.err).toBe(0);
    expect(made.out).toContain(`created the account ${account.email}`);
    expect(await writes(['o1', 'o2'])).toEqual({ o1: true, o2: false });

    // No password is given this time: the account exists already, and the tool only has to
    // recognise its claim.
    const again = await runTool('make-staff.mjs', ['--org', 'o1', account.email]);
    expect(again.out).toContain('is staff of o1 already');

    const removed = await runTool('make-staff.mjs', ['--remove', '--org', 'o1', account.email]);
    expect(removed.code, removed.err).toBe(0);
    expect(await writes(['o1'])).toEqual({ o1: false });
  });

  it('gives the catalogue role with the staff one, and takes it away alone', async () => {
    const editor = { email: 'library@school.example', password: 'reading-week-2027' };
    // Turns a refused write into false, so that both outcomes can be compared. The second call
    // finds apps/atlas stored by the first, so it asks for an overwrite where the first asked for
    // a new document.
    const addsApp = () =>
      asClient(editor, (db) =>
        setDoc(doc(db, 'apps/atlas'), {
          name: 'Atlas',
          image: '',
          available: { android: true, ios: false },
          url: { android: 'org.example.atlas', ios: '' },
        }).then(
          () => true,
          () => false,
        ),
      );
    const made = await runTool('make-staff.mjs', [
      '--org',
      'o1',
      '--catalogue',
      '--password',
      editor.password,
      editor.email,
    ]);
    expect(made.code, made.err).toBe(0);
    expect(made.out).toContain('may change the shared learning-app catalogue');
    expect(await addsApp()).toBe(true);

    const removed = await runTool('make-staff.mjs', [
      '--remove',
      '--catalogue',
      '--org',
      'o1',
      editor.email,
    ]);
    expect(removed.code, removed.err).toBe(0);
    expect(await addsApp()).toBe(false);
    // Shows that removing the catalogue role left the staff role in place: a lost one would have
    // been granted anew here.
    const again = await runTool('make-staff.mjs', ['--org', 'o1', editor.email]);
    expect(again.out).toContain('is staff of o1 already');
  });

  it.each<[string, string[], string]>([
    ['an e-mail that is no address', ['--org', 'o1', 'head'], '"head" is not an e-mail address'],
    ['no organisation', [account.email], 'give the organisation and one e-mail address'],
    [
      'a short password',
      ['--org', 'o1', '--password', '12345', account.email],
      'at least 6 characters',
    ],
    [
      'removing from an unknown account',
      ['--remove', '--org', 'o1', 'nobody@school.example'],
      'there is no account nobody@school.example',
    ],
  ])('refuses %s with exit code 1', async (_what, args, message) => {
    const run = await runTool('make-staff.mjs', args);
    expect(run.code).toBe(1);
    expect(run.err).toContain(message);
  });
});
