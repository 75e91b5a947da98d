/** Small promise helpers over the raw IndexedDB API, and the layout of the embedded database. */

/** Object stores of the embedded database. */
export const Stores = {
  /** Documents keyed by their full path. */
  documents: 'documents',
  /** Stored files keyed by their path. */
  files: 'files',
  /** E-mail and password accounts keyed by the lower-case e-mail address. */
  accounts: 'accounts',
  /** E-mails the accounts service has sent, in order. */
  outbox: 'outbox',
  /** Single values: the write sequence, what was seeded. */
  meta: 'meta',
} as const;

export type StoreName = (typeof Stores)[keyof typeof Stores];

/** Keys of `meta`. */
export const MetaKeys = {
  /** Number of the last committed write; each write stamps the documents it changes with it. */
  sequence: 'sequence',
  /** What the database was last seeded with. */
  seed: 'seed',
  /** The seeding of the demo school whose welcome messages have been sent. */
  welcome: 'welcome',
  /** The id of this browser's anonymous account: the phone's member session. */
  anonymousSession: 'anonymousSession',
} as const;

/** Index of `documents` on the path of the collection that holds the document. */
export const BY_COLLECTION = 'byCollection';

/** Version of the schema above; the files worker opens the database as it finds it. */
export const SCHEMA_VERSION = 1;

export function openDatabase(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, SCHEMA_VERSION);
  open.onupgradeneeded = () => {
    const db = open.result;
    const documents = db.createObjectStore(Stores.documents, { keyPath: 'path' });
    documents.createIndex(BY_COLLECTION, 'collection');
    db.createObjectStore(Stores.files, { keyPath: 'path' });
    db.createObjectStore(Stores.accounts, { keyPath: 'key' });
    db.createObjectStore(Stores.outbox, { autoIncrement: true });
    db.createObjectStore(Stores.meta);
  };
  return request(open).then((db) => {
    // Another tab deleting or upgrading the database must not wait on this one.
    db.onversionchange = () => db.close();
    return db;
  });
}

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Settles when the transaction has committed, or fails when it aborts. */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException('Transaction aborted', 'AbortError'));
  });
}

/** The key range of every text key that starts with the prefix. */
export function prefixRange(prefix: string): IDBKeyRange | undefined {
  return prefix === '' ? undefined : IDBKeyRange.bound(prefix, prefix + '\uffff', false, false);
}
