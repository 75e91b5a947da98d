import type { Firestore, Query } from 'firebase/firestore';
import { Observable, of } from 'rxjs';
import {
  CloudDatabase,
  CloudDocument,
  CloudError,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  ReadOptions,
  Transaction,
  TransactionOptions,
  WriteBatch,
} from '../cloud.port';
import { autoId } from '../auto-id';
import type { FirebaseConnection, FirestoreSdk } from './firebase-connection';
import { isFirebaseError, toCloudError } from './firebase-errors';
import { QueuedWrites, toSnapshot, TransactionOnFirestore, updateFields } from './firestore-writes';

type FirestoreAccess = Pick<FirebaseConnection, 'firestore'>;

/**
 * How often a transaction runs before it gives up. The SDK's own default of 5 is soon spent
 * where many members write the same document, with a pause that grows between runs.
 */
export const TRANSACTION_ATTEMPTS = 12;

/** The document database on Cloud Firestore. */
export class FirebaseCloudDatabase extends CloudDatabase {
  /**
   * `session`, when given, is awaited before every call, so that the back end's rules see the
   * calls signed in.
   */
  constructor(
    private readonly connection: FirestoreAccess,
    private readonly session?: () => Promise<void>,
  ) {
    super();
  }

  watchCollection(collectionPath: string): Observable<CloudDocument[]> {
    return this.watch(collectionPath, (sdk, db) => sdk.collection(db, collectionPath));
  }

  watchOrderedFrom(
    collectionPath: string,
    field: string,
    start: number,
  ): Observable<CloudDocument[]> {
    // A range filter, unlike startAt, also leaves out values of another type (a text, a
    // timestamp) that Firestore would order after every number.
    return this.watch(collectionPath, (sdk, db) =>
      sdk.query(
        sdk.collection(db, collectionPath),
        sdk.where(field, '>=', start),
        sdk.orderBy(field),
      ),
    );
  }

  watchContainingAny(
    collectionPath: string,
    field: string,
    values: readonly string[],
  ): Observable<CloudDocument[]> {
    // Firestore refuses an empty list of values.
    if (values.length === 0) {
      return of([]);
    }
    return this.watch(collectionPath, (sdk, db) =>
      sdk.query(
        sdk.collection(db, collectionPath),
        sdk.where(field, 'array-contains-any', [...values]),
      ),
    );
  }

  watchDocument(documentPath: string): Observable<DocumentSnapshot> {
    return this.listen(documentPath, (sdk, db, next, fail) =>
      sdk.onSnapshot(sdk.doc(db, documentPath), (snapshot) => next(toSnapshot(snapshot)), fail),
    );
  }

  get(documentPath: string, options?: ReadOptions): Promise<DocumentSnapshot> {
    return this.run(documentPath, async (sdk, db) => {
      const ref = sdk.doc(db, documentPath);
      if (!options?.fromServer) {
        return toSnapshot(await sdk.getDoc(ref));
      }
      let snapshot = await sdk.getDocFromServer(ref);
      if (snapshot.metadata.hasPendingWrites) {
        // Writes of this device still on their way (from before a restart, say) are laid over
        // what the server sent: read again once the server has them.
        await sdk.waitForPendingWrites(db);
        snapshot = await sdk.getDocFromServer(ref);
      }
      return toSnapshot(snapshot);
    });
  }

  add(collectionPath: string, data: DocumentData): Promise<DocumentReference> {
    return this.run(collectionPath, async (sdk, db) => {
      const ref = await sdk.addDoc(sdk.collection(db, collectionPath), data);
      return { id: ref.id, path: ref.path };
    });
  }

  set(documentPath: string, data: DocumentData): Promise<void> {
    return this.run(documentPath, (sdk, db) => sdk.setDoc(sdk.doc(db, documentPath), data));
  }

  update(documentPath: string, fields: DocumentData): Promise<void> {
    // As in Firestore, a key "a.b" names the field b inside the map a.
    return this.run(documentPath, (sdk, db) =>
      sdk.updateDoc(sdk.doc(db, documentPath), updateFields(sdk, fields)),
    );
  }

  delete(documentPath: string): Promise<void> {
    return this.run(documentPath, (sdk, db) => sdk.deleteDoc(sdk.doc(db, documentPath)));
  }

  newId(): string {
    return autoId();
  }

  batch(): WriteBatch {
    const writes = new QueuedWrites();
    let committed = false;
    return {
      set: (path, data) => writes.set(path, data),
      update: (path, fields) => writes.update(path, fields),
      delete: (path) => writes.delete(path),
      commit: () => {
        if (committed) {
          return Promise.reject(
            new CloudError('failed-precondition', 'This batch has been committed already.'),
          );
        }
        committed = true;
        return this.run(undefined, (sdk, db) => writes.toBatch(sdk, db).commit());
      },
    };
  }

  async runTransaction<T>(
    work: (transaction: Transaction) => Promise<T>,
    options?: TransactionOptions,
  ): Promise<T> {
    const { sdk, service: db } = await this.firestore();
    try {
      return await sdk.runTransaction(
        db,
        (transaction) => work(new TransactionOnFirestore(sdk, db, transaction)),
        { maxAttempts: options?.attempts ?? TRANSACTION_ATTEMPTS },
      );
    } catch (error) {
      // The work's own errors reach the caller as they were thrown.
      if (!isFirebaseError(error)) {
        throw error;
      }
      // The SDK gives up with the last conflict's own error: a read that was outdated at the
      // commit ("failed-precondition") or a changed document ("aborted"). Either is a conflict
      // that a later try may win, not a refusal.
      if (error.code === 'failed-precondition' || error.code === 'aborted') {
        throw new CloudError(
          'aborted',
          'Transaction failed: the documents it read kept changing before it could commit.',
        );
      }
      throw toCloudError(error);
    }
  }

  private async firestore(): Promise<{ sdk: FirestoreSdk; service: Firestore }> {
    await this.session?.();
    try {
      return await this.connection.firestore();
    } catch (error) {
      throw toCloudError(error);
    }
  }

  private async run<T>(
    path: string | undefined,
    operation: (sdk: FirestoreSdk, db: Firestore) => Promise<T>,
  ): Promise<T> {
    const { sdk, service: db } = await this.firestore();
    try {
      return await operation(sdk, db);
    } catch (error) {
      throw toCloudError(error, path);
    }
  }

  /** A live result: the SDK's listener, attached on subscription and removed when it ends. */
  private watch(
    path: string,
    makeQuery: (sdk: FirestoreSdk, db: Firestore) => Query,
  ): Observable<CloudDocument[]> {
    return this.listen(path, (sdk, db, next, fail) =>
      sdk.onSnapshot(
        makeQuery(sdk, db),
        (snapshot) => next(snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }))),
        fail,
      ),
    );
  }

  /** Attaches an SDK listener once the connection is there; detaches it when the result ends. */
  private listen<T>(
    path: string,
    attach: (
      sdk: FirestoreSdk,
      db: Firestore,
      next: (value: T) => void,
      fail: (error: unknown) => void,
    ) => () => void,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      let detach: (() => void) | undefined;
      let ended = false;
      this.firestore()
        .then(({ sdk, service: db }) => {
          if (ended) {
            return;
          }
          detach = attach(
            sdk,
            db,
            (value) => subscriber.next(value),
            (error) => subscriber.error(toCloudError(error, path)),
          );
        })
        .catch((error: unknown) => subscriber.error(toCloudError(error)));
      return () => {
        ended = true;
        detach?.();
      };
    });
  }
}
