// Reminders on the Functions emulator: the callable as the console calls it (the callable
// protocol over HTTP, with the ID token of an account of the Auth emulator); the pushes it would
// send are read back from the capture collection (there is no messaging emulator).
import { readFileSync } from 'node:fs';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { LANGUAGE_IDS } from '../src/app/i18n/language-ids';
import { languageTopic } from '../src/app/messages/push/language-topics';

/**
 * The callable's URL, the sign-in and the deletions are all built from these values, so they reach
 * the emulators of one project.
 */
const { projectId, host, ports } = JSON.parse(
  readFileSync('src/environments/emulators.json', 'utf8'),
) as { projectId: string; host: string; ports: Record<string, number> };
const app = initializeApp({ projectId }, 'remind-members-tests');
const db = getFirestore(app);
const auth = getAuth(app);
/**
 * Has to name the collection the functions write to; with another name every read would be empty,
 * and the tests that expect no reminders would pass without proving anything.
 */
const captured = process.env['QUORBEL_CAPTURE_PUSHES_TO'] ?? 'capturedPushes';
const identity = `http://${host}:${ports['auth']}/identitytoolkit.googleapis.com/v1`;
const SOURCE = 'orgs/school/notifications/open-day';

interface CallOutcome {
  result?: unknown;
  error?: { status: string; message: string };
}

/**
 * Returns refusals as data, like results. Leaving out the token sends no authorization header,
 * which stands for a caller without a session.
 */
async function remind(data: unknown, token?: string): Promise<CallOutcome> {
  const response = await fetch(
    `http://${host}:${ports['functions']}/${projectId}/us-central1/remindMembers`,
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

/** An account with these claims, signed in by password: its ID token. */
async function signedIn(claims: Record<string, unknown>): Promise<string> {
  const email = `staff-${Date.now()}-${Math.random().toString(36).slice(2)}@example.org`;
  const password = 'staff-password-42';
  const { uid } = await auth.createUser({ email, password });
  // Comes before the sign-in because the ID token takes over the claims at the moment it is
  // issued. The console's calls are judged by that token.
  await auth.setCustomUserClaims(uid, claims);
  const response = await fetch(`${identity}/accounts:signInWithPassword?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  return ((await response.json()) as { idToken: string }).idToken;
}

/** The reminders captured for the message: their topics, sorted. */
async function remindedTopics(): Promise<string[]> {
  // Reads once without polling, so it relies on the callable having written its pushes before it
  // answers.
  const captures = (await db.collection(captured).get()).docs.map((doc) => doc.data());
  return captures
    .filter((capture) => capture['reminder'] === true && capture['source'] === SOURCE)
    .map((capture) => (capture['message'] as { topic: string }).topic)
    .sort();
}

/**
 * One topic per language for each given topic, sorted like remindedTopics, so the two lists can be
 * compared directly and a duplicate push would show.
 */
const inEveryLanguage = (...topics: string[]) =>
  topics.flatMap((topic) => LANGUAGE_IDS.map((language) => languageTopic(topic, language))).sort();

/**
 * Three members are addressed: 1001 has answered, while 1002 and 1003 have not. Number 1002 is
 * numeric in its channel and text in the school's users, and must still be reminded once, under
 * one topic.
 */
async function seedSchool(): Promise<void> {
  const grade8a = { name: 'Grade 8A', topic: 'school-grade-8a' };
  const choir = { name: 'Choir', topic: 'school-choir' };
  const documents: Record<string, Record<string, unknown>> = {
    'orgs/school': { name: 'School' },
    'orgs/school/channels/seniors': { orgId: 'school', name: 'Seniors' },
    'orgs/school/channels/choir': { orgId: 'school', name: 'Choir' },
    'orgs/school/channels/seniors/users/u1': { id: '1001', groups: [grade8a] },
    'orgs/school/channels/seniors/users/u2': { id: 1002, groups: [grade8a] },
    'orgs/school/channels/choir/users/u3': { id: '1003', groups: [choir] },
    'orgs/school/users/p2': { id: '1002', names: 'Liam', surname: 'Naidoo' },
    // The message's groups have no group documents here, so its publication pushes nothing.
    'orgs/school/notifications/open-day': {
      type: 'event',
      active: true,
      title: 'Open day',
      topic: ['school-grade-8a', 'school-choir'],
      attendees: [{ name: 'Thandi', surname: 'Mokoena', account: '', id: '1001', response: 'yes' }],
    },
  };
  // Written in one commit, so the message never exists without the members it addresses.
  const batch = db.batch();
  for (const [path, data] of Object.entries(documents)) {
    batch.set(db.doc(path), data);
  }
  await batch.commit();
}

afterAll(async () => {
  await deleteApp(app);
});

// Clearing Firestore removes earlier captures as well, which matters because remindedTopics looks
// for the same message in every test. The school is seeded only after both deletions have
// finished.
beforeEach(async () => {
  await Promise.all([
    fetch(
      `http://${host}:${ports['firestore']}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
      { method: 'DELETE' },
    ),
    fetch(`http://${host}:${ports['auth']}/emulator/v1/projects/${projectId}/accounts`, {
      method: 'DELETE',
    }),
  ]);
  await seedSchool();
});

describe('remindMembers', () => {
  it('pushes to the own topics of the members who have not answered, in every language', async () => {
    const token = await signedIn({ staff: 'school' });

    // The count is of members, not pushes: 2 reminded members mean 2 captures per language. Nobody
    // is left over.
    expect(await remind({ org: 'school', notification: 'open-day' }, token)).toEqual({
      result: { reminded: 2, left: 0 },
    });

    expect(await remindedTopics()).toEqual(inEveryLanguage('m~school~1002', 'm~school~1003'));
    // Filtering on the bare topic, which has no language added, picks the English push of member
    // 1002 out of the set.
    const [english] = (await db.collection(captured).where('reminder', '==', true).get()).docs
      .map((doc) => doc.data()['message'] as Record<string, unknown>)
      .filter((message) => message['topic'] === 'm~school~1002');
    // The whole message is compared, so an additional field would fail too. The title puts
    // "Reminder: " before the message's own title, and data carries the ids and type that a push
    // on publish carries.
    expect(english).toEqual({
      topic: 'm~school~1002',
      notification: {
        title: 'Reminder: Open day',
        body: 'You have not answered yet. Open the message to answer.',
      },
      data: { org: 'school', notification: 'open-day', type: 'event' },
    });
  });

  it('lets a teacher remind the members of their own groups only', async () => {
    // The message goes to grade 8A and the choir, but staffGroups holds only the choir. That
    // leaves 1003 alone, so the count drops from 2 to 1 and 1002 gets nothing.
    const token = await signedIn({ staff: 'school', staffGroups: ['school-choir'] });

    expect(await remind({ org: 'school', notification: 'open-day' }, token)).toEqual({
      result: { reminded: 1, left: 0 },
    });
    expect(await remindedTopics()).toEqual(inEveryLanguage('m~school~1003'));
  });

  // The teacher of other groups belongs to the right school but shares no group with the message.
  // That is refused as a missing permission, not answered with 0 reminded. The last row has full
  // rights, so only the absent message can cause its NOT_FOUND.
  it.each([
    ['no session', undefined, 'open-day', 'UNAUTHENTICATED'],
    ['staff of another school', { staff: 'other' }, 'open-day', 'PERMISSION_DENIED'],
    ['a member’s account', { joined: { school: ['1002'] } }, 'open-day', 'PERMISSION_DENIED'],
    [
      'a teacher of other groups',
      { staff: 'school', staffGroups: ['school-chess'] },
      'open-day',
      'PERMISSION_DENIED',
    ],
    ['a message that is not there', { staff: 'school' }, 'gone', 'NOT_FOUND'],
  ])('refuses %s and sends nothing', async (_case, claims, notification, status) => {
    // Undefined claims mean that no account is created and the call goes out without a token. An
    // account that lacks the right claims is a separate case with a different status.
    const token = claims ? await signedIn(claims) : undefined;

    const { error } = await remind({ org: 'school', notification }, token);

    expect(error?.status).toBe(status);
    // The status alone would not show that the check comes before the sending, so the captures
    // must be empty as well.
    expect(await remindedTopics()).toEqual([]);
  });
});
