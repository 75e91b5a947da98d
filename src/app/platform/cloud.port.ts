import { Observable } from 'rxjs';

/** The fields of a document, as stored. */
export type DocumentData = Record<string, unknown>;

/** A document of a live result: its id and its fields. */
export interface CloudDocument {
  id: string;
  data: DocumentData;
}

/** A single read: the id, whether the document exists, and its fields when it does. */
export interface DocumentSnapshot {
  id: string;
  exists: boolean;
  data: DocumentData | undefined;
}

/** Where a newly added document lives. */
export interface DocumentReference {
  id: string;
  /** Slash-separated path from the root, e.g. "orgs/o1/uploads/abc". */
  path: string;
}

/**
 * An error of the back end. `code` follows the document database's own codes
 * ("unavailable", "not-found", "permission-denied", "aborted", "invalid-argument", …).
 */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** The document or collection the refused call was about, where the back end names one. */
    readonly path?: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

/**
 * A change of a list field that the back end makes on the list as it stands when the write lands,
 * so that writers changing the same list at the same moment keep each other's elements. It is a
 * field value of an update only (`update`, and the updates of a batch or a transaction), at the
 * top of the fields given; anywhere else it is refused as data of an unsupported kind. Elements
 * are compared by value: texts, numbers (NaN equal to itself, 0 not equal to -0) and truth values
 * as themselves, lists element by element, maps field by field whatever their order. No element
 * may be a list.
 */
export class ArrayChange {
  constructor(
    readonly kind: 'union' | 'remove',
    readonly elements: readonly unknown[],
  ) {}
}

/**
 * Adds, at the end of the list, each element that it does not hold yet (once, however often it
 * is given). A field that holds no list becomes the list of the elements.
 */
export function arrayUnion(...elements: unknown[]): ArrayChange {
  return new ArrayChange('union', elements);
}

/** Takes every element equal to one of these out of the list. A field that holds no list becomes []. */
export function arrayRemove(...elements: unknown[]): ArrayChange {
  return new ArrayChange('remove', elements);
}

/** How a single read may be answered. */
export interface ReadOptions {
  /**
   * By the back end itself, never from a copy kept on this device: fails with "unavailable"
   * when the back end cannot be reached.
   */
  fromServer?: boolean;
}

/**
 * Writes queued and committed together: all of them or none, applied in the order queued (two
 * updates of one document apply one after the other, within the same commit).
 */
export interface WriteBatch {
  set(path: string, data: DocumentData): void;
  /** Fails the whole commit when the document does not exist. */
  update(path: string, fields: DocumentData): void;
  delete(path: string): void;
  commit(): Promise<void>;
}

/**
 * Reads first, then writes; the back end retries the whole function on a conflict, and gives up
 * with "aborted" when the documents it read kept changing.
 */
export interface Transaction {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData): void;
  update(path: string, fields: DocumentData): void;
  delete(path: string): void;
}

/** How a transaction is run. */
export interface TransactionOptions {
  /**
   * How often the work runs at most before the transaction gives up with "aborted"; the back
   * end's own number when not given. A caller with another way to write takes few.
   */
  attempts?: number;
}

/**
 * The hosted document database, shaped as the app uses it. Paths are slash-separated:
 * a collection path has an odd number of segments, a document path an even one.
 * Live results deliver the whole current result again after every change until unsubscribed;
 * their errors arrive as the Observable's error.
 */
export abstract class CloudDatabase {
  /** Every document of a collection, in the back end's order. */
  abstract watchCollection(collectionPath: string): Observable<CloudDocument[]>;

  /**
   * The documents whose `field` is at least `start`, ordered by that field ascending.
   * Documents without the field are left out.
   */
  abstract watchOrderedFrom(
    collectionPath: string,
    field: string,
    start: number,
  ): Observable<CloudDocument[]>;

  /**
   * The documents whose list field `field` holds at least one of `values` (at most 30), in the
   * back end's order; none for no values. Documents whose field is no list are left out.
   */
  abstract watchContainingAny(
    collectionPath: string,
    field: string,
    values: readonly string[],
  ): Observable<CloudDocument[]>;

  /**
   * One document, live: delivered on subscription and again after every change of it,
   * including its deletion and its creation (`exists` tells which).
   */
  abstract watchDocument(documentPath: string): Observable<DocumentSnapshot>;

  /** Without `fromServer`, Firebase may answer from the device's cache when it is offline. */
  abstract get(documentPath: string, options?: ReadOptions): Promise<DocumentSnapshot>;
  /** Adds a document with a generated id. */
  abstract add(collectionPath: string, data: DocumentData): Promise<DocumentReference>;
  /** Replaces the document, creating it when absent. */
  abstract set(documentPath: string, data: DocumentData): Promise<void>;
  /**
   * Writes the named fields (a value may be an `ArrayChange`); the others stay. Fails with
   * "not-found" on a missing document.
   */
  abstract update(documentPath: string, fields: DocumentData): Promise<void>;
  abstract delete(documentPath: string): Promise<void>;
  /** A new document id, generated here, without any write. */
  abstract newId(): string;
  abstract batch(): WriteBatch;
  abstract runTransaction<T>(
    work: (transaction: Transaction) => Promise<T>,
    options?: TransactionOptions,
  ): Promise<T>;
}

/** Hosted file storage. */
export abstract class CloudFiles {
  /**
   * Stores the data under the path, replacing what was there. `onProgress`, when given, hears
   * the share of the bytes sent so far (0 to 1) while the upload runs.
   */
  abstract upload(
    path: string,
    data: Blob,
    contentType?: string,
    onProgress?: (sent: number) => void,
  ): Promise<void>;
  /** An address from which the stored file can be downloaded. */
  abstract downloadUrl(path: string): Promise<string>;
  /** Removes the stored file; a path that holds no file is already done. */
  abstract delete(path: string): Promise<void>;
}

/** Hosted e-mail and password accounts. Failures carry a message text for the member. */
export abstract class CloudAccounts {
  abstract createAccount(email: string, password: string): Promise<void>;
  abstract signIn(email: string, password: string): Promise<void>;
  abstract signOut(): Promise<void>;
  abstract sendPasswordReset(email: string): Promise<void>;
  /**
   * Resolves once this device has an account session: the one kept from before (also offline),
   * or else a new anonymous one when the back end can be reached. Never fails: without a session
   * the calls that need one fail as they would offline.
   */
  abstract ensureMemberSession(): Promise<void>;
  /**
   * The organisation whose staff the signed-in e-mail account is; undefined for a member's
   * session, an account without the staff role, or no account.
   */
  abstract staffOrganisation(): Promise<string | undefined>;
  /**
   * Whether the signed-in staff account may change the learning-app catalogue that every
   * organisation of the project shares (the custom claim `catalogue`).
   */
  abstract catalogueEditor(): Promise<boolean>;
  /** The id of the signed-in staff account; undefined as `staffOrganisation` gives none. */
  abstract staffAccountId(): Promise<string | undefined>;
  /**
   * The topics of the groups a teacher's staff account is limited to (the custom claim
   * `staffGroups`); undefined for staff of the whole organisation, or no staff account.
   */
  abstract staffGroups(): Promise<readonly string[] | undefined>;
}
