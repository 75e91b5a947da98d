/*
 * Runs buildArchive against in-memory entries and reads the resulting ZIP back with fflate, so
 * names and contents are checked as a reader would find them. The first test shares two counters
 * among its fetches to measure how many overlap, and makes one fetch fail. The second lets every
 * fetch fail and expects no archive.
 */
import { strFromU8, unzipSync } from 'fflate';
import { buildArchive, type ArchiveEntry } from './photo-archive';

/** The bytes of a Blob, read as jsdom's Blob allows. */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** A Blob whose `arrayBuffer` works in jsdom too. */
function photoBlob(text: string): Blob {
  const data = new TextEncoder().encode(text);
  const blob = new Blob([data], { type: 'image/jpeg' });
  // buildArchive calls arrayBuffer() on each fetched Blob, so the method is defined on this
  // instance and answers with the encoded bytes.
  Object.defineProperty(blob, 'arrayBuffer', { value: async () => data.buffer });
  return blob;
}

describe('buildArchive', () => {
  it('fetches 200 photos at most 4 at a time, archives all but the failed one and names it', async () => {
    let running = 0;
    let most = 0;
    const progress: number[] = [];
    const entries: ArchiveEntry[] = Array.from({ length: 200 }, (_, index) => ({
      name: `photo-${index + 1}.jpeg`,
      modified: Date.UTC(2026, 8, 1),
      fetch: async () => {
        running++;
        most = Math.max(most, running);
        // Delays of 0, 1 or 2 ms let fetches overlap and finish out of order; without a wait the
        // peak would say little about the pool.
        await new Promise((next) => setTimeout(next, index % 3));
        running--;
        if (index === 136) {
          throw new Error('404');
        }
        return photoBlob(`photo ${index + 1}`);
      },
    }));

    const outcome = await buildArchive(entries, {
      pool: 4,
      onProgress: (settled) => progress.push(settled),
      extras: (failed) => [
        { name: 'comments.csv', data: new TextEncoder().encode(`failed:${[...failed]}`) },
      ],
    });

    expect(most).toBe(4);
    // Progress counts settled entries, failures included, so it climbs 1 to 200 whatever order
    // they finish in.
    expect(progress).toEqual(Array.from({ length: 200 }, (_, index) => index + 1));
    expect(outcome.added).toBe(199);
    expect(outcome.failed).toEqual(['photo-137.jpeg']);
    const files = unzipSync(await bytesOf(outcome.archive!));
    // 199 photos plus comments.csv; index 136 is photo-137.jpeg, since names count from 1.
    expect(Object.keys(files)).toHaveLength(200);
    expect(files['photo-137.jpeg']).toBeUndefined();
    expect(strFromU8(files['photo-200.jpeg']!)).toBe('photo 200');
    expect(strFromU8(files['comments.csv']!)).toBe('failed:136');
  });

  it('makes no archive when no photo can be fetched', async () => {
    const outcome = await buildArchive(
      ['a.jpeg', 'b.jpeg'].map((name) => ({
        name,
        fetch: () => Promise.reject(new Error('offline')),
      })),
    );
    expect(outcome).toEqual({ added: 0, failed: ['a.jpeg', 'b.jpeg'] });
  });
});
