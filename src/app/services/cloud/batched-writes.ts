import { CloudDatabase, DocumentData, WriteBatch } from '../../platform/cloud.port';
import { childPath } from './cloud-paths';

/** Writes per batch, below the back end's limit of 500. */
export const BATCH_WRITES = 499;
/** Pause between queueing batched writes and committing them. */
export const BATCH_COMMIT_DELAY_MS = 500;

/** One write, queued into the batch it is given. */
export type QueuedWrite = (batch: WriteBatch) => void;

/** One write of a planned import: a new document's fields, or fields written into one. */
export interface PlannedDocumentWrite {
  op: 'create' | 'update';
  /** The document's full path, under "orgs/{org}/". */
  path: string;
  data: DocumentData;
}

/** A batch of `commitBatchesInOrder` failed: the batches before it are written, none after. */
export class BatchCommitError extends Error {
  constructor(
    readonly committedBatches: number,
    readonly committedWrites: number,
    readonly failure: unknown,
  ) {
    super(failure instanceof Error ? failure.message : String(failure));
  }
}

/** The record as a new document of the collection, under an id made now. */
export function newDocument(
  db: CloudDatabase,
  collectionPath: string,
  record: DocumentData,
): QueuedWrite {
  const path = childPath(collectionPath, db.newId());
  return (batch) => batch.set(path, record);
}

/** The record's fields, `uid` included, into the collection's document named by its `uid`. */
export function ownDocument(
  collectionPath: string,
  record: DocumentData & { uid: string },
): QueuedWrite {
  const path = childPath(collectionPath, record.uid);
  return (batch) => batch.update(path, record);
}

/**
 * Queues the writes in batches of at most `BATCH_WRITES` (a multiple of it leaves a last,
 * empty batch), waits `BATCH_COMMIT_DELAY_MS`, then commits every batch at once. Completes
 * with "" once every commit has succeeded; fails with the first commit error otherwise.
 */
export async function commitAllAtOnce(
  db: CloudDatabase,
  writes: readonly QueuedWrite[],
): Promise<string> {
  const parts = inBatchParts(writes);
  if (writes.length % BATCH_WRITES === 0) {
    parts.push([]);
  }
  const batches = parts.map((part) => {
    const batch = db.batch();
    part.forEach((write) => write(batch));
    return batch;
  });
  await new Promise<void>((resolve) => setTimeout(resolve, BATCH_COMMIT_DELAY_MS));
  // Each commit starts before the next one is asked for; none waits for another.
  await Promise.all(batches.map(async (batch) => batch.commit()));
  return '';
}

/**
 * Commits the writes in batches of at most `BATCH_WRITES`, one batch after another, so that a
 * failure leaves a known part written: `onCommitted` hears the count of writes done after each
 * batch, and a failed batch stops the run with a `BatchCommitError`. Creating sets the whole
 * document; updating writes the named fields into the existing one. Gives the number of batches
 * committed; no writes, no batch.
 */
export async function commitBatchesInOrder(
  db: CloudDatabase,
  writes: readonly PlannedDocumentWrite[],
  onCommitted: (writesDone: number) => void,
): Promise<number> {
  let done = 0;
  let batches = 0;
  for (const part of inBatchParts(writes)) {
    const batch = db.batch();
    for (const write of part) {
      if (write.op === 'create') {
        batch.set(write.path, write.data);
      } else {
        batch.update(write.path, write.data);
      }
    }
    try {
      await batch.commit();
    } catch (error) {
      throw new BatchCommitError(batches, done, error);
    }
    batches += 1;
    done += part.length;
    onCommitted(done);
  }
  return batches;
}

/** The writes in order, cut into parts of at most `BATCH_WRITES`; none for no writes. */
function inBatchParts<T>(writes: readonly T[]): T[][] {
  const parts: T[][] = [];
  for (let start = 0; start < writes.length; start += BATCH_WRITES) {
    parts.push(writes.slice(start, start + BATCH_WRITES));
  }
  return parts;
}
