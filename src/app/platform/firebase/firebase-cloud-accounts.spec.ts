/*
 * Puts ensureMemberSession and signOut through their cases on an Auth service played in memory.
 * Each test builds its own fake and its own FirebaseCloudAccounts, so the session promise cached
 * in one test is never seen by the next. What counts afterwards is how often the anonymous sign-in
 * ran and, in some tests, which user is left as the current one.
 */
import type { Auth } from 'firebase/auth';
import { FirebaseCloudAccounts } from './firebase-cloud-accounts';
import type { AuthSdk } from './firebase-connection';

/** Firebase Auth as far as the member session needs it: a stored user, and anonymous sign-in. */
function fakeAuth(
  stored: { uid: string } | null,
  signIn: () => Promise<void> = () => Promise.resolve(),
) {
  // Sign-in and sign-out change this same object, so a test that holds it sees the user they leave
  // behind.
  const auth = { currentUser: stored, authStateReady: () => Promise.resolve() };
  const signInAnonymously = vi.fn(async () => {
    // Runs before the user is set: a signIn that rejects leaves currentUser as it was, like a
    // refused sign-in.
    await signIn();
    auth.currentUser = { uid: 'anonymous-1' };
  });
  const sdk = { signInAnonymously, signOut: async () => void (auth.currentUser = null) };
  const accounts = new FirebaseCloudAccounts({
    auth: async () => ({ sdk: sdk as unknown as AuthSdk, service: auth as unknown as Auth }),
  });
  return { auth, signInAnonymously, accounts };
}

describe('FirebaseCloudAccounts member session', () => {
  // Puts back navigator.onLine and console.warn, which two of the tests replace.
  afterEach(() => vi.restoreAllMocks());

  it('keeps the session restored from an earlier start, and signs in no one', async () => {
    const { auth, signInAnonymously, accounts } = fakeAuth({ uid: 'kept' });
    await accounts.ensureMemberSession();
    expect(signInAnonymously).not.toHaveBeenCalled();
    expect(auth.currentUser).toEqual({ uid: 'kept' });
  });

  it('signs a new phone in anonymously once, however often it is asked', async () => {
    const { signInAnonymously, accounts } = fakeAuth(null);
    // The second call comes while the first is still running and gets the same cached promise; the
    // third finds it kept after the success. Three calls, one sign-in.
    await Promise.all([accounts.ensureMemberSession(), accounts.ensureMemberSession()]);
    await accounts.ensureMemberSession();
    expect(signInAnonymously).toHaveBeenCalledTimes(1);
  });

  it('resolves offline without a session, and signs in at the next call once online', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { signInAnonymously, accounts } = fakeAuth(null);
    await accounts.ensureMemberSession();
    expect(signInAnonymously).not.toHaveBeenCalled();

    // The offline call ended with no user and so dropped its cached promise; otherwise this second
    // call would return at once without signing in.
    onLine.mockReturnValue(true);
    await accounts.ensureMemberSession();
    expect(signInAnonymously).toHaveBeenCalledTimes(1);
  });

  it('resolves when the sign-in fails, and tries again at the next call', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let refuse = true;
    const { signInAnonymously, accounts } = fakeAuth(null, async () => {
      if (refuse) throw new Error('network-request-failed');
    });
    // The failure is logged and swallowed, so a read that waits for the session still goes ahead.
    // The cached promise is dropped too, which gives two attempts in all: one refused, one
    // accepted.
    await expect(accounts.ensureMemberSession()).resolves.toBeUndefined();
    refuse = false;
    await accounts.ensureMemberSession();
    expect(signInAnonymously).toHaveBeenCalledTimes(2);
  });

  it('goes back to an anonymous session after a staff account signs out', async () => {
    const { auth, signInAnonymously, accounts } = fakeAuth({ uid: 'staff' });
    await accounts.ensureMemberSession();
    // Signing out also forgets the cached session. Were it kept, the next call would return the
    // staff session's settled promise and the count would stay 0.
    await accounts.signOut();
    await accounts.ensureMemberSession();
    expect(signInAnonymously).toHaveBeenCalledTimes(1);
    expect(auth.currentUser).toEqual({ uid: 'anonymous-1' });
  });
});
