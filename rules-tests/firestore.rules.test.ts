// What firestore.rules allows and refuses, on Google's Firestore emulator. Loading the rules
// fails on a syntax error, so this is also the check that they compile.
import {
  RulesTestContext,
  RulesTestEnvironment,
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
} from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

const DAY_MS = 86_400_000;
const now = Date.now();
const own = { id: '123', name: 'Ann', reaction: 'ok' };
const other = { id: '456', name: 'Ben', reaction: 'heart' };
const upload = {
  created: now,
  notification: { uid: 'n1', title: 'Trip' },
  createdBy: { name: 'Ann', surname: 'Lee' },
  name: 'photo.jpg',
  url: 'https://files.example/photo.jpg',
};

type Db = firebase.firestore.Firestore;
/** Something a client does with the database. */
type Act = (db: Db) => Promise<unknown>;

let env: RulesTestEnvironment;

function emulatorHost(): { host: string; port: number } {
  const [host, port] = (process.env['FIRESTORE_EMULATOR_HOST'] ?? '127.0.0.1:8080').split(':');
  return { host: host ?? '127.0.0.1', port: Number(port) };
}

const member = (): Db =>
  env.authenticatedContext('member-1', { firebase: { sign_in_provider: 'anonymous' } }).firestore();
const staff = (org: string): Db =>
  env.authenticatedContext(`staff-${org}`, { staff: org }).firestore();
const unsigned = (): Db => env.unauthenticatedContext().firestore();
const { arrayRemove, arrayUnion } = firebase.firestore.FieldValue;

beforeAll(async () => {
  env = await initializeTestEnvironment({
    projectId: 'demo-quorbel',
    firestore: { rules: readFileSync('firestore.rules', 'utf8'), ...emulatorHost() },
  });
});

afterAll(async () => {
  await env?.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (context: RulesTestContext) => {
    const db = context.firestore();
    await db.doc('orgs/o1').set({ name: 'School' });
    await db.doc('orgs/o1/channels/c1').set({ name: 'Grade 1' });
    await db.doc('orgs/o1/channels/c1/users/u1').set({ id: 123, name: 'Ann' });
    await db.doc('orgs/o1/channels/c1/users/u2').set({ id: '456', name: 'Ben' });
    await db.doc('orgs/o1/users/u1').set({ id: '123', email: 'ann@example.org' });
    await db.doc('orgs/o1/users/u2').set({ id: '456', email: 'ben@example.org' });
    await db.doc('orgs/o1/notifications/n1').set({
      title: 'Trip',
      created: now - DAY_MS,
      reactions: [own, other],
      attendees: [],
    });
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
    await assertFails(read(unsigned()));
  });

  it('cannot create an upload record', async () => {
    await assertFails(unsigned().collection('orgs/o1/uploads').add(upload));
  });
});

describe('a signed-in member reads', () => {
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
  ])('%s', async (_what, read) => {
    await assertSucceeds(read(member()));
  });

  it('gets exactly the member asked for', async () => {
    const found = await member()
      .collection('orgs/o1/users')
      .where('id', '==', '123')
      .limit(10)
      .get();
    expect(found.docs.map((doc) => doc.id)).toEqual(['u1']);
  });
});

describe('a signed-in member cannot read', () => {
  it.each<[string, Act]>([
    ['the member directory', (db: Db) => db.collection('orgs/o1/users').get()],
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
    await assertFails(read(member()));
  });
});

describe("a member's answer to a notification", () => {
  const message = () => member().doc('orgs/o1/notifications/n1');
  const changed = { ...own, reaction: 'smile' };

  it('replaces their own entry as one batch, with the neutral flags', async () => {
    const db = member();
    const ref = db.doc('orgs/o1/notifications/n1');
    const batch = db.batch();
    batch.update(ref, { reactions: arrayRemove(own) });
    batch.update(ref, { reaction: '', reacted: false, reactions: arrayUnion(changed) });
    await assertSucceeds(batch.commit());
  });

  it.each([
    [
      'adds one entry',
      { attendees: arrayUnion({ id: '123', response: 'yes' }), attending: '', responded: false },
    ],
    ['removes one entry', { reactions: [other] }],
    ['writes the whole list with one entry changed', { reactions: [changed, other] }],
  ])('%s', async (_what, fields) => {
    await assertSucceeds(message().update(fields));
  });

  it.each([
    ["rewrites another member's entry too", { reactions: [changed, { ...other, reaction: 'ok' }] }],
    ['removes every entry', { reactions: [] }],
    ['adds two entries', { reactions: [own, other, { id: '7' }, { id: '8' }] }],
    ['adds a copy of an entry', { reactions: [own, other, other] }],
    ['changes the title', { title: 'Hacked' }],
    ['changes the title with an answer', { title: 'Hacked', reactions: arrayUnion({ id: '9' }) }],
    ['sets a flag to a value of its own', { reacted: true }],
    ['turns the list into text', { reactions: 'none' }],
  ])('is refused when it %s', async (_what, fields) => {
    await assertFails(message().update(fields));
  });

  it('is refused on an old notification', async () => {
    await assertFails(
      member()
        .doc('orgs/o1/notifications/old')
        .update({ reactions: [own] }),
    );
  });

  it('cannot delete or create a notification', async () => {
    await assertFails(message().delete());
    await assertFails(
      member().collection('orgs/o1/notifications').add({ title: 'New', created: now }),
    );
  });
});

describe('upload records', () => {
  it('a member creates one with the upload fields', async () => {
    await assertSucceeds(member().collection('orgs/o1/uploads').add(upload));
  });

  it.each([
    ['an extra field', { ...upload, admin: true }],
    ['a field missing', { created: now, name: 'photo.jpg', url: upload.url }],
    ['a name that is not text', { ...upload, name: 42 }],
  ])('a member cannot create one with %s', async (_what, record) => {
    await assertFails(member().collection('orgs/o1/uploads').add(record));
  });

  it('a member cannot change one', async () => {
    await env.withSecurityRulesDisabled((context) =>
      context.firestore().doc('orgs/o1/uploads/up1').set(upload),
    );
    await assertFails(member().doc('orgs/o1/uploads/up1').update({ name: 'other.jpg' }));
  });
});

describe('staff', () => {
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
    ['delete a notification', (db: Db) => db.doc('orgs/o1/notifications/n1').delete()],
    ['read old notifications', (db: Db) => db.collection('orgs/o1/notifications').get()],
    ['read the uploads', (db: Db) => db.collection('orgs/o1/uploads').get()],
    ['read their own account', (db: Db) => db.doc('users/staff-o1').get()],
    ['write their own account', (db: Db) => db.doc('users/staff-o1').set({ org: 'o1' })],
  ])('of the organisation %s', async (_what, act) => {
    await assertSucceeds(act(staff('o1')));
  });

  it.each<[string, Act]>([
    ['edit it', (db: Db) => db.doc('orgs/o1').update({ name: 'Mine' })],
    ['read its directory', (db: Db) => db.collection('orgs/o1/users').get()],
    [
      'send a notification',
      (db: Db) => db.collection('orgs/o1/notifications').add({ created: now }),
    ],
    ['delete a notification', (db: Db) => db.doc('orgs/o1/notifications/n1').delete()],
    ['read its uploads', (db: Db) => db.collection('orgs/o1/uploads').get()],
    ["read another's account", (db: Db) => db.doc('users/staff-o1').get()],
  ])('of another organisation cannot %s', async (_what, act) => {
    await assertFails(act(staff('o2')));
  });

  it('cannot write the shared learning apps', async () => {
    await assertFails(staff('o1').collection('apps').add({ name: 'Games' }));
  });

  it('members cannot make themselves staff through an account record', async () => {
    await assertFails(member().doc('users/member-1').set({ staff: 'o1' }));
  });
});

describe('the shared learning-app catalogue', () => {
  const app = {
    name: 'Word Builder',
    image: 'https://files.example/word-builder.png',
    available: { android: true, ios: false },
    url: { android: 'org.example.words', ios: '' },
  };
  const editor = (): Db =>
    env.authenticatedContext('editor-o1', { staff: 'o1', catalogue: true }).firestore();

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
    await assertFails(act(client()));
  });
});
