import { type RulesTestEnvironment, initializeTestEnvironment } from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';

/** Where the Firestore emulator listens, as the emulators script says. */
function emulatorHost(): { host: string; port: number } {
  const [host, port] = (process.env['FIRESTORE_EMULATOR_HOST'] ?? '127.0.0.1:8080').split(':');
  return { host: host ?? '127.0.0.1', port: Number(port) };
}

/** A test environment on the emulator under the project's own Firestore rules. */
export function firestoreRulesEnvironment(
  projectId = 'demo-quorbel',
): Promise<RulesTestEnvironment> {
  return initializeTestEnvironment({
    projectId,
    firestore: { rules: readFileSync('firestore.rules', 'utf8'), ...emulatorHost() },
  });
}
