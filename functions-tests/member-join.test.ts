// Joining by student number on the Functions emulator: the callables as a phone calls them (the
// callable protocol over HTTP, with the ID token of an account of the Auth emulator), their
// claims read back with the Admin SDK.
import { readFileSync } from 'node:fs';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

/**
 * One JSON file gives the project, host and ports, so every URL below and the Admin SDK's app name
 * the same project. The cast checks nothing at run time: a port missing from the file would show
 * up as "undefined" in a URL.
 */
const { projectId, host, ports } = JSON.parse(
  readFileSync('src/environments/emulators.json', 'utf8'),
) as { projectId: string; host: string; ports: Record<string, number> };
/**
 * The app gets a project id and no credential. The Admin SDK finds the emulators through
 * FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST, which must name the same ones as host
 * and ports, or the tests would seed one database and call functions that read another.
 */
const app = initializeApp({ projectId }, 'member-join-tests');
const db = getFirestore(app);
const auth = getAuth(app);
const TOO_MANY_TRIES = 'Too many tries. Please wait a few minutes and try again.';
/**
 * Shared by most tests as the installation id, so their failed tries all count against one
 * joinAttempts document until beforeEach deletes it.
 */
const phone = 'installation-of-a-phone';

/**
 * The callable protocol answers with either a result or an error. A refusal therefore comes back
 * as data to compare, and call() does not throw on an HTTP error status.
 */
interface CallOutcome {
  result?: unknown;
  error?: { status: string; message: string };
}

/** Calls the function as the callable SDK does; `token` is the caller's ID token. */
async function call(name: string, data: unknown, token?: string): Promise<CallOutcome> {
  // Without a token the authorization header is left out altogether, which is how the tests make a
  // call with no account. The payload travels under "data", so a null request is sent as
  // {"data":null}.
  const response = await fetch(
    `http://${host}:${ports['functions']}/${projectId}/us-central1/${name}`,
    {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify({ data }),
    },
  );
  return (await response.json()) as CallOutcome;
}

const identity = `http://${host}:${ports['auth']}/identitytoolkit.googleapis.com/v1`;

/** A phone's anonymous account: its uid and ID token. */
async function anonymousAccount(): Promise<{ uid: string; token: string }> {
  const response = await fetch(`${identity}/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, token: idToken };
}

/** A staff account with its claims set by the Admin SDK, signed in by password. */
async function staffAccount(
  claims: Record<string, unknown>,
): Promise<{ uid: string; token: string }> {
  // The time and a random suffix keep addresses apart, since createUser refuses an email that is
  // already taken.
  const email = `staff-${Date.now()}-${Math.random().toString(36).slice(2)}@example.org`;
  const password = 'staff-password-42';
  const { uid } = await auth.createUser({ email, password });
  // The claims must be set before the sign-in below: an ID token carries the claims the account
  // had when it was issued, so the other order would give a token without them.
  await auth.setCustomUserClaims(uid, claims);
  const response = await fetch(`${identity}/accounts:signInWithPassword?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const { idToken } = (await response.json()) as { idToken: string };
  return { uid, token: idToken };
}

/**
 * Reads the account as stored now rather than the caller's token, which keeps its old claims after
 * a join. An account with no claims yields {}, so tests can compare it directly.
 */
const claimsOf = async (uid: string) => (await auth.getUser(uid)).customClaims ?? {};

/**
 * Number 1001 stands in two channels, once as text and once as a numeric id, so a join has to
 * match both forms. Number 1002 is the other member whose data must not leak into an answer for
 * 1001. The organisation "unset" has a document but no channels.
 */
async function seedSchool(): Promise<void> {
  const batch = db.batch();
  const documents: Record<string, Record<string, unknown>> = {
    'orgs/school': { name: 'School' },
    'orgs/school/channels/seniors': { orgId: 'school', name: 'Seniors' },
    'orgs/school/channels/choir': { orgId: 'school', name: 'Choir' },
    'orgs/school/channels/seniors/users/u1': {
      id: '1001',
      groups: [{ uid: 'g1', name: 'Grade 8A', topic: 'school-grade-8a' }],
    },
    'orgs/school/channels/choir/users/u7': {
      id: 1001,
      groups: [{ name: 'Choir', topic: 'school-choir' }],
    },
    'orgs/school/channels/seniors/users/u2': {
      id: '1002',
      groups: [{ name: 'Chess Club', topic: 'school-chess-club' }],
    },
    'orgs/school/users/p1': { id: '1001', names: 'Thandi', surname: 'Mokoena', cell: '082 555' },
    'orgs/school/users/p2': { id: '1002', names: 'Liam', surname: 'Naidoo' },
    'orgs/unset': { name: 'No channels yet' },
  };
  for (const [path, data] of Object.entries(documents)) {
    batch.set(db.doc(path), data);
  }
  // A batch commits as a whole, so no test starts with half a school.
  await batch.commit();
}

afterAll(async () => {
  await deleteApp(app);
});

// Deleting all documents also removes joinAttempts, so failures recorded for the shared phone do
// not carry over. Otherwise later tests would meet the limit of 10 on their first try.
beforeEach(async () => {
  await Promise.all([
    fetch(
      `http://${host}:${ports['firestore']}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
      {
        method: 'DELETE',
      },
    ),
    fetch(`http://${host}:${ports['auth']}/emulator/v1/projects/${projectId}/accounts`, {
      method: 'DELETE',
    }),
  ]);
  // Seeding has to wait for both deletions, or the running delete could take the new documents
  // with it.
  await seedSchool();
});

describe('joinMember', () => {
  it('answers the member’s own records only and gives the account the claim', async () => {
    const { uid, token } = await anonymousAccount();

    // The blanks around the number are deliberate: the answer and the claim below both hold
    // "1001", so the function has to trim before it matches and stores.
    const { result } = await call(
      'joinMember',
      { org: 'school', number: ' 1001 ', installation: phone },
      token,
    );

    // The channel records come back with choir before seniors, although seniors is seeded first,
    // and each keeps its id in the stored type: 1001 for u7, "1001" for u1. The user record
    // carries its document id as uid and leaves the number out.
    expect(result).toEqual({
      status: 'joined',
      org: 'school',
      number: '1001',
      member: {
        channels: [
          {
            channel: 'choir',
            orgId: 'school',
            uid: 'u7',
            id: 1001,
            groups: [{ name: 'Choir', topic: 'school-choir' }],
          },
          {
            channel: 'seniors',
            orgId: 'school',
            uid: 'u1',
            id: '1001',
            groups: [{ uid: 'g1', name: 'Grade 8A', topic: 'school-grade-8a' }],
          },
        ],
        user: { uid: 'p1', names: 'Thandi', surname: 'Mokoena', cell: '082 555' },
      },
      numbers: ['1001'],
    });
    // Searches the whole answer as text, so the other member's data would be noticed in whatever
    // field it turned up.
    expect(JSON.stringify(result)).not.toMatch(/1002|Liam|Chess/);
    expect(await claimsOf(uid)).toEqual({ joined: { school: ['1001'] } });
  });

  // Both outcomes are ordinary results, not errors, and both cost a try: asking for an
  // organisation that is not set up counts the same as a wrong number.
  it.each([
    ['a number nobody has', 'school', '9999', 'not-found'],
    ['a number in another letter case', 'school', '1001a', 'not-found'],
    ['an organisation without channels', 'unset', '1001', 'not-set-up'],
    ['an organisation without its document', 'nowhere', '1001', 'not-set-up'],
  ])('answers %s and records the failed try, server-side', async (_case, org, number, status) => {
    const { uid, token } = await anonymousAccount();

    expect(await call('joinMember', { org, number, installation: phone }, token)).toEqual({
      result: { status },
    });

    expect(await claimsOf(uid)).toEqual({});
    // One failed try is written under two keys, the account and the installation, so each can
    // reach the limit by itself. The next two tests fill one of them at a time.
    for (const key of [`account:${uid}`, `installation:${phone}`]) {
      expect((await db.doc(`joinAttempts/${key}`).get()).get('failures')).toHaveLength(1);
    }
  });

  it('refuses the 11th try after 10 failed numbers, even for a number that exists', async () => {
    const { uid, token } = await anonymousAccount();
    // Ten numbers from 9000 to 9009 fail, each from a different installation. Only the account's
    // count reaches 10, while each installation stands at 1.
    for (let i = 0; i < 10; i++) {
      const installation = `installation-${i}-of-many`;
      const { result } = await call(
        'joinMember',
        { org: 'school', number: `${9000 + i}`, installation },
        token,
      );
      expect(result).toEqual({ status: 'not-found' });
    }

    // This phone has no failures yet and 1001 exists, so only the account's count can explain the
    // refusal. It must come before the lookup, or the answer would tell that the number exists.
    const refused = await call(
      'joinMember',
      { org: 'school', number: '1001', installation: phone },
      token,
    );

    expect(refused).toEqual({ error: { status: 'RESOURCE_EXHAUSTED', message: TOO_MANY_TRIES } });
    expect(await claimsOf(uid)).toEqual({});
  });

  it('refuses the 11th try of a phone whatever account makes it', async () => {
    // The reverse of the test above: a new account for each try leaves every account at 1 failure
    // while the shared phone reaches 10.
    for (let i = 0; i < 10; i++) {
      const { token } = await anonymousAccount();
      await call(
        'joinMember',
        { org: 'school', number: `${9000 + i}`, installation: phone },
        token,
      );
    }
    const { token } = await anonymousAccount();

    const refused = await call(
      'joinMember',
      { org: 'school', number: '1001', installation: phone },
      token,
    );

    expect(refused.error?.status).toBe('RESOURCE_EXHAUSTED');
  });

  it('answers each of a burst of 100 joins from one phone, and lets at most 10 fail', async () => {
    const { uid, token } = await anonymousAccount();

    // All 100 calls are started before any is awaited, so many can read the count before others
    // have written it. A function that checks and records in separate steps would let more than 10
    // through.
    const outcomes = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        call('joinMember', { org: 'school', number: `${9000 + i}`, installation: phone }, token),
      ),
    );

    // Each outcome becomes its error status or its result. The two counts below must add up to
    // 100: with 10 not found, exactly 90 must be refused, so any other error, such as an internal
    // one, fails the test.
    const answers = outcomes.map(({ result, error }) => error?.status ?? result);
    const notFound = answers.filter(
      (answer) => JSON.stringify(answer) === '{"status":"not-found"}',
    );
    expect(notFound.length).toBeLessThanOrEqual(10);
    expect(answers.filter((answer) => answer === 'RESOURCE_EXHAUSTED')).toHaveLength(
      100 - notFound.length,
    );
    // The stored failures must equal the not-found answers on both keys. Fewer would mean that
    // parallel writes overwrote each other, more that refused calls were counted too.
    const failures = async (key: string) =>
      ((await db.doc(`joinAttempts/${key}`).get()).get('failures') as unknown[]).length;
    expect(await failures(`installation:${phone}`)).toBe(notFound.length);
    expect(await failures(`account:${uid}`)).toBe(notFound.length);
    expect(await claimsOf(uid)).toEqual({});
  });

  it.each([
    [
      'an organisation of two segments',
      { org: 'school/x', number: '1001', installation: phone },
      'org',
    ],
    ['a number of blanks', { org: 'school', number: '  ', installation: phone }, 'number'],
    ['a number that is no text', { org: 'school', number: 1001, installation: phone }, 'number'],
    [
      'a short installation id',
      { org: 'school', number: '1001', installation: 'x' },
      'installation',
    ],
    ['no request at all', null, 'org'],
  ])('refuses %s, naming the field', async (_case, data, field) => {
    const { uid, token } = await anonymousAccount();

    const { error } = await call('joinMember', data, token);

    expect(error?.status).toBe('INVALID_ARGUMENT');
    // The space after the field name makes it a whole word, so "org " does not match a message
    // that starts with "organisation". A null request is reported on org.
    expect(error?.message.startsWith(`${field} `)).toBe(true);
    expect(await claimsOf(uid)).toEqual({});
  });

  it('refuses a call without an account', async () => {
    const outcome = await call('joinMember', {
      org: 'school',
      number: '1001',
      installation: phone,
    });

    expect(outcome.error?.status).toBe('UNAUTHENTICATED');
  });

  it('keeps a staff account’s claims when it joins', async () => {
    const { uid, token } = await staffAccount({ staff: 'school', catalogue: true });

    // The Admin SDK replaces an account's custom claims as a whole, so the join has to write back
    // staff and catalogue together with the new entry.
    await call('joinMember', { org: 'school', number: '1002', installation: phone }, token);

    expect(await claimsOf(uid)).toEqual({
      staff: 'school',
      catalogue: true,
      joined: { school: ['1002'] },
    });
  });
});

describe('leaveMember', () => {
  it('takes the number out of the claim, and the organisation with its last number', async () => {
    const { uid, token } = await anonymousAccount();
    await call('joinMember', { org: 'school', number: '1001', installation: phone }, token);
    // The same token is used again although it was issued before the first join. Its claims lack
    // 1001, so ending up with both numbers requires the function to start from the stored account.
    await call('joinMember', { org: 'school', number: '1002', installation: phone }, token);
    expect(await claimsOf(uid)).toEqual({ joined: { school: ['1001', '1002'] } });

    expect(await call('leaveMember', { org: 'school', number: '1001' }, token)).toEqual({
      result: { numbers: ['1002'] },
    });
    // Leaving a number that was never joined is no error: the remaining numbers are returned and
    // the claim stays as it was.
    expect(await call('leaveMember', { org: 'school', number: '7' }, token)).toEqual({
      result: { numbers: ['1002'] },
    });
    expect(await claimsOf(uid)).toEqual({ joined: { school: ['1002'] } });

    // Taking out the last number must remove the organisation's entry and then the empty joined
    // object too, since the claims are compared with {} and not with { joined: {} }.
    await call('leaveMember', { org: 'school', number: '1002' }, token);
    expect(await claimsOf(uid)).toEqual({});
  });

  it('refuses a bad input and a call without an account', async () => {
    const { token } = await anonymousAccount();

    expect((await call('leaveMember', { org: '', number: '1' }, token)).error?.status).toBe(
      'INVALID_ARGUMENT',
    );
    expect((await call('leaveMember', { org: 'school', number: '1' })).error?.status).toBe(
      'UNAUTHENTICATED',
    );
  });
});
