// What storage.rules allows and refuses, wherever a Storage emulator runs
// (FIREBASE_STORAGE_EMULATOR_HOST); elsewhere one line says the tests are skipped.
import {
  RulesTestEnvironment,
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
} from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/storage';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, it } from 'vitest';

type Files = firebase.storage.Storage;
/**
 * Each act gets its client as an argument, so the same upload or read can be tried by different
 * people.
 */
type Act = (files: Files) => Promise<unknown>;

const storageHost = process.env['FIREBASE_STORAGE_EMULATOR_HOST'];
/**
 * In bytes, 1,048,576; the refused sizes below are thus 52,428,800 for 50 MB and 3,145,728 for 3
 * MB.
 */
const MB = 1024 * 1024;

if (!storageHost) {
  // Skipped tests give no reason themselves, so it is printed once as the module loads.
  console.log('storage rules tests: no Storage emulator running, skipped');
}

/**
 * Nothing is uploaded here: the call returns an act, and the zero-filled bytes are allocated only
 * when a test runs it. The closing then() turns the upload task, which is not a real Promise, into
 * one as Act requires.
 */
const put = (path: string, size: number, contentType: string): Act => {
  return (files) => files.ref(path).put(new Uint8Array(size), { contentType }).then();
};

describe.skipIf(!storageHost)('storage.rules', () => {
  let env: RulesTestEnvironment;
  /** A phone that has joined with a student number of o1. */
  const member = (): Files =>
    env.authenticatedContext('member-1', { joined: { o1: ['123'] } }).storage();
  /** A phone that has joined with no number. */
  const stranger = (): Files => env.authenticatedContext('member-2').storage();
  // The school is a parameter so that the same claim can be tried inside its own school and, with
  // o2, against the files of o1.
  const staff = (org: string): Files =>
    env.authenticatedContext(`staff-${org}`, { staff: org }).storage();
  const catalogueEditor = (): Files =>
    env.authenticatedContext('editor-o1', { staff: 'o1', catalogue: true }).storage();

  beforeAll(async () => {
    // A value such as localhost:9199 splits into the host localhost and the port 9199, which
    // Number turns from text into a number. The empty fallback is for the type checker, as the
    // suite is skipped without a host.
    const [host, port] = (storageHost ?? '').split(':');
    // The rules are read relative to the working directory, so the tests must be started from the
    // folder that holds storage.rules.
    env = await initializeTestEnvironment({
      projectId: 'demo-quorbel',
      storage: { rules: readFileSync('storage.rules', 'utf8'), host, port: Number(port) },
    });
    // Files are seeded once and not cleared between tests, so what one case stores is still there
    // for later ones. All three uploads are awaited inside the callback, because its context ends
    // with it.
    await env.withSecurityRulesDisabled(async (context) => {
      await Promise.all(
        ['orgs/o1/logo.png', 'orgs/o1/messages/m1/plan.png', 'orgs/o1/uploads/b.jpg'].map((path) =>
          context.storage().ref(path).put(new Uint8Array(10), { contentType: 'image/png' }).then(),
        ),
      );
    });
  });

  afterAll(async () => {
    await env?.cleanup();
  });

  // The middle column holds a function that makes the client, not a client, as env does not exist
  // yet when the table is built.
  it.each<[string, () => Files, Act]>([
    ['a member uploads an image', member, put('orgs/o1/uploads/a.jpg', 1000, 'image/jpeg')],
    [
      "a member reads a message's file",
      member,
      (files) => files.ref('orgs/o1/messages/m1/plan.png').getDownloadURL(),
    ],
    [
      "staff read a member's upload",
      () => staff('o1'),
      (files) => files.ref('orgs/o1/uploads/b.jpg').getDownloadURL(),
    ],
    [
      'staff write a file of their school',
      () => staff('o1'),
      put('orgs/o1/logo2.png', 10, 'image/png'),
    ],
    [
      'a catalogue editor stores an app picture',
      catalogueEditor,
      put('apps/pictures/p1-maths.png', 1000, 'image/png'),
    ],
  ])('%s', async (_what, client, act) => {
    await assertSucceeds(act(client()));
  });

  // Most rows change one thing about an allowed case: the size, the content type, the path or the
  // person. Replacing uploads/a.jpg counts as a replacement only because the first table has
  // already stored that file, so the order of the two tables matters.
  it.each<[string, () => Files, Act]>([
    [
      'a member uploads a 50 MB image',
      member,
      put('orgs/o1/uploads/big.jpg', 50 * MB, 'image/jpeg'),
    ],
    ['a member uploads an HTML file', member, put('orgs/o1/uploads/page.html', 100, 'text/html')],
    // An SVG picture may carry script.
    ['a member uploads an SVG', member, put('orgs/o1/uploads/a.svg', 100, 'image/svg+xml')],
    ['a member writes outside the uploads', member, put('orgs/o1/logo.png', 10, 'image/png')],
    [
      "a member reads another family's upload",
      member,
      (files) => files.ref('orgs/o1/uploads/b.jpg').getDownloadURL(),
    ],
    [
      "a phone that has joined no number reads a message's file",
      stranger,
      (files) => files.ref('orgs/o1/messages/m1/plan.png').getDownloadURL(),
    ],
    [
      'a phone that has joined no number uploads an image',
      stranger,
      put('orgs/o1/uploads/c.jpg', 1000, 'image/jpeg'),
    ],
    ['a member replaces an upload', member, put('orgs/o1/uploads/a.jpg', 10, 'image/jpeg')],
    [
      'staff write into another school',
      () => staff('o2'),
      put('orgs/o1/logo.png', 10, 'image/png'),
    ],
    [
      'an unsigned client reads a file',
      () => env.unauthenticatedContext().storage(),
      (files) => files.ref('orgs/o1/logo.png').getDownloadURL(),
    ],
    [
      'staff without the catalogue role store an app picture',
      () => staff('o1'),
      put('apps/pictures/p2.png', 1000, 'image/png'),
    ],
    [
      'a catalogue editor stores a 3 MB app picture',
      catalogueEditor,
      put('apps/pictures/p3.png', 3 * MB, 'image/png'),
    ],
    [
      'a catalogue editor stores a drawing as app picture',
      catalogueEditor,
      put('apps/pictures/p4.svg', 100, 'image/svg+xml'),
    ],
  ])('%s is refused', async (_what, client, act) => {
    // A missing file would raise a different error and fail the test, which is why the reads aim
    // at seeded files.
    await assertFails(act(client()));
  });
});
