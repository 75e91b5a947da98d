// The console's drafts on Google's Firestore emulator: a staff account reads and writes its own,
// a teacher too; nobody outside the organisation's staff reads or writes any.
import { RulesTestEnvironment, assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import { firestoreRulesEnvironment } from './firestore-environment';

type Db = firebase.firestore.Firestore;

/**
 * The segment after `drafts` is the account id of the draft's owner: `office` here, `teacher-8a`
 * in the next path.
 */
const OWN = 'orgs/o1/drafts/office/kinds/feed';
const TEACHERS = 'orgs/o1/drafts/teacher-8a/kinds/inbox';
const draft = { title: 'Library week', body: 'Bring a book.', groups: ['c1/g1'], saved: 1 };

let env: RulesTestEnvironment;

const office = (): Db => env.authenticatedContext('office', { staff: 'o1' }).firestore();
const teacher = (): Db =>
  env.authenticatedContext('teacher-8a', { staff: 'o1', staffGroups: ['grade-8a'] }).firestore();
/** The office of another school, under the same account id as this school's office. */
const otherSchool = (): Db => env.authenticatedContext('office', { staff: 'o2' }).firestore();
/**
 * The account id is `office`, as in the path OWN, so a refusal cannot come from a different id;
 * what this account lacks is the `staff` claim.
 */
const member = (): Db =>
  env
    .authenticatedContext('office', {
      firebase: { sign_in_provider: 'anonymous' },
      joined: { o1: ['123'] },
    })
    .firestore();
const unsigned = (): Db => env.unauthenticatedContext().firestore();

beforeAll(async () => {
  env = await firestoreRulesEnvironment();
});

afterAll(async () => {
  await env?.cleanup();
});

// The first test deletes a draft, so both are written again before each test.
beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await db.doc(OWN).set(draft);
    await db.doc(TEACHERS).set(draft);
  });
});

describe('drafts', () => {
  // The table is built before `beforeAll` runs, so it holds the functions themselves, and the test
  // calls them once `env` is set.
  it.each([
    ['the office', office, OWN],
    ['a teacher', teacher, TEACHERS],
  ])('%s reads, writes and removes its own draft', async (_, who, path) => {
    await assertSucceeds(who().doc(path).get());
    // The draft exists, so this `set` of the whole document is judged as an update, and the delete
    // after it still has a document to remove.
    await assertSucceeds(
      who()
        .doc(path)
        .set({ ...draft, title: 'Library weeks' }),
    );
    await assertSucceeds(who().doc(path).delete());
  });

  // The teacher has the right `staff` claim, so belonging to o1 is not enough: the account id
  // `teacher-8a` is not the `office` in the path.
  it('a teacher neither reads nor writes the office’s draft', async () => {
    await assertFails(teacher().doc(OWN).get());
    await assertFails(teacher().doc(OWN).set(draft));
  });

  it.each([
    ['staff of another school', otherSchool],
    ['a member’s phone', member],
    ['someone signed out', unsigned],
  ])('%s neither reads nor writes a draft', async (_, who) => {
    await assertFails(who().doc(OWN).get());
    await assertFails(who().doc(OWN).set(draft));
    await assertFails(who().doc(OWN).delete());
    // A query is judged by its own terms and not as a read of one document, so listing needs a
    // check of its own.
    await assertFails(who().collection('orgs/o1/drafts/office/kinds').get());
  });
});
