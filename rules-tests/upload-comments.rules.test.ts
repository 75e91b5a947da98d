// The comment a member types with a submitted photo and where the photo is stored, on the upload
// record: what firestore.rules allows and refuses, on Google's Firestore emulator.
import { RulesTestEnvironment, assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import 'firebase/compat/firestore';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import { firestoreRulesEnvironment } from './firestore-environment';

/**
 * Adds upload records to the Firestore emulator through the client of a joined member, and checks
 * which values of the optional description and file fields the rules let in. Each case spreads its
 * own fields over one base record, so a refusal points to the field under test. One rules
 * environment serves the whole run, and its database is emptied before each case.
 */
const FILES = 'https://firebasestorage.googleapis.com/v0/b/demo-quorbel.appspot.com/o';
const upload = {
  created: Date.now(),
  notification: { uid: 'n1', title: 'Trip' },
  createdBy: { uid: '123', name: 'Ann', surname: 'Lee' },
  name: 'Lee-Ann-upload1.jpeg',
  url: `${FILES}/orgs%2Fo1%2Fuploads%2Fk1-Lee-Ann-upload1.jpeg?alt=media&token=0a1b-2c3d`,
};

let env: RulesTestEnvironment;

/** Adds the record as a phone's account that has joined with student number 123 of o1. */
function addAsMember(record: Record<string, unknown>): Promise<unknown> {
  // The second argument becomes claims of the sign-in token, which is all the rules see of the
  // member. The joined number 123 is also the createdBy.uid of the base record.
  return env
    .authenticatedContext('member-1', {
      firebase: { sign_in_provider: 'anonymous' },
      joined: { o1: ['123'] },
    })
    .firestore()
    .collection('orgs/o1/uploads')
    .add(record);
}

beforeAll(async () => {
  env = await firestoreRulesEnvironment();
});

afterAll(async () => {
  await env?.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
});

describe('an upload record’s comment and file', () => {
  // The case with no extra fields shows that the base record itself passes; without it, the
  // refusals further down could come from another field.
  it.each([
    ['no comment and no file, as older phones write', {}],
    ['a comment', { description: 'Our volcano, before it erupted!' }],
    ['a comment over lines, in any script', { description: 'Línea uno\nسطر ثانٍ\n第三行 👨‍👩‍👧' }],
    ['a comment of 500 characters', { description: 'x'.repeat(500) }],
    ['an empty comment', { description: '' }],
    ['the file in the organisation’s uploads', { file: 'orgs/o1/uploads/k1-Lee-Ann-upload1.jpeg' }],
  ])('a member may add %s', async (_, fields) => {
    await assertSucceeds(addAsMember({ ...upload, ...fields }));
  });

  // 501 characters fail here and 500 pass above, which pins the limit from both sides. The 900 kB
  // comment still fits Firestore's 1 MiB document limit, so its refusal comes from the rules.
  it.each([
    ['a comment of 501 characters', { description: 'x'.repeat(501) }],
    ['a comment of 900 kB', { description: 'x'.repeat(900_000) }],
    ['markup in the comment', { description: 'Nice <img src=x onerror=alert(1)>' }],
    ['markup on a later line', { description: 'Nice\n<b>bold</b>' }],
    ['a comment that is no text', { description: { html: '<b>' } }],
    ['a file of another organisation', { file: 'orgs/o2/uploads/k1-Lee-Ann-upload1.jpeg' }],
    ['a file among the messages’ files', { file: 'orgs/o1/messages/n1/calendar.pdf' }],
    ['a file deeper down', { file: 'orgs/o1/uploads/a/b.jpeg' }],
    ['a file that is no text', { file: 42 }],
  ])('a member may not add %s', async (_, fields) => {
    await assertFails(addAsMember({ ...upload, ...fields }));
  });
});
