/*
 * Covers what FirebaseCloudDatabase does around the SDK: ids, batches, the wait for the session
 * and the mapping of errors. The first group gives it a connection that fails to load, and counts
 * the attempts to tell which calls asked for the SDK at all. The second group hands it a stub
 * whose runTransaction rejects with a chosen error, so that only the handling after the SDK has
 * given up is at work.
 */
import type { Firestore } from 'firebase/firestore';
import { firstValueFrom } from 'rxjs';
import { CloudDatabase, CloudError } from '../cloud.port';
import { FirebaseCloudDatabase } from './firebase-cloud-database';
import type { FirestoreSdk } from './firebase-connection';

// What the adapter does against Firestore itself is the contract suite's part, in Chromium
// against the emulator; here: what holds without the SDK.
describe('FirebaseCloudDatabase without its SDK', () => {
  let loads: number;
  let db: FirebaseCloudDatabase;
  // What the rejected load below turns into: a TypeError carries no SDK code, so it is mapped to
  // "unknown" with its message kept.
  const offline = new CloudError('unknown', 'Failed to fetch dynamically imported module');

  beforeEach(() => {
    loads = 0;
    db = new FirebaseCloudDatabase({
      // No session is passed here, so a call goes straight on to the connection.
      firestore: () => {
        loads++;
        return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      },
    });
  });

  it('makes distinct ids in Firestore form without loading it', () => {
    // A Set drops duplicates, so a size of 200 means that no id came twice.
    const ids = new Set(Array.from({ length: 200 }, () => db.newId()));
    expect(ids.size).toBe(200);
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    }
    expect(loads).toBe(0);
  });

  // The rows take different ways to the same error: single calls go through run, a transaction
  // loads the SDK by itself, and a live result reports through its subscriber. firstValueFrom
  // subscribes, which starts the load, and turns the observable's error into a rejection.
  it.each([
    ['get', (d: CloudDatabase) => d.get('orgs/o1')],
    ['add', (d: CloudDatabase) => d.add('orgs', { name: 'x' })],
    ['set', (d: CloudDatabase) => d.set('orgs/o1', { name: 'x' })],
    ['update', (d: CloudDatabase) => d.update('orgs/o1', { name: 'x' })],
    ['delete', (d: CloudDatabase) => d.delete('orgs/o1')],
    ['a transaction', (d: CloudDatabase) => d.runTransaction((tx) => tx.get('orgs/o1'))],
    ['a live list', (d: CloudDatabase) => firstValueFrom(d.watchCollection('orgs'))],
    ['a live query', (d: CloudDatabase) => firstValueFrom(d.watchOrderedFrom('orgs', 'f', 0))],
  ])('fails %s with a CloudError when the SDK cannot load', async (_name, call) => {
    await expect(call(db)).rejects.toEqual(offline);
  });

  it('waits for the member session before it loads the SDK for a read', async () => {
    // The promise's resolver is kept outside, so that the test decides when the session is ready.
    let signedIn!: () => void;
    const session = new Promise<void>((resolve) => (signedIn = resolve));
    const gated = new FirebaseCloudDatabase(
      {
        firestore: () => {
          loads++;
          return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
        },
      },
      () => session,
    );
    const read = gated.get('orgs/o1');
    // A timer fires only after the pending promise steps have run, so a read that did not wait
    // would have counted a load by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loads).toBe(0);

    signedIn();
    await expect(read).rejects.toEqual(offline);
    expect(loads).toBe(1);
  });

  it('fills a batch without the SDK and commits it once only', async () => {
    const batch = db.batch();
    // The writes are only queued; the SDK is first needed at the commit.
    batch.set('orgs/o1', { name: 'x' });
    batch.update('orgs/o2', { name: 'y' });
    batch.delete('orgs/o3');
    expect(loads).toBe(0);
    await expect(batch.commit()).rejects.toEqual(offline);
    // The batch counts as committed from the first attempt on, even though that one failed. The
    // second is refused before any load, hence this code and not the "unknown" of a failed load.
    const again = await batch.commit().catch((e: unknown) => e);
    expect((again as CloudError).code).toBe('failed-precondition');
  });
});

describe('FirebaseCloudDatabase transactions that fail', () => {
  const sdkError = (code: string) =>
    Object.assign(new Error(`the SDK's ${code}`), { name: 'FirebaseError', code });
  // The stub never calls the work it is given, so the `async () => 1` below does not run.
  const overSdk = (runTransaction: () => Promise<never>) =>
    new FirebaseCloudDatabase({
      firestore: () =>
        Promise.resolve({
          sdk: { runTransaction } as unknown as FirestoreSdk,
          service: {} as Firestore,
        }),
    });

  it.each([
    // The SDK gives up on conflicts with the last one's own code.
    ['a read outdated at the commit', 'failed-precondition', 'aborted'],
    ['a document that changed meanwhile', 'aborted', 'aborted'],
    ['a refusal', 'permission-denied', 'permission-denied'],
    ['no connection', 'unavailable', 'unavailable'],
  ])('after %s (%s) fail as %j', async (_case, given, code) => {
    // Both conflict codes come out as "aborted", which tells the caller that a later try may
    // succeed: "failed-precondition" changes, "aborted" stays. Other codes pass through, as
    // "unavailable" does.
    const db = overSdk(() => Promise.reject(sdkError(given)));
    const error: unknown = await db.runTransaction(async () => 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudError);
    expect(error).toMatchObject({ code });
  });

  it('passes the work’s own error on as it was thrown', async () => {
    const refusal = new Error('not today');
    const db = overSdk(() => Promise.reject(refusal));
    // toBe asks for the very same object: an error that is not the SDK's must not be wrapped, or
    // callers could not recognise their own.
    await expect(db.runTransaction(async () => 1)).rejects.toBe(refusal);
  });
});
