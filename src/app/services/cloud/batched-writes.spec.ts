/*
 * Checks both ways of committing many writes against an embedded database, wrapped so that the
 * size of each batch can be read. The same number of writes goes first through `commitAllAtOnce`,
 * then through `commitBatchesInOrder`, around the limit of 499 where the two differ: only the
 * first adds an empty batch. A second case makes a commit fail, to show what the ordered run
 * leaves written and reports.
 */
import { firstValueFrom } from 'rxjs';
import { EmbeddedDatabase } from '../../embedded/embedded-database';
import { TestStores } from '../../embedded/embedded-testing';
import { CloudDatabase, WriteBatch } from '../../platform/cloud.port';
import {
  BATCH_COMMIT_DELAY_MS,
  BatchCommitError,
  PlannedDocumentWrite,
  commitAllAtOnce,
  commitBatchesInOrder,
  newDocument,
} from './batched-writes';

const users = 'orgs/o1/users';

describe('batched writes', () => {
  const stores = new TestStores();
  let db: CloudDatabase;

  beforeEach(() => {
    db = new EmbeddedDatabase(stores.fresh());
  });

  afterEach(() => {
    vi.useRealTimers();
    stores.closeAll();
  });

  const stored = async () => (await firstValueFrom(db.watchCollection(users))).length;
  // Distinct paths u0, u1 and so on, so that the stored count equals the number of writes.
  const planned = (total: number): PlannedDocumentWrite[] =>
    Array.from({ length: total }, (_, i) => ({
      op: 'create',
      path: `${users}/u${i}`,
      data: { id: String(i) },
    }));

  /** Counts the writes of each batch the back end hands out; `failing` (from 1) fails its commit. */
  function watchBatches(failing?: number): number[] {
    const sizes: number[] = [];
    // Bound before the spy replaces `db.batch`; calling `db.batch` inside the replacement would
    // call itself without end.
    const batch = db.batch.bind(db);
    vi.spyOn(db, 'batch').mockImplementation((): WriteBatch => {
      const real = batch();
      // `push` returns the new length, so the first batch gets index 0 and its later writes count
      // there.
      const index = sizes.push(0) - 1;
      return {
        set: (path, data) => {
          sizes[index] += 1;
          real.set(path, data);
        },
        update: (path, fields) => {
          sizes[index] += 1;
          real.update(path, fields);
        },
        delete: (path) => {
          sizes[index] += 1;
          real.delete(path);
        },
        // The failing batch never reaches the real commit, so none of its writes are stored.
        // Without `failing` the comparison is never true.
        commit: async () =>
          index + 1 === failing ? Promise.reject(new Error('unavailable')) : real.commit(),
      };
    });
    return sizes;
  }

  // Each row: the writes, the batches of the commit all at once, those of the ordered commit,
  // and the counts of writes done that the ordered commit reports.
  it.each([
    [0, [0], [], []],
    [499, [499, 0], [499], [499]],
    [500, [499, 1], [499, 1], [499, 500]],
  ])(
    '%i writes: all at once in batches of %j, one after another in batches of %j',
    async (total, atOnce, inOrder, done) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const sizes = watchBatches();
      const queued = Array.from({ length: total }, (_, i) =>
        newDocument(db, users, { id: String(i) }),
      );
      const all = commitAllAtOnce(db, queued);
      // The pause timer already exists here: `commitAllAtOnce` runs up to its wait before it
      // returns the promise.
      await vi.advanceTimersByTimeAsync(BATCH_COMMIT_DELAY_MS);
      expect(await all).toBe('');
      // `splice(0)` hands over the sizes and empties the same array, so the ordered commit below
      // counts again from index 0.
      expect(sizes.splice(0)).toEqual(atOnce);

      const heard: number[] = [];
      expect(await commitBatchesInOrder(db, planned(total), (done) => heard.push(done))).toBe(
        inOrder.length,
      );
      expect(sizes).toEqual(inOrder);
      expect(heard).toEqual(done);
      // Both runs stored their own documents, for example 500 under new ids and 500 under u0 to
      // u499, 1000 in all.
      expect(await stored()).toBe(2 * total);
    },
  );

  it('stops the ordered commit at a failed batch and says what was written before it', async () => {
    watchBatches(2);
    const heard: number[] = [];

    // 1000 writes make parts of 499, 499 and 2. The second fails, so the third is never started
    // and 499 writes stay reported and stored.
    const failure = await commitBatchesInOrder(db, planned(1000), (done) => heard.push(done)).catch(
      (error: unknown) => error,
    );

    expect(failure).toBeInstanceOf(BatchCommitError);
    expect(failure).toMatchObject({
      committedBatches: 1,
      committedWrites: 499,
      failure: new Error('unavailable'),
    });
    expect(heard).toEqual([499]);
    expect(await stored()).toBe(499);
  });
});
