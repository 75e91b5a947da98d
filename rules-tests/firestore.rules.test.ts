// What firestore.rules allows and refuses, on Google's Firestore emulator. Loading the rules
// fails on a syntax error, so this is also the check that they compile.
import {
  RulesTestContext,
  RulesTestEnvironment,
  assertFails,
  assertSucceeds,
} from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import { firestoreRulesEnvironment } from './firestore-environment';

/**
 * 24 × 60 × 60 × 1000 milliseconds, the unit of `Date.now()` and of the `created` fields below.
 */
const DAY_MS = 86_400_000;
const now = Date.now();
const entry = (id: string, name: string, answer: Record<string, string>) => ({
  name,
  surname: 'Lee',
  account: `${name.toLowerCase()}@example.org`,
  id,
  ...answer,
});
/**
 * The two entries that n1 starts with. `own` has the number 123, which `member` has joined with;
 * `other` stands for somebody else's answer, which must survive whatever the member writes.
 */
const own = entry('123', 'Ann', { reaction: 'ok' });
const other = entry('456', 'Ben', { reaction: 'heart' });
const FILES = 'https://firebasestorage.googleapis.com/v0/b/demo-quorbel.appspot.com/o';
/**
 * A record that is accepted as it stands, so the refused variants below can each be made from it
 * by a change. Its `createdBy.uid` is the member's joined number, and its address holds the path
 * orgs/o1/uploads with each slash written as %2F.
 */
const upload = {
  created: now,
  notification: { uid: 'n1', title: 'Trip' },
  createdBy: { uid: '123', name: 'Ann', surname: 'Lee' },
  name: 'Lee-Ann-upload1.jpeg',
  url: `${FILES}/orgs%2Fo1%2Fuploads%2Fn1-k1-Lee-Ann-upload1.jpeg?alt=media&token=0a1b-2c3d`,
};

type Db = firebase.firestore.Firestore;
/** Something a client does with the database. */
type Act = (db: Db) => Promise<unknown>;

/**
 * Undefined until `beforeAll` has run. The tables of `it.each` are built earlier, so they may hold
 * functions that make a client but never a client itself.
 */
let env: RulesTestEnvironment;

/** A phone's anonymous account that has joined with student number 123 of o1. */
const member = (): Db =>
  env
    .authenticatedContext('member-1', {
      firebase: { sign_in_provider: 'anonymous' },
      joined: { o1: ['123'] },
    })
    .firestore();
/** A phone's anonymous account that has joined with no number. */
const stranger = (): Db =>
  env.authenticatedContext('member-2', { firebase: { sign_in_provider: 'anonymous' } }).firestore();
/**
 * The account id follows from the organisation: `staff('o1')` is `staff-o1`, the id of the seeded
 * document users/staff-o1, which the tests of a staff member's own account rely on.
 */
const staff = (org: string): Db =>
  env.authenticatedContext(`staff-${org}`, { staff: org }).firestore();
const unsigned = (): Db => env.unauthenticatedContext().firestore();
/**
 * These make markers rather than lists: the change is worked out against the stored list, and the
 * rules judge the list that results.
 */
const { arrayRemove, arrayUnion } = firebase.firestore.FieldValue;

beforeAll(async () => {
  // Reads and loads firestore.rules once for all tests here; a rules file that does not compile
  // stops every one of them at this point.
  env = await firestoreRulesEnvironment();
});

afterAll(async () => {
  // `env` is undefined if the set-up failed; `?.` then leaves that first error as the one
  // reported.
  await env?.cleanup();
});

// The accepted writes really change the database, so it is emptied and filled again before each
// test. Filling it needs the rules off, as no single account here may write all of these
// documents.
beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (context: RulesTestContext) => {
    const db = context.firestore();
    await db.doc('orgs/o1').set({ name: 'School' });
    await db.doc('orgs/o1/channels/c1').set({ name: 'Grade 1' });
    // Numbers are stored in both forms, 123 as a number here and '456' as text in the next
    // document, so a lookup can be tried with either type. Firestore does not match one with the
    // other.
    await db.doc('orgs/o1/channels/c1/users/u1').set({ id: 123, name: 'Ann' });
    await db.doc('orgs/o1/channels/c1/users/u2').set({ id: '456', name: 'Ben' });
    await db.doc('orgs/o1/users/u1').set({ id: '123', email: 'ann@example.org' });
    await db.doc('orgs/o1/users/u2').set({ id: '456', email: 'ben@example.org' });
    // One day old, so within the 90 days that members may read, and holding both answers, so a
    // test can tell a change to the member's own entry from a change to somebody else's.
    await db.doc('orgs/o1/notifications/n1').set({
      type: 'feed',
      title: 'Trip',
      created: now - DAY_MS,
      reactions: [own, other],
      reaction: '',
      reacted: false,
    });
    // Only Ben has answered, so an answer from member 123 is a first one, added to a list that
    // already holds another family's.
    await db.doc('orgs/o1/notifications/e1').set({
      type: 'event',
      title: 'Open day',
      created: now - DAY_MS,
      attendees: [entry('456', 'Ben', { response: 'no' })],
      attending: '',
      responded: false,
    });
    // 120 days old, which is 30 days past what members may read.
    await db.doc('orgs/o1/notifications/old').set({ title: 'Old', created: now - 120 * DAY_MS });
    await db.doc('apps/a1').set({ name: 'Maths' });
    await db.doc('templates/ec').set({ name: 'Event' });
    await db.doc('users/staff-o1').set({ org: 'o1' });
  });
});

describe('a client that is not signed in', () => {
  it.each<[string, Act]>([
    ['the organisation', (db: Db) => db.doc('orgs/o1').get()],
    ['the channels', (db: Db) => db.collection('orgs/o1/channels').get()],
    ['a notification', (db: Db) => db.doc('orgs/o1/notifications/n1').get()],
    ['the apps', (db: Db) => db.collection('apps').get()],
    [
      'one member by number',
      (db: Db) => db.collection('orgs/o1/users').where('id', '==', '123').limit(10).get(),
    ],
  ])('cannot read %s', async (_what, read) => {
    // The client is made here, inside the test, because `env` was not yet set when the table was
    // built.
    await assertFails(read(unsigned()));
  });

  // The record itself is valid, as a member may create it below, so the refusal is due to the
  // missing sign-in.
  it('cannot create an upload record', async () => {
    await assertFails(unsigned().collection('orgs/o1/uploads').add(upload));
  });
});

describe('a signed-in member reads', () => {
  // Rules do not filter a query: it is refused as a whole unless its own terms keep it within what
  // may be read. That is why the notifications are asked for with a lower bound on `created`,
  // while the same collection without one is among the refused reads below.
  it.each<[string, Act]>([
    ['the organisation', (db: Db) => db.doc('orgs/o1').get()],
    ['the channels', (db: Db) => db.collection('orgs/o1/channels').get()],
    ['the apps', (db: Db) => db.collection('apps').get()],
    ['the templates', (db: Db) => db.collection('templates').get()],
    [
      'the notifications of the last 90 days, as the app asks for them',
      (db: Db) =>
        db
          .collection('orgs/o1/notifications')
          .where('created', '>=', Date.now() - 90 * DAY_MS)
          .orderBy('created')
          .get(),
    ],
    ['a recent notification', (db: Db) => db.doc('orgs/o1/notifications/n1').get()],
    // A late answer learns that its message is gone rather than being refused.
    ['a notification that was deleted', (db: Db) => db.doc('orgs/o1/notifications/gone').get()],
  ])('%s', async (_what, read) => {
    await assertSucceeds(read(member()));
  });
});

describe('a signed-in member cannot read', () => {
  // The lookups by number vary in type, limit and form, and all are refused: with a limit of 10,
  // with 11, with none, and with thirty values in one `in`, the most Firestore takes. The bound of
  // 120 days is refused although the query does have a bound, because it reaches past 90 days.
  it.each<[string, Act]>([
    ['the member directory', (db: Db) => db.collection('orgs/o1/users').get()],
    [
      'one member of the organisation by number, a few at most',
      (db: Db) => db.collection('orgs/o1/users').where('id', '==', '123').limit(10).get(),
    ],
    [
      'one member of a channel by number kept as text',
      (db: Db) =>
        db.collection('orgs/o1/channels/c1/users').where('id', '==', '456').limit(10).get(),
    ],
    [
      'one member of a channel by number kept as a number',
      (db: Db) => db.collection('orgs/o1/channels/c1/users').where('id', '==', 123).limit(10).get(),
    ],
    [
      'thirty guessed numbers at once',
      (db: Db) =>
        db
          .collection('orgs/o1/channels/c1/users')
          .where(
            'id',
            'in',
            Array.from({ length: 30 }, (_, i) => String(400 + i)),
          )
          .limit(10)
          .get(),
    ],
    ['one member of a channel', (db: Db) => db.doc('orgs/o1/channels/c1/users/u1').get()],
    [
      'the member directory a few at a time',
      (db: Db) => db.collection('orgs/o1/users').limit(10).get(),
    ],
    [
      'a number without a limit',
      (db: Db) => db.collection('orgs/o1/users').where('id', '==', '123').get(),
    ],
    [
      'a number with a large limit',
      (db: Db) => db.collection('orgs/o1/users').where('id', '==', '123').limit(11).get(),
    ],
    ['one member document', (db: Db) => db.doc('orgs/o1/users/u1').get()],
    ["a channel's members", (db: Db) => db.collection('orgs/o1/channels/c1/users').get()],
    ["the channels' members at once", (db: Db) => db.collectionGroup('users').limit(10).get()],
    ['all notifications', (db: Db) => db.collection('orgs/o1/notifications').get()],
    [
      'notifications older than 90 days',
      (db: Db) =>
        db
          .collection('orgs/o1/notifications')
          .where('created', '>=', Date.now() - 120 * DAY_MS)
          .get(),
    ],
    ['an old notification', (db: Db) => db.doc('orgs/o1/notifications/old').get()],
    ['the uploads', (db: Db) => db.collection('orgs/o1/uploads').get()],
    ['the list of organisations', (db: Db) => db.collection('orgs').get()],
    ['a staff account', (db: Db) => db.doc('users/staff-o1').get()],
    ['anything else', (db: Db) => db.doc('secrets/s1').get()],
  ])('%s', async (_what, read) => {
    // Each read is tried by an account that has joined with a number and by one that has not, so
    // joining opens none of these.
    await assertFails(read(member()));
    await assertFails(read(stranger()));
  });

  // The range holds 456, which is Ben's number in orgs/o1/users. Since the lookup for it is
  // refused just like the other 99, the answer does not tell a number in use from one that is not.
  it('a phone finds none of the numbers 400 to 499 by guessing them one at a time', async () => {
    const guesses = Array.from({ length: 100 }, (_, i) => String(400 + i));
    for (const guess of guesses) {
      await assertFails(
        stranger().collection('orgs/o1/users').where('id', '==', guess).limit(1).get(),
      );
    }
  });
});

describe("a member's answer to a notification", () => {
  // Each call without an argument makes a new client for the member; passing `stranger()` tries
  // the same document from the other account.
  const message = (db = member()) => db.doc('orgs/o1/notifications/n1');
  const event = (db = member()) => db.doc('orgs/o1/notifications/e1');
  // The member's entry with another reaction: the id and names stay, so it counts as the same
  // person's answer.
  const changed = { ...own, reaction: 'smile' };
  const mine = (answer: Record<string, string>) => entry('123', 'Ann', answer);

  // One update cannot both remove from and add to the same field, so two go in one batch and take
  // effect together. The list goes from [own, other] to [other] and then to [other, changed].
  // `arrayRemove` takes out only an element equal in every field, so it needs `own` exactly as it
  // was stored.
  it('replaces their own entry as one batch, with the neutral flags', async () => {
    // The reference and the batch must come from the same client, and each call of `member()`
    // makes a new one, so this test keeps one instead of using `message()`.
    const db = member();
    const ref = db.doc('orgs/o1/notifications/n1');
    const batch = db.batch();
    batch.update(ref, { reactions: arrayRemove(own) });
    batch.update(ref, { reaction: '', reacted: false, reactions: arrayUnion(changed) });
    await assertSucceeds(batch.commit());
  });

  // Accepted changes touch the member's own entry or the neutral flags and leave the rest as it
  // was. On the event, `arrayUnion` turns [Ben's no] into [Ben's no, Ann's yes]; on n1, [own,
  // other] becomes [other] or [changed, other].
  it.each<[string, () => firebase.firestore.DocumentReference, Record<string, unknown>]>([
    [
      'adds their own answer to an event',
      () => event(),
      {
        attendees: arrayUnion(mine({ response: 'yes' })),
        attending: '',
        responded: false,
      },
    ],
    ['removes their own entry', () => message(), { reactions: [other] }],
    ['changes their own entry in its place', () => message(), { reactions: [changed, other] }],
    ['sets the neutral flags alone', () => message(), { reaction: '', reacted: false }],
  ])('%s', async (_what, doc, fields) => {
    await assertSucceeds(doc().update(fields));
  });

  // n1 starts as [own, other]. Many rows keep `other` untouched and spoil only the member's part,
  // so the refusal must come from that part: a number not joined, an extra or missing field, an
  // unknown reaction, an overlong id. [own, other, other] changes no entry but repeats somebody
  // else's. The entry of 900,000 characters still fits in Firestore's limit of 1 MiB for a
  // document, so it is for the rules to refuse it. The key 'translations.es' sets one language
  // inside the map, while `translations` replaces the whole map.
  it.each<[string, Record<string, unknown>]>([
    ["rewrites another member's entry too", { reactions: [changed, { ...other, reaction: 'ok' }] }],
    ["replaces another member's entry", { reactions: [own, { ...other, reaction: 'laugh' }] }],
    ["removes another member's entry", { reactions: [own] }],
    ["removes another member's entry with arrayRemove", { reactions: arrayRemove(other) }],
    ['removes every entry', { reactions: [] }],
    [
      'adds an entry for a number it has not joined',
      { reactions: arrayUnion(entry('789', 'Cy', { reaction: 'ok' })) },
    ],
    [
      'adds two entries',
      { reactions: [own, other, mine({ reaction: 'ok' }), entry('8', 'D', { reaction: 'ok' })] },
    ],
    ['adds a copy of an entry', { reactions: [own, other, other] }],
    ['adds an entry that is a text', { reactions: [other, 'ok'] }],
    [
      'adds an entry of 900 kB',
      { reactions: [other, { ...mine({ reaction: 'ok' }), name: 'x'.repeat(900_000) }] },
    ],
    ['adds an entry with a field of its own', { reactions: [other, { ...own, admin: true }] }],
    ['adds an entry without its names', { reactions: [other, { id: '123', reaction: 'ok' }] }],
    [
      'answers with a reaction no button gives',
      { reactions: [other, mine({ reaction: '<script>' })] },
    ],
    [
      'answers for an id of 5,000 characters',
      { reactions: [other, { ...own, id: '1'.repeat(5000) }] },
    ],
    ['adds attendees to a feed post', { attendees: [mine({ response: 'yes' })] }],
    ['changes the title', { title: 'Hacked' }],
    ['changes the title with an answer', { title: 'Hacked', reactions: [changed, other] }],
    ['writes a translation', { 'translations.es': { title: 'Hackeado' } }],
    ['replaces the translations', { translations: {} }],
    [
      'writes a translation with an answer',
      { translations: { es: { title: 'Hackeado' } }, reactions: [changed, other] },
    ],
    ['sets the language of the original', { language: 'es' }],
    ['sets a flag to a value of its own', { reacted: true }],
    ['turns the list into text', { reactions: 'none' }],
  ])('is refused when it %s', async (_what, fields) => {
    await assertFails(message().update(fields));
  });

  // The field has to suit the type of the message: `reactions` is refused on an event, just as
  // `attendees` is on a feed post above. Writing an empty list would take out Ben's answer, the
  // only one there.
  it.each<[string, Record<string, unknown>]>([
    [
      'answers with an answer no button gives',
      { attendees: arrayUnion(mine({ response: 'perhaps' })) },
    ],
    ['adds reactions to an event', { reactions: [mine({ reaction: 'ok' })] }],
    ["removes another family's answer", { attendees: [] }],
  ])('on an event is refused when it %s', async (_what, fields) => {
    await assertFails(event().update(fields));
  });

  // Both writes are accepted from `member` in the tests above; here only the account differs, and
  // it has no `joined` claim.
  it('of an account that has joined no number is refused, even for the entry of 123', async () => {
    await assertFails(message(stranger()).update({ reactions: [changed, other] }));
    await assertFails(
      event(stranger()).update({ attendees: arrayUnion(mine({ response: 'yes' })) }),
    );
  });

  // The entry is the member's own, but the message was created 120 days ago.
  it('is refused on an old notification', async () => {
    await assertFails(
      member()
        .doc('orgs/o1/notifications/old')
        .update({ reactions: [own] }),
    );
  });

  // Answering is the one change a member may make to a message; it gives no right to remove one or
  // to publish one, even with a current `created`.
  it('cannot delete or create a notification', async () => {
    await assertFails(message().delete());
    await assertFails(
      member().collection('orgs/o1/notifications').add({ title: 'New', created: now }),
    );
  });
});

describe('upload records', () => {
  // Shows that the record the refused ones are made from is itself accepted; without this, a
  // mistake in `upload` would let all of those pass unnoticed.
  it('a member creates one with the upload fields, for their own number', async () => {
    await assertSucceeds(member().collection('orgs/o1/uploads').add(upload));
  });

  // Each row spoils `upload` in one respect. In the row for another school's files the address
  // keeps its host and form and only the folder changes from o1 to o2, so a check of the host
  // alone would not refuse it. The name of 900,000 characters is again small enough for Firestore
  // itself to take.
  it.each([
    ['an extra field', { ...upload, admin: true }],
    ['a field missing', { created: now, name: upload.name, url: upload.url }],
    ['a name that is not text', { ...upload, name: 42 }],
    ['markup in its name', { ...upload, name: '<img src=x onerror=alert(1)>.jpeg' }],
    ['a name of 900 kB', { ...upload, name: 'x'.repeat(900_000) }],
    ["another member's number", { ...upload, createdBy: { ...upload.createdBy, uid: '456' } }],
    ['no member', { ...upload, createdBy: null }],
    ['a javascript: address', { ...upload, url: 'javascript:alert(1)' }],
    ['an address elsewhere', { ...upload, url: 'https://files.example/photo.jpg' }],
    [
      "an address in another school's files",
      { ...upload, url: upload.url.replace('orgs%2Fo1%2F', 'orgs%2Fo2%2F') },
    ],
    ['a message that is no record', { ...upload, notification: 'n1' }],
  ])('a member cannot create one with %s', async (_what, record) => {
    await assertFails(member().collection('orgs/o1/uploads').add(record));
  });

  it('a member cannot create one for another school, nor one without a joined number', async () => {
    // The address is moved to o2 along with the collection, so the two agree; what is missing is a
    // number joined at o2, as the member's claim names only o1.
    await assertFails(
      member()
        .collection('orgs/o2/uploads')
        .add({ ...upload, url: upload.url.replace('orgs%2Fo1%2F', 'orgs%2Fo2%2F') }),
    );
    // The record is the accepted one, but this account has not joined with the number 123 that it
    // names.
    await assertFails(stranger().collection('orgs/o1/uploads').add(upload));
  });

  it('a member cannot change one', async () => {
    // The record is written with the rules off so that there is a document to change; the update
    // is then judged as a change to an existing record.
    await env.withSecurityRulesDisabled((context) =>
      context.firestore().doc('orgs/o1/uploads/up1').set(upload),
    );
    await assertFails(member().doc('orgs/o1/uploads/up1').update({ name: 'other.jpg' }));
  });
});

describe('staff', () => {
  // Several of these are refused to members above: the whole directory, old notifications, the
  // uploads, a change of title, a translation. The staff claim for o1 is what opens them.
  it.each<[string, Act]>([
    ['edit the organisation', (db: Db) => db.doc('orgs/o1').update({ name: 'New' })],
    ['add a channel', (db: Db) => db.collection('orgs/o1/channels').add({ name: 'G2' })],
    ['read all members', (db: Db) => db.collection('orgs/o1/channels/c1/users').get()],
    ['read the directory', (db: Db) => db.collection('orgs/o1/users').get()],
    ['load members', (db: Db) => db.doc('orgs/o1/channels/c1/users/u3').set({ id: '789' })],
    ['add a group', (db: Db) => db.collection('orgs/o1/channels/c1/groups').add({ name: 'A' })],
    [
      'send a notification',
      (db: Db) => db.collection('orgs/o1/notifications').add({ created: now }),
    ],
    [
      'edit a notification',
      (db: Db) => db.doc('orgs/o1/notifications/n1').update({ title: 'Bus' }),
    ],
    [
      'translate a notification',
      (db: Db) =>
        db.doc('orgs/o1/notifications/n1').update({ 'translations.es': { title: 'Autobús' } }),
    ],
    ['delete a notification', (db: Db) => db.doc('orgs/o1/notifications/n1').delete()],
    ['read old notifications', (db: Db) => db.collection('orgs/o1/notifications').get()],
    ['read the uploads', (db: Db) => db.collection('orgs/o1/uploads').get()],
    ['read their own account', (db: Db) => db.doc('users/staff-o1').get()],
    ['write their own account', (db: Db) => db.doc('users/staff-o1').set({ org: 'o1' })],
  ])('of the organisation %s', async (_what, act) => {
    await assertSucceeds(act(staff('o1')));
  });

  // Much the same actions on the same documents, tried with a staff claim for o2. Being staff
  // somewhere is not enough: the claim has to name the organisation in the path, and
  // users/staff-o1 is open to that account but not to `staff-o2`.
  it.each<[string, Act]>([
    ['edit it', (db: Db) => db.doc('orgs/o1').update({ name: 'Mine' })],
    ['read its directory', (db: Db) => db.collection('orgs/o1/users').get()],
    ["read a channel's members", (db: Db) => db.collection('orgs/o1/channels/c1/users').get()],
    [
      'look a member up by number',
      (db: Db) => db.collection('orgs/o1/users').where('id', '==', '123').limit(10).get(),
    ],
    [
      'send a notification',
      (db: Db) => db.collection('orgs/o1/notifications').add({ created: now }),
    ],
    [
      'translate a notification',
      (db: Db) =>
        db.doc('orgs/o1/notifications/n1').update({ 'translations.es': { title: 'Autobús' } }),
    ],
    ['delete a notification', (db: Db) => db.doc('orgs/o1/notifications/n1').delete()],
    ['read its uploads', (db: Db) => db.collection('orgs/o1/uploads').get()],
    ["read another's account", (db: Db) => db.doc('users/staff-o1').get()],
  ])('of another organisation cannot %s', async (_what, act) => {
    await assertFails(act(staff('o2')));
  });

  // The catalogue in `apps` lies outside any organisation, so a staff claim for o1 does not cover
  // it; the tests of the catalogue below add the claim that does.
  it('cannot write the shared learning apps', async () => {
    await assertFails(staff('o1').collection('apps').add({ name: 'Games' }));
  });

  // The document has the member's own account id, and the write is refused even so.
  it('members cannot make themselves staff through an account record', async () => {
    await assertFails(member().doc('users/member-1').set({ staff: 'o1' }));
  });
});

describe('the shared learning-app catalogue', () => {
  // A complete entry that is accepted as it stands. A platform without the app keeps its key, with
  // `available` false and an empty store id, and the refused rows below change one part of this.
  const app = {
    name: 'Word Builder',
    image: 'https://files.example/word-builder.png',
    available: { android: true, ios: false },
    url: { android: 'org.example.words', ios: '' },
  };
  // Has both claims; the tests below show that neither `staff` alone nor `catalogue` alone is
  // enough.
  const editor = (): Db =>
    env.authenticatedContext('editor-o1', { staff: 'o1', catalogue: true }).firestore();

  // `set` replaces the whole document, so changing a1, which is seeded with only a name, has to
  // give a full entry. An additional field such as `imagePath` is accepted, unlike an extra field
  // in an upload record.
  it.each<[string, Act]>([
    ['add an app', (db) => db.collection('apps').add(app)],
    [
      'add an app with a field of its own',
      (db) => db.doc('apps/a2').set({ ...app, imagePath: 'apps/pictures/p.png' }),
    ],
    ['change an app', (db) => db.doc('apps/a1').set({ ...app, name: 'Maths' })],
    ['remove an app', (db) => db.doc('apps/a1').delete()],
  ])('staff with the catalogue role may %s', async (_what, act) => {
    await assertSucceeds(act(editor()));
  });

  // The second column makes the client, as a function because `env` is not set when the table is
  // built. The first rows send an acceptable app from an account that lacks a claim or has 'yes'
  // instead of true; the rows with `editor` have the right account and a faulty app, such as one
  // with a name of 101 characters.
  it.each<[string, () => Db, Act]>([
    [
      'staff without the role add an app',
      () => staff('o1'),
      (db) => db.collection('apps').add(app),
    ],
    ['staff without the role remove one', () => staff('o1'), (db) => db.doc('apps/a1').delete()],
    [
      'a member with a forged role but no staff claim adds one',
      () => env.authenticatedContext('member-2', { catalogue: true }).firestore(),
      (db) => db.collection('apps').add(app),
    ],
    [
      'a role that is not exactly true',
      () => env.authenticatedContext('editor-2', { staff: 'o1', catalogue: 'yes' }).firestore(),
      (db) => db.collection('apps').add(app),
    ],
    ['a member removes one', member, (db) => db.doc('apps/a1').delete()],
    [
      'an editor adds an app without a name',
      editor,
      (db) => db.collection('apps').add({ ...app, name: '' }),
    ],
    [
      'an editor adds an app without store ids',
      editor,
      (db) => db.collection('apps').add({ name: 'X', image: '', available: app.available }),
    ],
    [
      'an editor makes availability a text',
      editor,
      (db) => db.collection('apps').add({ ...app, available: { android: 'yes', ios: false } }),
    ],
    [
      'an editor adds a platform the app does not know',
      editor,
      (db) => db.collection('apps').add({ ...app, url: { ...app.url, windows: 'x' } }),
    ],
    [
      'an editor names an app at length',
      editor,
      (db) => db.collection('apps').add({ ...app, name: 'x'.repeat(101) }),
    ],
  ])('refused: %s', async (_what, client, act) => {
    // The client is made first and then handed to the action, so any row can pair any account with
    // any write.
    await assertFails(act(client()));
  });
});
