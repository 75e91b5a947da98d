// A teacher (custom claims `staff` and `staffGroups`) on Google's Firestore emulator: they
// publish, read and change only their groups' messages and read only their submissions; the
// organisation's members, channels and the learning apps stay with the whole school's staff.
import { RulesTestEnvironment, assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import { firestoreRulesEnvironment } from './firestore-environment';

type Db = firebase.firestore.Firestore;
type Act = (db: Db) => Promise<unknown>;

/**
 * These strings serve both as entries in the teacher's staffGroups claim and as message topics, so
 * the two must match exactly. Choir is the group the teacher does not have.
 */
const GRADE_8A = 'grade-8a';
const CHESS = 'chess-club';
const CHOIR = 'choir';
const now = Date.now();

/**
 * Assigned in beforeAll, so every client below is made by a function that must not be called
 * before then.
 */
let env: RulesTestEnvironment;

/** The class teacher of Grade 8A, who also runs the chess club. */
const teacher = (): Db =>
  env
    .authenticatedContext('teacher-8a', { staff: 'o1', staffGroups: [GRADE_8A, CHESS] })
    .firestore();
/**
 * Without staffGroups the claim covers the whole school, which makes this the counterpart to the
 * teacher in the last suite.
 */
const office = (): Db => env.authenticatedContext('office', { staff: 'o1' }).firestore();

/**
 * Each topic appears both in the topic list and as an entry in groups. With ['grade-8a', 'choir']
 * the message gets two topics and two groups, each using its topic as uid and name; with an empty
 * list both stay empty.
 */
function message(title: string, topics: string[]) {
  return {
    type: 'feed',
    title,
    body: 'Text',
    created: now,
    topic: topics,
    groups: topics.map((topic) => ({ uid: topic, name: topic, topic })),
    reactions: [],
    reaction: '',
    reacted: false,
  };
}

/**
 * A submission carries no topic of its own. Its only tie to a group is notification.uid, the id of
 * a message document, so upload('class') belongs to Grade 8A through notifications/class.
 */
function upload(notification: string) {
  return {
    created: now,
    notification: { uid: notification, title: 'Trip' },
    createdBy: { uid: '123', name: 'Ann', surname: 'Lee' },
    name: 'Lee-Ann-upload1.jpeg',
    url: 'https://firebasestorage.googleapis.com/v0/b/b/o/orgs%2Fo1%2Fuploads%2Fx.jpeg?alt=media',
  };
}

beforeAll(async () => {
  // Clearing the database affects only the environment's own project, so a separate project id
  // keeps the resets here away from data held under other ids.
  env = await firestoreRulesEnvironment('demo-quorbel-teachers');
});

afterAll(async () => {
  await env?.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
  // The seed includes channels, members and a Choir message, which the teacher may not write, so
  // it goes in with the rules switched off.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await db.doc('orgs/o1').set({ name: 'School' });
    await db.doc('orgs/o1/channels/c1').set({ name: 'Juniors' });
    await db.doc('orgs/o1/channels/c1/groups/g8a').set({ name: 'Grade 8A', topic: GRADE_8A });
    await db.doc('orgs/o1/channels/c1/groups/choir').set({ name: 'Choir', topic: CHOIR });
    await db.doc('orgs/o1/channels/c1/users/u1').set({ id: '123', groups: [] });
    await db.doc('orgs/o1/users/u1').set({ id: '123', email: 'ann@example.org' });
    await db.doc('orgs/o1/notifications/class').set(message('Class trip', [GRADE_8A]));
    await db.doc('orgs/o1/notifications/choir').set(message('Choir concert', [CHOIR]));
    // One topic is the teacher's and one is not. This message separates the two permissions: the
    // teacher may read it, as one shared group is enough, but may not change it.
    await db.doc('orgs/o1/notifications/both').set(message('Open day', [GRADE_8A, CHOIR]));
    // The argument must equal the id of a message seeded above; class leads to Grade 8A and choir
    // to Choir.
    await db.doc('orgs/o1/uploads/class-photo').set(upload('class'));
    await db.doc('orgs/o1/uploads/choir-photo').set(upload('choir'));
  });
});

describe('a teacher of Grade 8A', () => {
  // Publishing is allowed when every topic is among the teacher's groups, whether that is one of
  // them or both.
  it.each<[string, string[]]>([
    ['Grade 8A', [GRADE_8A]],
    ['both of their groups', [GRADE_8A, CHESS]],
  ])('publishes to %s', async (_to, topics) => {
    await assertSucceeds(
      teacher().doc('orgs/o1/notifications/new').set(message('Homework', topics)),
    );
  });

  // One foreign topic is enough to refuse the whole message. The empty list needs its own case
  // because a test that all topics are the teacher's is true of no topics at all.
  it.each<[string, string[]]>([
    ['Choir', [CHOIR]],
    ['Grade 8A and Choir', [GRADE_8A, CHOIR]],
    ['no group', []],
  ])('cannot publish to %s', async (_to, topics) => {
    await assertFails(teacher().doc('orgs/o1/notifications/new').set(message('Homework', topics)));
  });

  // The two lists succeed because of their filters: one names the teacher's topics, the other a
  // single message whose group is theirs. Firestore judges a query by what it could return, not by
  // what it happens to find.
  it.each<[string, Act]>([
    ["their class's message", (db) => db.doc('orgs/o1/notifications/class').get()],
    [
      'a message to their class and another group',
      (db) => db.doc('orgs/o1/notifications/both').get(),
    ],
    [
      "the list of their groups' messages",
      (db) =>
        db
          .collection('orgs/o1/notifications')
          .where('topic', 'array-contains-any', [GRADE_8A, CHESS])
          .get(),
    ],
    [
      "the submissions to their class's message",
      (db) => db.doc('orgs/o1/uploads/class-photo').get(),
    ],
    [
      "the list of the submissions to their class's message",
      (db) => db.collection('orgs/o1/uploads').where('notification.uid', '==', 'class').get(),
    ],
    ["the channels' groups", (db) => db.collection('orgs/o1/channels/c1/groups').get()],
    ["the channels' members", (db) => db.collection('orgs/o1/channels/c1/users').get()],
  ])('reads %s', async (_what, read) => {
    await assertSucceeds(read(teacher()));
  });

  // The same collections are asked for here without a filter, or with Choir's message in it, so
  // the difference from the allowed reads lies in the query alone.
  it.each<[string, Act]>([
    ["Choir's message and its answers", (db) => db.doc('orgs/o1/notifications/choir').get()],
    ["Choir's submissions", (db) => db.doc('orgs/o1/uploads/choir-photo').get()],
    [
      "the list of Choir's submissions",
      (db) => db.collection('orgs/o1/uploads').where('notification.uid', '==', 'choir').get(),
    ],
    ['every message of the school', (db) => db.collection('orgs/o1/notifications').get()],
    ['every submission of the school', (db) => db.collection('orgs/o1/uploads').get()],
    ["the directory's contact details", (db) => db.collection('orgs/o1/users').get()],
  ])('cannot read %s', async (_what, read) => {
    await assertFails(read(teacher()));
  });

  // The first update leaves the topics as they are. The second keeps Grade 8A and adds Choir, so
  // it shows that the new topics are checked too, and that still including an own group is not
  // enough.
  it("corrects their class's message, but cannot readdress it to Choir", async () => {
    const db = teacher();
    await assertSucceeds(
      db.doc('orgs/o1/notifications/class').update({ title: 'Class trip (new date)' }),
    );
    await assertFails(db.doc('orgs/o1/notifications/class').update({ topic: [GRADE_8A, CHOIR] }));
  });

  // The last row uses a message the teacher may correct, so the refusal is about deleting and not
  // about the group.
  it.each<[string, Act]>([
    ["Choir's message", (db) => db.doc('orgs/o1/notifications/choir').update({ title: 'Gone' })],
    [
      'a message that also went to Choir',
      (db) => db.doc('orgs/o1/notifications/both').update({ title: 'Changed' }),
    ],
    ['a message, by deleting it', (db) => db.doc('orgs/o1/notifications/class').delete()],
  ])('cannot change %s', async (_what, write) => {
    await assertFails(write(teacher()));
  });

  // The teacher can read the channel's groups and members, as tested above, so these cases show
  // that reading them gives no right to write.
  it.each<[string, Act]>([
    [
      'import a member into a channel',
      (db) => db.doc('orgs/o1/channels/c1/users/u9').set({ id: '999', groups: [] }),
    ],
    [
      "import a member's contact details",
      (db) => db.doc('orgs/o1/users/u9').set({ id: '999', email: 'new@example.org' }),
    ],
    ['add a group', (db) => db.doc('orgs/o1/channels/c1/groups/g9').set({ name: 'X', topic: 'x' })],
    ['add a channel', (db) => db.doc('orgs/o1/channels/c9').set({ name: 'Seniors' })],
    ['change the organisation', (db) => db.doc('orgs/o1').update({ name: 'Other' })],
  ])('cannot %s', async (_what, write) => {
    await assertFails(write(teacher()));
  });

  it('cannot change the learning apps, even with the catalogue claim', async () => {
    // The usual teacher lacks the catalogue claim, so this client is built here with both claims.
    // The refusal then shows that staffGroups outweighs the catalogue claim.
    const db = env
      .authenticatedContext('teacher-apps', {
        staff: 'o1',
        staffGroups: [GRADE_8A],
        catalogue: true,
      })
      .firestore();
    await assertFails(
      db.doc('apps/atlas').set({
        name: 'Atlas',
        image: '',
        available: { android: true, ios: false },
        url: { android: 'org.example.atlas', ios: '' },
      }),
    );
  });
});

describe('the whole school staff beside a teacher', () => {
  // These three requests are ones a teacher is refused above: a message to Choir, a new channel
  // member and the unfiltered list of submissions. Together they show that the limits come from
  // staffGroups and not from the staff claim itself.
  it('still publish to any group and import members', async () => {
    const db = office();
    await assertSucceeds(db.doc('orgs/o1/notifications/new').set(message('Concert', [CHOIR])));
    await assertSucceeds(db.doc('orgs/o1/channels/c1/users/u9').set({ id: '999', groups: [] }));
    await assertSucceeds(db.collection('orgs/o1/uploads').get());
  });
});
