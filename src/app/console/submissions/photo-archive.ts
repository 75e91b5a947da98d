import { Zip, ZipPassThrough } from 'fflate';
import { inBoundedPool } from './bounded-pool';

/** One file of the archive: its name inside it, how to fetch its bytes, and its time. */
export interface ArchiveEntry {
  name: string;
  fetch: () => Promise<Blob>;
  modified?: number;
}

/** A small file made here, such as a list of the entries, added after them. */
export interface ArchiveExtra {
  name: string;
  data: Uint8Array;
}

export interface ArchiveOutcome {
  /** The ZIP, or undefined when not one entry could be fetched. */
  archive?: Blob;
  /** How many entries it holds (extras not counted). */
  added: number;
  /** The names of the entries that could not be fetched, in their order. */
  failed: string[];
}

export interface ArchiveOptions {
  /** How many fetches run at once. */
  pool?: number;
  /** Hears how many entries are settled (added or failed) so far. */
  onProgress?: (settled: number, total: number) => void;
  /** Files made once the entries are fetched, from the places of those that failed. */
  extras?: (failed: ReadonlySet<number>) => readonly ArchiveExtra[];
}

/** Times a ZIP entry can carry (its format counts years from 1980 to 2107; fflate to 2099). */
const ZIP_TIMES = { from: Date.UTC(1980, 0, 2), to: Date.UTC(2099, 11, 31) };

/**
 * Fetches the entries, a few at a time, and writes each into one ZIP as it arrives, stored as
 * it is (photos are compressed already). The ZIP's bytes are handed to Blobs as they are made,
 * so a long list is held by the browser's blob storage rather than in script memory. An entry
 * that fails is left out and named; the others are archived all the same.
 */
export async function buildArchive(
  entries: readonly ArchiveEntry[],
  { pool = 4, onProgress, extras = () => [] }: ArchiveOptions = {},
): Promise<ArchiveOutcome> {
  const parts: Blob[] = [];
  let zipError: Error | undefined;
  let settle: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => (settle = resolve));
  const zip = new Zip((error, chunk, final) => {
    if (error) {
      zipError = error;
      settle();
      return;
    }
    parts.push(new Blob([chunk as Uint8Array<ArrayBuffer>]));
    if (final) {
      settle();
    }
  });

  const failedAt = new Set<number>();
  let added = 0;
  let settled = 0;
  await inBoundedPool(entries, pool, async (entry, index) => {
    try {
      const bytes = new Uint8Array(await (await entry.fetch()).arrayBuffer());
      addFile(zip, entry.name, bytes, entry.modified);
      added++;
    } catch (error) {
      failedAt.add(index);
      throw error;
    } finally {
      onProgress?.(++settled, entries.length);
    }
  });
  const failed = entries.filter((_, index) => failedAt.has(index)).map((entry) => entry.name);
  if (added === 0) {
    zip.terminate();
    return { added, failed };
  }
  for (const extra of extras(failedAt)) {
    addFile(zip, extra.name, extra.data);
  }
  zip.end();
  await finished;
  if (zipError) {
    throw zipError;
  }
  return { archive: new Blob(parts, { type: 'application/zip' }), added, failed };
}

function addFile(zip: Zip, name: string, data: Uint8Array, modified?: number): void {
  const file = new ZipPassThrough(name);
  if (modified !== undefined && modified >= ZIP_TIMES.from && modified <= ZIP_TIMES.to) {
    file.mtime = modified;
  }
  zip.add(file);
  file.push(data, true);
}
