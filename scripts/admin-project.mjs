// The Firebase project the admin tools (import-members, make-staff) work on, through the Admin
// SDK: the local emulators when FIRESTORE_EMULATOR_HOST / FIREBASE_AUTH_EMULATOR_HOST are set,
// otherwise a real project with Application Default Credentials (GOOGLE_APPLICATION_CREDENTIALS,
// or `gcloud auth application-default login`).
import { applicationDefault, deleteApp, getApps, initializeApp } from 'firebase-admin/app';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Input the tool cannot work with (a file, a missing document): its message says what to do. */
export class InputError extends Error {}

/** A mistake in the tool's arguments: its message and the tool's usage are printed. */
export class UsageError extends InputError {}

/** The default project of .firebaserc (the emulators' demo project). */
function defaultProject() {
  try {
    return JSON.parse(readFileSync(join(root, '.firebaserc'), 'utf8'))?.projects?.default;
  } catch {
    return undefined;
  }
}

/**
 * The Admin SDK app for the project named by `--project` (or GOOGLE_CLOUD_PROJECT). On an
 * emulator the project may be left out: .firebaserc's default is used. A real project must be
 * named, so that nothing is ever written to a project picked up by chance.
 *
 * @param {string | undefined} project
 * @param {'FIRESTORE_EMULATOR_HOST' | 'FIREBASE_AUTH_EMULATOR_HOST'} emulatorVariable
 */
export async function adminApp(project, emulatorVariable) {
  const emulator = process.env[emulatorVariable];
  const projectId =
    project ??
    process.env['GOOGLE_CLOUD_PROJECT'] ??
    process.env['GCLOUD_PROJECT'] ??
    (emulator ? defaultProject() : undefined);
  if (!projectId) {
    throw new UsageError(
      `name the Firebase project with --project <project id> (or set ${emulatorVariable} to use the emulator)`,
    );
  }
  if (emulator) {
    return {
      app: initializeApp({ projectId }),
      projectId,
      where: emulatorWhere(emulator, projectId),
    };
  }
  const credential = applicationDefault();
  // Missing credentials are found here: the SDK's clients would report them outside any promise.
  await credential.getAccessToken();
  const app = initializeApp({ projectId, credential });
  return { app, projectId, where: projectId };
}

function emulatorWhere(emulator, projectId) {
  return `the emulator at ${emulator}, project ${projectId}`;
}

/** What to tell the user when the project cannot be reached or refuses the tool. */
export function cloudFailure(error) {
  const message = error instanceof Error ? error.message : String(error);
  if (/credential|authenticat|permission|PERMISSION_DENIED|UNAUTHENTICATED/i.test(message)) {
    return (
      `${message}\nThe tool needs an account that may administer the project: run ` +
      '`gcloud auth application-default login`, or set GOOGLE_APPLICATION_CREDENTIALS to a ' +
      'service account key file from the Firebase console (Project settings > Service accounts).'
    );
  }
  return message;
}

/**
 * Runs a tool's main function: a usage mistake or a failure is printed as one clear message and
 * exits with code 1.
 */
export async function runTool(name, usage, main) {
  try {
    process.exitCode = await main();
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${name}: ${error.message}\n\n${usage}`);
    } else if (error instanceof InputError) {
      console.error(`${name}: ${error.message}`);
    } else {
      console.error(`${name}: ${cloudFailure(error)}`);
    }
    process.exitCode = 1;
  } finally {
    // Closes the SDK's connections, so that the process ends.
    await Promise.allSettled(getApps().map((app) => deleteApp(app)));
  }
}
