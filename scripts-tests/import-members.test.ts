// scripts/import-members.mjs on the Firestore emulator: the documents a members file becomes,
// read back as the join by student number finds them.
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { type DocumentReference, type Firestore, getFirestore } from 'firebase-admin/firestore';
import { getAuth } from 'firebase-admin/auth';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adminJoinHost } from '../functions/src/admin-join-host';
import { joinMember } from '../src/app/members/join/join-member';
import { topicsOf } from '../src/app/models/member-records';
import {
  clearEmulators,
  emulators,
  emulatorsUp,
  loadRules,
  membersFile,
  runTool,
} from './admin-tools';

/**
 * Runs the import tool as a separate process against the Firestore emulator and compares all
 * documents stored under the organisation with the expected ones. Each test starts from the same
 * three seeded documents, because the emulators are emptied and seeded again before it. The tests
 * read the database through the Admin SDK, past the rules, and the last one also joins as a member
 * to show that the imported documents serve the join.
 */
const FIXTURE = 'scripts-tests/fixtures/members.csv';
const IMPORT = ['--org', 'o1', '--channel', 'c1'];

/**
 * A group as it stands inside a member's groups list. Its uid is the last part of the group
 * document's path, while that document itself holds only the name and topic.
 */
const grade9a = { uid: 'grade-9a', name: 'Grade 9A', topic: 'o1-grade-9a' };
const chess = { uid: 'chess-club', name: 'Chess Club', topic: 'o1-chess-club' };

/** The fixture's documents; 3002 was in the channel already (as a number) and stays there. */
const IMPORTED = {
  'orgs/o1/channels/c1/groups/grade-9a': { name: 'Grade 9A', topic: 'o1-grade-9a' },
  'orgs/o1/channels/c1/groups/chess-club': { name: 'Chess Club', topic: 'o1-chess-club' },
  'orgs/o1/channels/c1/users/member-3001': {
    id: '3001',
    names: 'Anna, Maria',
    surname: "O'Neil",
    email: 'anna@example.org',
    cell: '082 555 3001',
    groups: [grade9a, chess],
  },
  'orgs/o1/channels/c1/users/old-3002': {
    id: 3002,
    names: 'Ben "BJ"',
    surname: 'Smith',
    groups: [grade9a],
  },
  'orgs/o1/channels/c1/users/member-3003': {
    id: '3003',
    names: 'Cara Lee',
    surname: 'Ngu',
    email: 'cara@example.org',
    cell: '+27 82 555 3003',
    groups: [],
  },
  'orgs/o1/users/user-3001': {
    id: '3001',
    names: 'Anna, Maria',
    surname: "O'Neil",
    email: 'anna@example.org',
    cell: '082 555 3001',
    type: 'student',
  },
  'orgs/o1/users/user-3002': { id: '3002', names: 'Ben "BJ"', surname: 'Smith', type: 'student' },
  'orgs/o1/users/user-3003': {
    id: '3003',
    names: 'Cara Lee',
    surname: 'Ngu',
    email: 'cara@example.org',
    cell: '+27 82 555 3003',
    type: 'student',
  },
};

if (!emulatorsUp) {
  // A skipped suite does not fail the run, so this line tells that nothing was tested here.
  console.log('admin tools tests: no Firestore and Auth emulators running, skipped');
}

describe.skipIf(!emulatorsUp)('import-members', () => {
  let app: App;
  let db: Firestore;

  /** Every document under the organisation, by path, with its fields. */
  async function stored(): Promise<Record<string, unknown>> {
    const found: Record<string, unknown> = {};
    const walk = async (refs: DocumentReference[]): Promise<void> => {
      for (const ref of refs) {
        const doc = await ref.get();
        if (doc.exists) {
          found[ref.path] = doc.data();
        }
        // Goes on even when the document does not exist: listDocuments also returns references to
        // missing documents that have collections below them. Such a document is left out of the
        // result, but what lies under it is still found.
        for (const child of await ref.listCollections()) {
          await walk(await child.listDocuments());
        }
      }
    };
    await walk([db.doc('orgs/o1')]);
    return found;
  }

  // The seeded member has the number 3002 as its id, while the file gives text. The import has to
  // match the two and update old-3002; a new member-3002 beside it would make the comparison with
  // the expected documents fail.
  const SEEDED = {
    'orgs/o1': { name: 'School' },
    'orgs/o1/channels/c1': { orgId: 'o1', name: 'Juniors' },
    'orgs/o1/channels/c1/users/old-3002': { id: 3002, groups: [] },
  };

  beforeAll(async () => {
    // The app has a name of its own and no credentials: the Admin SDK finds the emulators through
    // the environment variables that emulatorsUp checks.
    app = initializeApp({ projectId: emulators.projectId }, 'import-members-test');
    db = getFirestore(app);
  });

  afterAll(async () => {
    await deleteApp(app);
  });

  beforeEach(async () => {
    await clearEmulators();
    await loadRules();
    // Seeding has to wait until the clearing is done, or the seeds could be deleted again. Among
    // themselves the seeds need no order, since Firestore stores a document whether or not its
    // parent exists.
    await Promise.all(Object.entries(SEEDED).map(([path, data]) => db.doc(path).set(data)));
  });

  it('imports the file into groups, channel members and directory entries; a second import changes nothing', async () => {
    const first = await runTool('import-members.mjs', [...IMPORT, FIXTURE]);
    expect(first.code, first.err).toBe(0);
    // The imported documents are spread last, so the expected old-3002 is the one with names and
    // groups, not the seeded one.
    expect(await stored()).toEqual({ ...SEEDED, ...IMPORTED });

    // getAll answers in the order of the paths asked for, so the lists from before and after the
    // second import can be compared place by place.
    const times = async () =>
      (await db.getAll(...Object.keys(IMPORTED).map((path) => db.doc(path)))).map((doc) =>
        doc.updateTime?.toMillis(),
      );
    const before = await times();
    const second = await runTool('import-members.mjs', [...IMPORT, FIXTURE]);
    expect(second.code, second.err).toBe(0);
    expect(second.out).toContain('nothing to write');
    expect(await times()).toEqual(before);
  });

  it('prints the writes of a dry run and writes nothing', async () => {
    const run = await runTool('import-members.mjs', [...IMPORT, '--dry-run', FIXTURE]);
    expect(run.code, run.err).toBe(0);
    expect(run.out).toContain('create orgs/o1/channels/c1/groups/grade-9a');
    // The dry run tells an update from a create: old-3002 is there already, the group is not.
    expect(run.out).toContain('update orgs/o1/channels/c1/users/old-3002');
    expect(await stored()).toEqual(SEEDED);
  });

  it.each<[string, string[], string]>([
    ['no student number', [' ,Dan,Lee,Grade 9A,,'], 'line 3: has no student number'],
    [
      'a number twice in the file',
      ['4001,Dan,Lee,,,', '4001,Eve,Lee,,,'],
      'line 4 (student number 4001): the student number is on line 3 already',
    ],
    [
      'a number stored twice already',
      ['3002,Dan,Lee,,,'],
      'line 3 (student number 3002): orgs/o1/channels/c1/users holds this student number 2 times',
    ],
    [
      'a bad cell number',
      ['4001,Dan,Lee,,,082-CALL-ME'],
      'line 3 (student number 4001): "082-CALL-ME" is not a cell number',
    ],
    [
      'a bad e-mail',
      ['4001,Dan,Lee,,dan@school,'],
      'line 3 (student number 4001): "dan@school" is not an e-mail address',
    ],
    [
      'an empty group name',
      ['4001,Dan,Lee,Grade 9A;;Choir,,'],
      'line 3 (student number 4001): a group name is empty',
    ],
  ])('writes nothing for a file with %s, and names the row', async (_what, rows, message) => {
    // Together with the seeded old-3002 this makes two members with the number 3002, one stored as
    // a number and one as text. Only the case whose row has 3002 runs into it.
    await db.doc('orgs/o1/channels/c1/users/copy-3002').set({ id: '3002', groups: [] });
    const file = await membersFile(['4000,Good,Row,Grade 9A,,', ...rows]);
    const before = await stored();
    const run = await runTool('import-members.mjs', [...IMPORT, file]);
    expect(run.code).toBe(1);
    expect(run.err).toContain('nothing was written');
    expect(run.err).toContain(message);
    expect(await stored()).toEqual(before);
  });

  it('writes a large file in batches of at most 499 writes', async () => {
    // The numbers run from 5000 to 5599, clear of the seeded 3002. All rows share one group, which
    // makes 1 + 600 + 600 = 1201 writes, or 499 + 499 + 203.
    const rows = Array.from(
      { length: 600 },
      (_, index) => `${5000 + index},N${index},S,Grade 9A,,`,
    );
    const run = await runTool('import-members.mjs', [...IMPORT, await membersFile(rows)]);
    expect(run.code, run.err).toBe(0);
    // 1 group, 600 channel members, 600 directory entries.
    expect(run.out).toMatch(
      /batch 1 of 3: 499 writes\nbatch 2 of 3: 499 writes\nbatch 3 of 3: 203 writes/,
    );
    const counts = await Promise.all(
      ['orgs/o1/channels/c1/users', 'orgs/o1/users'].map(
        async (path) => (await db.collection(path).count().get()).data().count,
      ),
    );
    // The channel has one more than the file's 600 rows because the seeded old-3002 stays there;
    // the directory had no entry before.
    expect(counts).toEqual([601, 600]);
  });

  it('gives a member the groups and names that joining by the student number answers', async () => {
    const run = await runTool('import-members.mjs', [...IMPORT, FIXTURE]);
    expect(run.code, run.err).toBe(0);

    // The join function's own rules, with its Admin SDK rights, for a member's account.
    const auth = getAuth(app);
    const { uid } = await auth.createUser({});
    // The number is given with blanks around it, and the claim checked at the end holds it without
    // them.
    const answer = await joinMember(
      adminJoinHost(db, auth),
      { uid },
      {
        org: 'o1',
        number: ' 3001 ',
        installation: 'phone-of-anna',
      },
    );

    expect(answer.status).toBe('joined');
    // The line before has already failed the test on any other status; the condition is here so
    // that TypeScript lets the member be read.
    const member = answer.status === 'joined' ? answer.member : undefined;
    expect(topicsOf(member?.channels.flatMap(({ groups }) => groups) ?? [])).toEqual([
      'o1-grade-9a',
      'o1-chess-club',
    ]);
    expect(member?.user).toMatchObject({ names: 'Anna, Maria', surname: "O'Neil" });
    // Read back from the Auth emulator, because the claim has to be stored on the account to reach
    // the member's later tokens.
    expect((await auth.getUser(uid)).customClaims).toEqual({ joined: { o1: ['3001'] } });
  });
});
