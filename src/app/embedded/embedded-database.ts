import { Observable, defer, map } from 'rxjs';
import {
  CloudDatabase,
  CloudDocument,
  CloudError,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Transaction,
  TransactionOptions,
  WriteBatch,
} from '../platform/cloud.port';
import { autoId } from '../platform/auto-id';
import { collectionPath, documentLocation } from './document-paths';
import {
  DocumentStore,
  DocumentWrite,
  ReadVersion,
  StoredDocument,
  WriteConflict,
} from './document-store';
import { copyDocumentData, copyUpdateFields, fieldPath, readField } from './document-values';
import { asCloudError, invalidArgument, offlineError, permissionDenied } from './embedded-errors';
import { EmbeddedStore, StoreChange } from './embedded-store';
import { TransactionLock } from './transaction-lock';

/** Most writes one batch may hold, as in the hosted database. */
export const MAX_BATCH_WRITES = 500;
/** How often a transaction runs before it gives up on conflicting writes. */
export const MAX_TRANSACTION_ATTEMPTS = 5;

/** The writes of a set, checked and copied when queued. */
export function setWrite(path: string, data: DocumentData): DocumentWrite {
  // The copy is taken now, so a caller that changes its object between batch.set() and commit()
  // does not alter the queued write.
  const location = documentLocation(path);
  return { kind: 'set', ...location, data: copyDocumentData(data) };
}

export function updateWrite(path: string, fields: DocumentData): DocumentWrite {
  const { path: checked } = documentLocation(path);
  const copied = copyUpdateFields(fields);
  // The returned values are dropped; a field name that fieldPath rejects throws here, before the
  // write exists.
  Object.keys(copied).forEach(fieldPath);
  return { kind: 'update', path: checked, fields: copied };
}

export function deleteWrite(path: string): DocumentWrite {
  return { kind: 'delete', path: documentLocation(path).path };
}

function snapshotOf(id: string, found: Pick<StoredDocument, 'data'> | undefined): DocumentSnapshot {
  return { id, exists: found !== undefined, data: found?.data };
}

/**
 * The document database of the embedded back end, in IndexedDB. Every value is copied on the
 * way in (and checked to be JSON-like) and read afresh on the way out, so no caller shares
 * stored data. While the console plays "offline", calls fail with "unavailable" and open live
 * lists hold their last delivery until the connection returns.
 */
export class EmbeddedDatabase extends CloudDatabase {
  private readonly documents: DocumentStore;
  private readonly lock: TransactionLock;

  constructor(private readonly store: EmbeddedStore) {
    super();
    this.documents = new DocumentStore(store);
    // The lock name contains the database name, so instances on the same database ask for the same
    // lock.
    this.lock = new TransactionLock(`${store.databaseName}-transactions`);
  }

  watchCollection(path: string): Observable<CloudDocument[]> {
    return this.watch(path, (documents) => documents);
  }

  /**
   * Filters and sorts in memory after reading the whole collection. With start 10, the values a:
   * 12, b: 10, c: "11" and d: 9 give b, a; equal values are ordered by id.
   */
  watchOrderedFrom(path: string, field: string, start: number): Observable<CloudDocument[]> {
    return this.watch(path, (documents) =>
      documents
        .flatMap((document) => {
          const value = readField(document.data, field);
          // NaN fails the comparison and a missing field fails the type check, so the subtraction
          // in the sort sees numbers only.
          return typeof value === 'number' && value >= start ? [{ document, value }] : [];
        })
        .sort((a, b) => a.value - b.value || compareIds(a.document.id, b.document.id))
        .map(({ document }) => document),
    );
  }

  watchContainingAny(
    path: string,
    field: string,
    values: readonly string[],
  ): Observable<CloudDocument[]> {
    return this.watch(path, (documents) =>
      documents.filter((document) => {
        const list = readField(document.data, field);
        return (
          Array.isArray(list) && (list as unknown[]).some((item) => values.includes(item as string))
        );
      }),
    );
  }

  watchDocument(path: string): Observable<DocumentSnapshot> {
    return defer(() => {
      const { path: checked, collection, id } = documentLocation(path);
      this.requireAllowed(checked);
      return this.watch(collection, (documents) =>
        documents.filter((document) => document.id === id),
      ).pipe(map(([found]) => snapshotOf(id, found)));
    });
  }

  async get(path: string): Promise<DocumentSnapshot> {
    const { path: checked, id } = documentLocation(path);
    // The path is parsed first, so a malformed one is reported as such even while offline.
    this.requireOnline('get');
    this.requireAllowed(checked);
    return snapshotOf(id, await this.documents.read(checked).catch(rethrow));
  }

  async add(path: string, data: DocumentData): Promise<DocumentReference> {
    const collection = collectionPath(path);
    const id = autoId();
    const write = setWrite(`${collection}/${id}`, data);
    // The reference is returned only after the commit succeeded, so it never names a document
    // whose write failed.
    await this.write([write]);
    return { id, path: write.path };
  }

  async set(path: string, data: DocumentData): Promise<void> {
    await this.write([setWrite(path, data)]);
  }

  async update(path: string, fields: DocumentData): Promise<void> {
    await this.write([updateWrite(path, fields)]);
  }

  async delete(path: string): Promise<void> {
    await this.write([deleteWrite(path)]);
  }

  newId(): string {
    return autoId();
  }

  batch(): WriteBatch {
    // The connection is checked when the batch commits, not when it is created or filled.
    return new EmbeddedBatch((writes) => this.write(writes));
  }

  runTransaction<T>(
    work: (transaction: Transaction) => Promise<T>,
    options?: TransactionOptions,
  ): Promise<T> {
    const attempts = options?.attempts ?? MAX_TRANSACTION_ATTEMPTS;
    return this.lock.run(async () => {
      for (let attempt = 1; attempt <= attempts; attempt++) {
        this.requireOnline('write');
        const transaction = new EmbeddedTransaction(this.documents, () =>
          this.requireOnline('get'),
        );
        const result = await work(transaction);
        try {
          this.requireOnline('write');
          await this.documents.commit(transaction.writes, transaction.reads);
          return result;
        } catch (error) {
          if (!(error instanceof WriteConflict)) {
            throw asCloudError(error);
          }
        }
      }
      throw new CloudError(
        'aborted',
        'Transaction failed: the documents it read kept changing before it could commit.',
      );
    });
  }

  private async write(writes: DocumentWrite[]): Promise<void> {
    this.requireOnline('write');
    await this.documents.commit(writes).catch(rethrow);
  }

  private requireAllowed(path: string): void {
    if (this.store.refuses(path)) {
      throw permissionDenied(path);
    }
  }

  private requireOnline(action: 'get' | 'write' | 'listen'): void {
    if (!this.store.online) {
      throw offlineError(action);
    }
  }

  /**
   * A live result of one collection: the whole current result on subscription and again after
   * every change of the collection, in this tab or another, that changes the result. Changes
   * that arrive while offline are delivered, as one, when the connection returns.
   */
  private watch(
    path: string,
    select: (documents: StoredDocument[]) => StoredDocument[],
  ): Observable<CloudDocument[]> {
    return new Observable<CloudDocument[]>((subscriber) => {
      const collection = collectionPath(path);
      this.requireOnline('listen');
      this.requireAllowed(collection);
      let closed = false;
      let running = false;
      let again = false;
      let missed = false;
      /** The last delivered result: its documents' ids, versions and data as JSON. */
      let lastDelivered: DeliveredDocument[] | undefined;
      /** A reset since the last pass: versions no longer tell whether data are the same. */
      let reset = false;

      const refresh = async (): Promise<void> => {
        if (running) {
          again = true;
          return;
        }
        running = true;
        try {
          do {
            again = false;
            const trusted = reset ? undefined : lastDelivered;
            reset = false;
            const selected = select(await this.documents.list(collection));
            if (closed) {
              return;
            }
            if (!this.store.online) {
              missed = true;
              return;
            }
            const delivered = deliveredDocuments(selected, trusted);
            if (!sameDelivery(delivered, lastDelivered)) {
              lastDelivered = delivered;
              subscriber.next(selected.map(({ id, data }) => ({ id, data })));
            }
          } while (again && !closed);
        } catch (error) {
          subscriber.error(asCloudError(error));
        } finally {
          running = false;
        }
      };

      const stopChanges = this.store.onChange((change) => {
        if (closed || !touches(change, collection)) {
          return;
        }
        if (change.all) {
          reset = true;
        }
        if (this.store.online) {
          void refresh();
        } else {
          missed = true;
        }
      });
      const stopNetwork = this.store.onNetwork((online) => {
        if (online && missed && !closed) {
          missed = false;
          void refresh();
        }
      });
      void refresh();
      return () => {
        closed = true;
        stopChanges();
        stopNetwork();
      };
    });
  }
}

/**
 * Compares direct parents only: a change of "orgs/o1/uploads/d1" touches "orgs/o1/uploads" but not
 * "orgs".
 */
function touches(change: StoreChange, collection: string): boolean {
  return (
    change.all || change.paths.some((path) => path.slice(0, path.lastIndexOf('/')) === collection)
  );
}

/** A document of a delivered result, as the next result is compared with it. */
interface DeliveredDocument {
  id: string;
  version: number;
  json: string;
}

/**
 * The documents with their data as JSON. A document that `trusted` holds with the same version
 * has the same data (every write gives a new version, until a reset), so only the documents
 * written since are turned into JSON.
 */
function deliveredDocuments(
  documents: readonly StoredDocument[],
  trusted: readonly DeliveredDocument[] | undefined,
): DeliveredDocument[] {
  const known = new Map(trusted?.map((document) => [document.id, document]));
  return documents.map(({ id, version, data }) => {
    const before = known.get(id);
    return {
      id,
      version,
      json: before && before.version === version ? before.json : JSON.stringify(data),
    };
  });
}

/** The same documents in the same order with the same data: nothing to deliver. */
function sameDelivery(
  next: readonly DeliveredDocument[],
  last: readonly DeliveredDocument[] | undefined,
): boolean {
  return (
    last !== undefined &&
    next.length === last.length &&
    next.every((document, i) => document.id === last[i].id && document.json === last[i].json)
  );
}

/** Ids in the database's order: by character code. */
function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Returning never lets .catch(rethrow) keep the result type of the promise it is attached to.
 */
function rethrow(error: unknown): never {
  throw asCloudError(error);
}

/**
 * Collects writes in memory and passes them on in a single call at commit, in the order they were
 * queued.
 */
class EmbeddedBatch implements WriteBatch {
  private readonly writes: DocumentWrite[] = [];
  private committed = false;

  constructor(private readonly commitWrites: (writes: DocumentWrite[]) => Promise<void>) {}

  set(path: string, data: DocumentData): void {
    this.queue(setWrite(path, data));
  }

  update(path: string, fields: DocumentData): void {
    this.queue(updateWrite(path, fields));
  }

  delete(path: string): void {
    this.queue(deleteWrite(path));
  }

  async commit(): Promise<void> {
    this.usable();
    // Set before the size check and the await, so a batch is spent even when its commit fails, and
    // a second commit() is refused at once. 500 writes pass, 501 do not.
    this.committed = true;
    if (this.writes.length > MAX_BATCH_WRITES) {
      throw invalidArgument(`Maximum ${MAX_BATCH_WRITES} writes allowed per request.`);
    }
    await this.commitWrites(this.writes);
  }

  private queue(write: DocumentWrite): void {
    this.usable();
    this.writes.push(write);
  }

  private usable(): void {
    if (this.committed) {
      throw new CloudError(
        'failed-precondition',
        'A write batch can no longer be used after commit() has been called.',
      );
    }
  }
}

/** Reads go to the database, once per document; writes wait for the commit. */
class EmbeddedTransaction implements Transaction {
  readonly writes: DocumentWrite[] = [];
  /**
   * Holds undefined for a document that was looked up and not found, which is why get() tests
   * has() and not the value.
   */
  private readonly seen = new Map<string, StoredDocument | undefined>();

  constructor(
    private readonly documents: DocumentStore,
    private readonly checkOnline: () => void,
  ) {}

  /**
   * An undefined version records that the document was absent when read, so the commit receives
   * absences as well.
   */
  get reads(): ReadVersion[] {
    return [...this.seen].map(([path, found]) => ({ path, version: found?.version }));
  }

  async get(path: string): Promise<DocumentSnapshot> {
    const { path: checked, id } = documentLocation(path);
    // The first queued write closes the reading phase, even for documents already seen.
    if (this.writes.length > 0) {
      throw invalidArgument('Transactions require all reads to be executed before all writes.');
    }
    this.checkOnline();
    if (!this.seen.has(checked)) {
      this.seen.set(checked, await this.documents.read(checked).catch(rethrow));
    }
    // A fresh copy on every read: the caller may change what it got.
    return snapshotOf(id, structuredClone(this.seen.get(checked)));
  }

  set(path: string, data: DocumentData): void {
    this.writes.push(setWrite(path, data));
  }

  /**
   * Only queues the write; runTransaction reads the array once the work has resolved.
   */
  update(path: string, fields: DocumentData): void {
    this.writes.push(updateWrite(path, fields));
  }

  delete(path: string): void {
    this.writes.push(deleteWrite(path));
  }
}
