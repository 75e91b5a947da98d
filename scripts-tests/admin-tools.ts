// What the admin tools' tests share: running a tool as a school's administrator would, the
// emulators' project, and a client of the app's kind signed in to it.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  signInAnonymously,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import {
  type Firestore,
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
} from 'firebase/firestore';

export const emulators = JSON.parse(readFileSync('src/environments/emulators.json', 'utf8')) as {
  projectId: string;
  host: string;
  ports: { firestore: number; auth: number };
};

/** Whether the run has both emulators (`node scripts/emulators.mjs run` sets these). */
export const emulatorsUp = Boolean(
  process.env['FIRESTORE_EMULATOR_HOST'] && process.env['FIREBASE_AUTH_EMULATOR_HOST'],
);

export interface ToolRun {
  code: number;
  out: string;
  err: string;
}

/** Runs `node scripts/<tool> <args…>` with the emulators' environment. */
export function runTool(tool: string, args: readonly string[]): Promise<ToolRun> {
  return new Promise((done) => {
    execFile(process.execPath, [`scripts/${tool}`, ...args], (error, out, err) => {
      done({ code: error ? Number(error.code ?? 1) : 0, out, err });
    });
  });
}

/** A members file with the header row and the given rows, in a temporary folder. */
export async function membersFile(rows: readonly string[]): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'quorbel-members-'));
  const file = join(folder, 'members.csv');
  await writeFile(file, ['Student number,Names,Surname,Groups,E-mail,Cell', ...rows].join('\n'));
  return file;
}

/** Empties the emulators' database and accounts. */
export async function clearEmulators(): Promise<void> {
  const { host, ports, projectId } = emulators;
  await Promise.all([
    fetch(
      `http://${host}:${ports.firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
      { method: 'DELETE' },
    ),
    fetch(`http://${host}:${ports.auth}/emulator/v1/projects/${projectId}/accounts`, {
      method: 'DELETE',
    }),
  ]);
}

/** Loads firestore.rules into the Firestore emulator, as the hosted database runs them. */
export async function loadRules(): Promise<void> {
  const { host, ports, projectId } = emulators;
  const content = readFileSync('firestore.rules', 'utf8');
  const response = await fetch(
    `http://${host}:${ports.firestore}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
    },
  );
  if (!response.ok) {
    throw new Error(`firestore.rules not loaded: ${await response.text()}`);
  }
}

// The refusals the tests expect are not logged.
setLogLevel('silent');

let clients = 0;

/**
 * Runs `work` with the database of a client of the app's kind, signed in anonymously as a
 * member is, or with e-mail and password as staff are.
 */
export async function asClient<T>(
  account: { email: string; password: string } | 'member',
  work: (db: Firestore) => Promise<T>,
): Promise<T> {
  const { host, ports, projectId } = emulators;
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, `client-${++clients}`);
  try {
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://${host}:${ports.auth}`, { disableWarnings: true });
    const db = getFirestore(app);
    connectFirestoreEmulator(db, host, ports.firestore);
    await (account === 'member'
      ? signInAnonymously(auth)
      : signInWithEmailAndPassword(auth, account.email, account.password));
    return await work(db);
  } finally {
    await deleteApp(app);
  }
}
