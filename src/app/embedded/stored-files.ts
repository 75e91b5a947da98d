import { EmbeddedStore } from './embedded-store';
import { Stores, prefixRange, request } from './idb';

/** A file as kept in IndexedDB: its bytes, with the media type they were uploaded as. */
export interface StoredFile {
  path: string;
  bytes: ArrayBuffer;
  contentType: string;
  size: number;
  /** When it was last uploaded. */
  updated: number;
}

/** What the console tells of a stored file. */
export interface StoredFileInfo {
  path: string;
  size: number;
}

function isStoredFile(value: unknown): value is StoredFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    'path' in value &&
    'bytes' in value &&
    // Not `instanceof`: bytes cloned by IndexedDB may come from another realm.
    Object.prototype.toString.call(value.bytes) === '[object ArrayBuffer]'
  );
}

/**
 * The files of the embedded back end. Bytes are kept as an ArrayBuffer rather than a Blob, which
 * every IndexedDB keeps alike; the files worker turns them back into a response.
 */
export class FileStore {
  constructor(private readonly store: EmbeddedStore) {}

  put(file: StoredFile): Promise<void> {
    return this.store.transact([Stores.files], 'readwrite', async (tx) => {
      tx.objectStore(Stores.files).put(file);
    });
  }

  delete(path: string): Promise<void> {
    return this.store.transact([Stores.files], 'readwrite', async (tx) => {
      tx.objectStore(Stores.files).delete(path);
    });
  }

  read(path: string): Promise<StoredFile | undefined> {
    return this.store.transact([Stores.files], 'readonly', async (tx) => {
      const found: unknown = await request(tx.objectStore(Stores.files).get(path));
      return isStoredFile(found) ? found : undefined;
    });
  }

  /** The stored files whose path starts with the prefix, by path. */
  list(prefix = ''): Promise<StoredFileInfo[]> {
    return this.store.transact([Stores.files], 'readonly', async (tx) => {
      const found: unknown[] = await request(
        tx.objectStore(Stores.files).getAll(prefixRange(prefix)),
      );
      return found.filter(isStoredFile).map(({ path, size }) => ({ path, size }));
    });
  }
}
