import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Emulators {
  firestore: boolean;
  auth: boolean;
  stop(): Promise<void>;
}
interface EmulatorsScript {
  startEmulators(): Promise<Emulators>;
}

/** Starts the local Firestore and Auth emulators for the run and stops them after it. */
export default async function startForRun(): Promise<() => Promise<void>> {
  const script = pathToFileURL(resolve(__dirname, '../scripts/emulators.mjs')).href;
  const { startEmulators } = (await import(script)) as EmulatorsScript;
  const emulators = await startEmulators();
  if (!emulators.firestore) {
    await emulators.stop();
    throw new Error('The Firestore emulator is not up (see the lines above); this run needs it.');
  }
  return () => emulators.stop();
}
