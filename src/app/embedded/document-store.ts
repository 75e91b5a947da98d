import { CloudError, DocumentData } from '../platform/cloud.port';
import { applyUpdate } from './document-values';
import { CreatedDocument, EmbeddedStore } from './embedded-store';
import { BY_COLLECTION, MetaKeys, Stores, request } from './idb';

/** A document as kept in IndexedDB. */
export interface StoredDocument {
  path: string;
  /** Path of the collection that holds it. */
  collection: string;
  id: string;
  data: DocumentData;
  /** Sequence number of the write that last changed it; grows with every write. */
  version: number;
}

/** One write of a commit. Paths are checked and data are checked copies. */
export type DocumentWrite =
  | { kind: 'set'; path: string; collection: string; id: string; data: DocumentData }
  | { kind: 'update'; path: string; fields: DocumentData }
  | { kind: 'delete'; path: string };

/** A document read by a transaction, as it was: its version, or undefined when it was absent. */
export interface ReadVersion {
  path: string;
  version: number | undefined;
}

/** A document read by a transaction changed before the transaction committed. */
export class WriteConflict extends Error {
  constructor() {
    super('A document read by the transaction changed before it committed.');
    this.name = 'WriteConflict';
  }
}

export function isStoredDocument(value: unknown): value is StoredDocument {
  return typeof value === 'object' && value !== null && 'path' in value && 'data' in value;
}

/**
 * Documents of the embedded database: reads, and commits that apply a list of writes in one
 * IndexedDB transaction, all or none, and announce what they changed. No checks of the
 * connection here: the console reaches the documents whether or not the app is "online".
 */
export class DocumentStore {
  constructor(readonly store: EmbeddedStore) {}

  read(path: string): Promise<StoredDocument | undefined> {
    return this.store.transact([Stores.documents], 'readonly', async (tx) => {
      const found: unknown = await request(tx.objectStore(Stores.documents).get(path));
      return isStoredDocument(found) ? found : undefined;
    });
  }

  /** The documents of a collection, ordered by id. */
  list(collection: string): Promise<StoredDocument[]> {
    return this.store.transact([Stores.documents], 'readonly', async (tx) => {
      const index = tx.objectStore(Stores.documents).index(BY_COLLECTION);
      const found: unknown[] = await request(index.getAll(IDBKeyRange.only(collection)));
      return found.filter(isStoredDocument);
    });
  }

  /**
   * Applies the writes in order, in one transaction. Fails with "not-found", writing nothing,
   * when an update meets a missing document, and with `WriteConflict` when a document of
   * `reads` no longer has the version it had. The documents that the commit created (set where
   * none was) are then told to this tab's `onCreated` listeners.
   */
  async commit(
    writes: readonly DocumentWrite[],
    reads: readonly ReadVersion[] = [],
  ): Promise<void> {
    const changed = await this.store.transact(
      [Stores.documents, Stores.meta],
      'readwrite',
      async (tx) => {
        const documents = tx.objectStore(Stores.documents);
        for (const read of reads) {
          const current: unknown = await request(documents.get(read.path));
          const version = isStoredDocument(current) ? current.version : undefined;
          if (version !== read.version) {
            throw new WriteConflict();
          }
        }
        if (writes.length === 0) {
          return { paths: [], created: new Map<string, DocumentData>() };
        }
        const version = await nextVersion(tx);
        const created = new Map<string, DocumentData>();
        for (const write of writes) {
          await apply(documents, write, version, created);
        }
        return { paths: writes.map((write) => write.path), created };
      },
    );
    if (changed.paths.length > 0) {
      this.store.announce({ all: false, paths: changed.paths });
    }
    if (changed.created.size > 0) {
      this.store.announceCreated(
        [...changed.created].map(([path, data]): CreatedDocument => ({ path, data })),
      );
    }
  }
}

export async function nextVersion(tx: IDBTransaction): Promise<number> {
  const meta = tx.objectStore(Stores.meta);
  const last: unknown = await request(meta.get(MetaKeys.sequence));
  const next = (typeof last === 'number' ? last : 0) + 1;
  meta.put(next, MetaKeys.sequence);
  return next;
}

/** Applies one write; `created` follows the documents that this commit brought into being. */
async function apply(
  documents: IDBObjectStore,
  write: DocumentWrite,
  version: number,
  created: Map<string, DocumentData>,
): Promise<void> {
  switch (write.kind) {
    case 'set': {
      const { path, collection, id, data } = write;
      if (created.has(path) || !isStoredDocument(await request(documents.get(path)))) {
        created.set(path, data);
      }
      documents.put({ path, collection, id, data, version } satisfies StoredDocument);
      return;
    }
    case 'update': {
      const current: unknown = await request(documents.get(write.path));
      if (!isStoredDocument(current)) {
        throw new CloudError('not-found', `No document to update: ${write.path}`);
      }
      const data = applyUpdate(current.data, write.fields);
      documents.put({ ...current, data, version } satisfies StoredDocument);
      if (created.has(write.path)) {
        created.set(write.path, data);
      }
      return;
    }
    case 'delete':
      documents.delete(write.path);
      created.delete(write.path);
      return;
  }
}
