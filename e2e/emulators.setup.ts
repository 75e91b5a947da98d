import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Emulators {
  firestore: boolean;
  auth: boolean;
  stop(): Promise<void>;
}
interface EmulatorsScript {
  startEmulators(options: { functions: boolean }): Promise<Emulators>;
}

/**
 * Starts the local Firestore, Auth and Functions emulators for the run (the phone joins with its
 * student number through the project's function) and stops them after it.
 */
export default async function startForRun(): Promise<() => Promise<void>> {
  const script = pathToFileURL(resolve(__dirname, '../scripts/emulators.mjs')).href;
  const { startEmulators } = (await import(script)) as EmulatorsScript;
  const emulators = await startEmulators({ functions: true });
  if (!emulators.firestore) {
    await emulators.stop();
    throw new Error('The Firestore emulator is not up (see the lines above); this run needs it.');
  }
  return () => emulators.stop();
}
