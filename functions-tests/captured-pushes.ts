// What the functions on the emulator would have sent: there is no messaging emulator, so they
// write each push message to the capture collection instead.
import type { Firestore } from 'firebase-admin/firestore';

export const projectId = 'demo-quorbel';
const captured = process.env['QUORBEL_CAPTURE_PUSHES_TO'] ?? 'capturedPushes';

export interface Capture {
  source: string;
  message: unknown;
}

/** What the function captured, once a message of `source` is among it; oldest first. */
export async function capturedUntil(db: Firestore, source: string): Promise<Capture[]> {
  for (let turn = 0; turn < 150; turn++) {
    const found = (await db.collection(captured).get()).docs.map((doc) => doc.data() as Capture);
    if (found.some((capture) => capture.source === source)) {
      // The function writes its pushes at once: let the last of them land.
      await new Promise((done) => setTimeout(done, 500));
      return (await db.collection(captured).get()).docs.map((doc) => doc.data() as Capture);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`no push captured for ${source}`);
}

export function sorted<T>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
}

/** Every document of the Firestore emulator's database deleted. */
export async function clearFirestore(): Promise<void> {
  const host = process.env['FIRESTORE_EMULATOR_HOST'] ?? '127.0.0.1:8080';
  await fetch(`http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
    method: 'DELETE',
  });
}
