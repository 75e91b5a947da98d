// The push on publish on the Functions emulator: a new message document runs the function, which
// writes the messages it would send to the capture collection (there is no messaging emulator).
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { Firestore, getFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LANGUAGE_IDS } from '../src/app/i18n/language-ids';
import { languageTopic } from '../src/app/messages/push/language-topics';
import { capturedUntil as capturedIn, clearFirestore, projectId, sorted } from './captured-pushes';

const app = initializeApp({ projectId }, 'functions-tests');
/**
 * Assigned in beforeAll, so it is undefined while the file loads. Only hooks, tests and functions
 * they call may use it.
 */
let db: Firestore;

/**
 * Reads db at the time of the call; binding it here as a value would capture undefined.
 */
const capturedUntil = (source: string) => capturedIn(db, source);

beforeAll(() => {
  db = getFirestore(app);
});

afterAll(async () => {
  await deleteApp(app);
});

/** The school's groups, whose topics its messages may be sent to, and another school's. */
async function seedGroups(): Promise<void> {
  // Each topic is there for a case: two plainly the school's, t1 for short messages, other-grade-9
  // of another school only, and shared-choir in both schools, which makes it nobody's own.
  await Promise.all(
    [
      ['orgs/school/channels/c1/groups/g1', 'school-grade-8a'],
      ['orgs/school/channels/c1/groups/g2', 'school-grade-11'],
      ['orgs/school/channels/c2/groups/g3', 't1'],
      ['orgs/school/channels/c2/groups/g4', 'shared-choir'],
      ['orgs/other/channels/o1/groups/g1', 'other-grade-9'],
      ['orgs/other/channels/o1/groups/g2', 'shared-choir'],
    ].map(([path, topic]) => db.doc(path).set({ name: topic, topic })),
  );
  await Promise.all(
    ['orgs/school/channels/c1', 'orgs/school/channels/c2', 'orgs/other/channels/o1'].map((path) =>
      db.doc(path).set({ name: path }),
    ),
  );
}

// The captured pushes are in the same database, so clearing it also empties the capture
// collection. Seeding follows the deletion and is awaited, because the function needs the groups
// once a message is created.
beforeEach(async () => {
  await clearFirestore();
  await seedGroups();
});

describe('the push on publish', () => {
  it('sends one push per addressed topic and language, as plain text, with what the app needs', async () => {
    await db.doc('orgs/school/notifications/n1').set({
      type: 'feed',
      title: 'Sports <b>day</b>',
      body: '<p>What a day!</p><p><strong>Grade&nbsp;8A</strong> won.</p>',
      topic: ['school-grade-8a', 'school-grade-11', 'school-grade-8a'],
      created: Date.now(),
    });

    const captures = await capturedUntil('orgs/school/notifications/n1');

    const message = (topic: string) => ({
      source: 'orgs/school/notifications/n1',
      message: {
        topic,
        notification: { title: 'Sports day', body: 'What a day! Grade 8A won.' },
        data: { org: 'school', notification: 'n1', type: 'feed' },
      },
    });
    // Captures arrive in no fixed order, so both sides are sorted. Comparing full lists also
    // catches extra pushes: two topics give exactly twice as many messages as there are languages.
    expect(sorted(captures)).toEqual(
      sorted(
        LANGUAGE_IDS.flatMap((language) => [
          message(languageTopic('school-grade-8a', language)),
          message(languageTopic('school-grade-11', language)),
        ]),
      ),
    );
  });

  it('sends nothing for a change, a message to nobody, or another document', async () => {
    await db
      .doc('orgs/school/notifications/first')
      .set({ type: 'inbox', title: 'First', topic: ['t1'] });
    // The pushes of the creation must be in before the document changes, so that further ones for
    // it can only come from the change.
    await capturedUntil('orgs/school/notifications/first');

    await db.doc('orgs/school/notifications/first').update({ title: 'Changed' });
    await db
      .doc('orgs/school/notifications/nobody')
      .set({ type: 'inbox', title: 'To nobody', topic: [] });
    await db
      .doc('orgs/school/notifications/poll')
      .set({ type: 'poll', title: 'Poll', topic: ['t1'] });
    // Has the fields of a message to t1 but lies under channels, so only its path keeps it from
    // being pushed.
    await db.doc('orgs/school/channels/c1').set({ type: 'inbox', title: 'Channel', topic: ['t1'] });
    // That nothing was sent cannot be waited for, so a message that does push is written last and
    // its capture ends the wait for those before it.
    await db
      .doc('orgs/school/notifications/last')
      .set({ type: 'event', title: 'Last', topic: ['t1'] });

    const captures = await capturedUntil('orgs/school/notifications/last');

    // One entry per language for first and for last. A push for the change would add a second set
    // for first, and the other documents would add their own paths.
    expect(captures.map((capture) => capture.source).sort()).toEqual(
      LANGUAGE_IDS.flatMap(() => [
        'orgs/school/notifications/first',
        'orgs/school/notifications/last',
      ]).sort(),
    );
  });

  it("sends only to the school's own groups: not another school's topic, nor one two schools carry, and at most one per group and language", async () => {
    await db.doc('orgs/school/notifications/wide').set({
      type: 'inbox',
      title: 'To everyone',
      topic: [
        'other-grade-9',
        'shared-choir',
        'school-grade-11',
        ...Array.from({ length: 5000 }, (_, i) => `guess-${i}`),
      ],
    });

    const captures = await capturedUntil('orgs/school/notifications/wide');

    expect(sorted(captures.map((capture) => (capture.message as { topic: string }).topic))).toEqual(
      sorted(LANGUAGE_IDS.map((language) => languageTopic('school-grade-11', language))),
    );
  });

  it("sends no push in a language to a group's topic in it that another school's group carries", async () => {
    // Another school's group carries exactly the topic that grade 8A's French pushes would use.
    // Only that language is dropped and the others still go out. The group is awaited first so
    // that it exists when the message is published.
    await db
      .doc('orgs/other/channels/o1/groups/g3')
      .set({ name: 'Odd', topic: 'school-grade-8a~fr' });
    await db
      .doc('orgs/school/notifications/odd')
      .set({ type: 'inbox', title: 'Odd', topic: ['school-grade-8a'] });

    const captures = await capturedUntil('orgs/school/notifications/odd');

    expect(sorted(captures.map((capture) => (capture.message as { topic: string }).topic))).toEqual(
      sorted(
        LANGUAGE_IDS.filter((language) => language !== 'fr').map((language) =>
          languageTopic('school-grade-8a', language),
        ),
      ),
    );
  });
});
