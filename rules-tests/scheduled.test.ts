// Scheduled messages on Google's Firestore emulator: the organisation's staff schedule, change
// and cancel them while they wait; nobody else reads or writes them, and no client marks one
// as being sent or sent (that is the server's, with the Admin SDK).
import { RulesTestEnvironment, assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import { firestoreRulesEnvironment } from './firestore-environment';

type Db = firebase.firestore.Firestore;
/** Something a client does with the database. */
type Act = (db: Db) => Promise<unknown>;

/**
 * Four documents are seeded under these names: three to Grade 8A, one for each status, and one to
 * Choir. A case picks its document by the status or group that should decide the answer.
 */
const WAITING = 'orgs/o1/scheduled/waiting';
const SENT = 'orgs/o1/scheduled/sent';
const CANCELLED = 'orgs/o1/scheduled/cancelled';
const notification = { type: 'inbox', title: 'Trip', body: '', topic: ['grade-8a'] };
/**
 * The topic is stored twice, at the top and inside the notification, and the later key in the
 * spread overrides the fixed one. So scheduled('scheduled', ['choir']) carries ['choir'] in both
 * places, while the draft keeps c1/g1. sendAt is worked out at each call, one hour (3,600,000 ms)
 * ahead.
 */
const scheduled = (status: string, topic = ['grade-8a']) => ({
  status,
  sendAt: Date.now() + 3_600_000,
  notification: { ...notification, topic },
  topic,
  draft: { title: 'Trip', body: '', groups: ['c1/g1'] },
});
/**
 * This one waits as well, so when the teacher is refused here the status cannot be the cause, only
 * the topic.
 */
const CHOIR = 'orgs/o1/scheduled/choir';

let env: RulesTestEnvironment;

/**
 * A staff claim without staffGroups stands for the whole school's staff; the teacher below differs
 * by that extra claim.
 */
const office = (): Db => env.authenticatedContext('office', { staff: 'o1' }).firestore();
const teacher = (): Db =>
  env.authenticatedContext('teacher-8a', { staff: 'o1', staffGroups: ['grade-8a'] }).firestore();
/**
 * The uid is the same as the school's own office, so only the value of the staff claim, o2 against
 * o1, tells the two apart.
 */
const otherSchool = (): Db => env.authenticatedContext('office', { staff: 'o2' }).firestore();
const member = (): Db =>
  env
    .authenticatedContext('member-1', {
      firebase: { sign_in_provider: 'anonymous' },
      joined: { o1: ['123'] },
    })
    .firestore();
const unsigned = (): Db => env.unauthenticatedContext().firestore();

beforeAll(async () => {
  env = await firestoreRulesEnvironment();
});

afterAll(async () => {
  // If the setup failed, env was never assigned; the ?. keeps a second error from hiding the
  // first.
  await env?.cleanup();
});

beforeEach(async () => {
  // Cases create the new document and cancel the waiting one, so each test starts from an empty
  // database and the same four documents.
  await env.clearFirestore();
  // The seeding has to bypass the rules, since a sent message is one that even staff may not
  // create.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await db.doc(WAITING).set(scheduled('scheduled'));
    await db.doc(SENT).set(scheduled('sent'));
    await db.doc(CANCELLED).set(scheduled('cancelled'));
    await db.doc(CHOIR).set(scheduled('scheduled', ['choir']));
  });
});

describe("the organisation's staff", () => {
  // The acts are functions because the table is built while tests are collected, before beforeAll
  // has set env.
  it.each<[string, Act]>([
    ['list the scheduled messages', (db) => db.collection('orgs/o1/scheduled').get()],
    ['schedule a message', (db) => db.doc('orgs/o1/scheduled/new').set(scheduled('scheduled'))],
    [
      'change a waiting message',
      (db) => db.doc(WAITING).set({ ...scheduled('scheduled'), sendAt: Date.now() + 60_000 }),
    ],
    ['cancel a waiting message', (db) => db.doc(WAITING).update({ status: 'cancelled' })],
  ])('%s', async (_what, act) => {
    await assertSucceeds(act(office()));
  });

  it.each<[string, Act]>([
    ['schedule one already sent', (db) => db.doc('orgs/o1/scheduled/new').set(scheduled('sent'))],
    [
      'schedule one without a time',
      (db) => db.doc('orgs/o1/scheduled/new').set({ notification, status: 'scheduled' }),
    ],
    ['mark a waiting message as being sent', (db) => db.doc(WAITING).update({ status: 'sending' })],
    ['mark a waiting message sent', (db) => db.doc(WAITING).update({ status: 'sent' })],
    ['change a sent message', (db) => db.doc(SENT).update({ sendAt: Date.now() + 60_000 })],
    [
      'schedule a cancelled message again',
      (db) => db.doc(CANCELLED).update({ status: 'scheduled' }),
    ],
  ])('cannot %s', async (_what, act) => {
    // assertFails accepts only a permission error, so an act that breaks for another reason does
    // not pass as a refusal.
    await assertFails(act(office()));
  });
});

describe('everyone else', () => {
  it.each<[string, () => Db]>([
    ['a member', member],
    ['the staff of another school', otherSchool],
    ['a client not signed in', unsigned],
  ])('%s neither reads nor writes scheduled messages', async (_who, client) => {
    // Listing, reading, updating and creating are tried separately because rules can grant each on
    // its own.
    await assertFails(client().collection('orgs/o1/scheduled').get());
    await assertFails(client().doc(WAITING).get());
    await assertFails(client().doc(WAITING).update({ status: 'cancelled' }));
    await assertFails(client().doc('orgs/o1/scheduled/new').set(scheduled('scheduled')));
  });
});

describe('a teacher of Grade 8A', () => {
  // Firestore does not filter a query by its rules: it refuses one that could return a forbidden
  // document. The teacher's list therefore has to name their topics, and the same list without the
  // filter is refused below.
  it.each<[string, Act]>([
    [
      'lists the messages to their groups',
      (db) =>
        db.collection('orgs/o1/scheduled').where('topic', 'array-contains-any', ['grade-8a']).get(),
    ],
    ['reads one of them', (db) => db.doc(WAITING).get()],
    [
      'schedules one to Grade 8A',
      (db) => db.doc('orgs/o1/scheduled/new').set(scheduled('scheduled')),
    ],
    ['cancels one to Grade 8A', (db) => db.doc(WAITING).update({ status: 'cancelled' })],
  ])('%s', async (_what, act) => {
    await assertSucceeds(act(teacher()));
  });

  // The last two cases each guard one half of a check. A message with grade-8a at the top but
  // choir in its notification must fail, and so must a change whose stored topic is allowed but
  // whose new one is not.
  it.each<[string, Act]>([
    ['list every scheduled message', (db) => db.collection('orgs/o1/scheduled').get()],
    ['read one to Choir', (db) => db.doc(CHOIR).get()],
    ['cancel one to Choir', (db) => db.doc(CHOIR).update({ status: 'cancelled' })],
    [
      'schedule one to Choir',
      (db) => db.doc('orgs/o1/scheduled/new').set(scheduled('scheduled', ['choir'])),
    ],
    [
      'schedule one whose message goes to Choir',
      (db) =>
        db
          .doc('orgs/o1/scheduled/new')
          .set({ ...scheduled('scheduled'), notification: { ...notification, topic: ['choir'] } }),
    ],
    [
      'turn one to Grade 8A to Choir',
      (db) => db.doc(WAITING).set(scheduled('scheduled', ['choir'])),
    ],
  ])('cannot %s', async (_what, act) => {
    await assertFails(act(teacher()));
  });
});
