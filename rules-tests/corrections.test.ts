// The school's corrections of a sent message on Google's Firestore emulator: staff correct the
// title, body, picture and attachments with `edited`, withdraw a message with `withdrawn` (and
// `deleted`, which older phones read), and a withdrawn message takes no further correction.
import { RulesTestEnvironment, assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import { firestoreRulesEnvironment } from './firestore-environment';

type Db = firebase.firestore.Firestore;
/**
 * The values are left open so that a test can also write one of the wrong kind, such as a number
 * as `body`.
 */
type Fields = Record<string, unknown>;

const now = Date.now();
const POST = 'orgs/o1/notifications/post';
const WITHDRAWN = 'orgs/o1/notifications/gone';

/**
 * Set in `beforeAll`; the accounts below are functions because they can read it only after that.
 */
let env: RulesTestEnvironment;

const office = (): Db => env.authenticatedContext('office', { staff: 'o1' }).firestore();
const otherSchool = (): Db => env.authenticatedContext('elsewhere', { staff: 'o2' }).firestore();
const member = (): Db => env.authenticatedContext('phone', { joined: { o1: ['123'] } }).firestore();
/**
 * Staff of o1 like the office, but with `staffGroups`, whose one value is the topic that `post`
 * carries.
 */
const teacher = (): Db =>
  env.authenticatedContext('teacher', { staff: 'o1', staffGroups: ['grade-8a'] }).firestore();

/**
 * `fields` is spread last and so overrides the defaults: the two seeded messages differ only in
 * the three fields given for WITHDRAWN.
 */
const post = (fields: Fields = {}) => ({
  type: 'feed',
  title: 'Library week',
  body: '<p>Bring a book.</p>',
  imageURL: '',
  created: now,
  topic: ['grade-8a'],
  groups: [{ uid: 'g8a', name: 'Grade 8A', topic: 'grade-8a' }],
  reactions: [],
  reaction: '',
  reacted: false,
  ...fields,
});

beforeAll(async () => {
  // The emulator keeps data apart by project id, so clearing this project leaves the documents of
  // the other rules tests alone.
  env = await firestoreRulesEnvironment('demo-quorbel-corrections');
});

afterAll(async () => {
  // If `beforeAll` failed, `env` is still undefined, and `?.` keeps a second error from covering
  // the first.
  await env?.cleanup();
});

// Tests change and even delete POST, so each one starts from freshly written documents. They are
// written with the rules off, so the set-up does not depend on what is being tested.
beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await db.doc('orgs/o1').set({ name: 'School' });
    await db.doc('orgs/o1/channels/c1').set({ name: 'Juniors' });
    await db.doc(POST).set(post());
    await db.doc(WITHDRAWN).set(post({ withdrawn: true, deleted: true, edited: now - 1000 }));
  });
});

describe('staff correct a sent message', () => {
  it.each<[string, Fields]>([
    [
      'the title, body and picture, with `edited`',
      { title: 'Book week', body: '<p>Two.</p>', imageURL: 'https://x/p.png', edited: now },
    ],
    ['the attachments', { attachments: [{ name: 'a.pdf', url: 'https://x/a.pdf' }], edited: now }],
    ['a withdrawal, marked deleted for older phones', { withdrawn: true, deleted: true }],
    ['a cancellation, as before', { active: false }],
    ['a translation, as before', { translations: { es: { title: 'Semana' } } }],
  ])('may write %s', async (_case, fields) => {
    await assertSucceeds(office().doc(POST).update(fields));
  });

  // Each row has one value that must be refused; the title of 151 characters is one over the limit
  // of 150.
  it.each<[string, Fields]>([
    ['`edited` that is no time', { title: 'Book week', edited: 'today' }],
    ['`withdrawn` false', { withdrawn: false }],
    ['a title over 150 characters', { title: 'x'.repeat(151), edited: now }],
    ['a body that is no text', { body: 42, edited: now }],
    ['attachments that are no list', { attachments: 'a.pdf', edited: now }],
  ])('may not write %s', async (_case, fields) => {
    // `assertFails` accepts only a refusal for lack of permission; a write that fails for another
    // reason fails the test.
    await assertFails(office().doc(POST).update(fields));
  });

  it.each<[string, Fields]>([
    ['an edit', { title: 'Back again', edited: now }],
    ['a new picture alone', { imageURL: 'https://x/p.png' }],
    ['taking the withdrawal back', { withdrawn: false }],
    ['taking the deletion back', { deleted: false }],
  ])('may not write %s on a withdrawn message', async (_case, fields) => {
    await assertFails(office().doc(WITHDRAWN).update(fields));
  });

  // The account and the update are the same both times, so the different outcome comes from the
  // state of the message.
  it('a teacher of its groups may correct it, but not once it is withdrawn', async () => {
    await assertSucceeds(teacher().doc(POST).update({ title: 'Book week', edited: now }));
    await assertFails(teacher().doc(WITHDRAWN).update({ title: 'Book week', edited: now }));
  });

  it('staff of another school and members may not correct or withdraw it', async () => {
    await assertFails(otherSchool().doc(POST).update({ title: 'Book week', edited: now }));
    await assertFails(member().doc(POST).update({ title: 'Book week', edited: now }));
    await assertFails(member().doc(POST).update({ withdrawn: true }));
  });

  // A `set` where no document exists is judged as a create, so this covers update, create and
  // delete by the same account.
  it('staff still change the organisation’s other documents and publish and delete messages', async () => {
    await assertSucceeds(office().doc('orgs/o1/channels/c1').update({ name: 'Seniors' }));
    await assertSucceeds(office().doc('orgs/o1/notifications/new').set(post()));
    await assertSucceeds(office().doc(POST).delete());
  });
});
