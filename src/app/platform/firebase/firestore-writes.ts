import type {
  DocumentSnapshot as FirestoreSnapshot,
  Firestore,
  Transaction as FirestoreTransaction,
  WriteBatch as FirestoreBatch,
} from 'firebase/firestore';
import { ArrayChange, DocumentData, DocumentSnapshot, Transaction } from '../cloud.port';
import type { FirestoreSdk } from './firebase-connection';

/** The fields of an update in the SDK's terms: each `ArrayChange` as Firestore's own transform. */
export function updateFields(sdk: FirestoreSdk, fields: DocumentData): DocumentData {
  const plain = typeof fields !== 'object' || fields === null;
  if (plain || !Object.values(fields).some((value) => value instanceof ArrayChange)) {
    // Anything else goes as it came, for the SDK to take or refuse.
    return fields;
  }
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      value instanceof ArrayChange
        ? (value.kind === 'union' ? sdk.arrayUnion : sdk.arrayRemove)(...value.elements)
        : value,
    ]),
  );
}

export function toSnapshot(snapshot: FirestoreSnapshot): DocumentSnapshot {
  const exists = snapshot.exists();
  return { id: snapshot.id, exists, data: exists ? snapshot.data() : undefined };
}

type Write = (batch: FirestoreBatch, sdk: FirestoreSdk, db: Firestore) => void;

/**
 * Writes gathered without the SDK and handed to one Firestore batch at commit, so a batch can
 * be filled before the SDK has loaded. A write with a bad path fails the whole commit.
 */
export class QueuedWrites {
  private readonly writes: Write[] = [];

  set(path: string, data: DocumentData): void {
    this.writes.push((batch, sdk, db) => batch.set(sdk.doc(db, path), data));
  }

  update(path: string, fields: DocumentData): void {
    this.writes.push((batch, sdk, db) =>
      batch.update(sdk.doc(db, path), updateFields(sdk, fields)),
    );
  }

  delete(path: string): void {
    this.writes.push((batch, sdk, db) => batch.delete(sdk.doc(db, path)));
  }

  toBatch(sdk: FirestoreSdk, db: Firestore): FirestoreBatch {
    const batch = sdk.writeBatch(db);
    for (const write of this.writes) {
      write(batch, sdk, db);
    }
    return batch;
  }
}

/**
 * The port's transaction over Firestore's. Errors are left as the SDK raised them, so that its
 * runner can tell a conflict (and run the work again) from a failure.
 */
export class TransactionOnFirestore implements Transaction {
  constructor(
    private readonly sdk: FirestoreSdk,
    private readonly db: Firestore,
    private readonly transaction: FirestoreTransaction,
  ) {}

  async get(path: string): Promise<DocumentSnapshot> {
    return toSnapshot(await this.transaction.get(this.sdk.doc(this.db, path)));
  }

  set(path: string, data: DocumentData): void {
    this.transaction.set(this.sdk.doc(this.db, path), data);
  }

  update(path: string, fields: DocumentData): void {
    this.transaction.update(this.sdk.doc(this.db, path), updateFields(this.sdk, fields));
  }

  delete(path: string): void {
    this.transaction.delete(this.sdk.doc(this.db, path));
  }
}
