import { InjectionToken } from '@angular/core';
import type { DocumentData } from '../platform/cloud.port';
import { StoreName, openDatabase, transactionDone } from './idb';

/** What changed: the document paths written, or everything (a reset). */
export interface StoreChange {
  all: boolean;
  paths: readonly string[];
}

/** A document that a commit of this tab created, with the fields it was created with. */
export interface CreatedDocument {
  path: string;
  data: DocumentData;
}

export interface EmbeddedStoreOptions {
  databaseName?: string;
  /** Name of the BroadcastChannel shared by the tabs; defaults to the database name. */
  channelName?: string;
}

export const DEFAULT_DATABASE_NAME = 'quorbel-embedded';

function isStoreChange(value: unknown): value is StoreChange {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { all, paths } = value as Partial<StoreChange>;
  return (
    typeof all === 'boolean' && Array.isArray(paths) && paths.every((p) => typeof p === 'string')
  );
}

/**
 * The embedded back end's storage: one IndexedDB database, kept apart from the app's local
 * store, a bus that tells listeners of this tab and of the other tabs of this browser what
 * changed, and the "online" switch that the console turns.
 */
export class EmbeddedStore {
  readonly databaseName: string;
  private readonly database: Promise<IDBDatabase>;
  private readonly channel?: BroadcastChannel;
  private readonly changeListeners = new Set<(change: StoreChange) => void>();
  private readonly networkListeners = new Set<(online: boolean) => void>();
  private readonly createdListeners = new Set<(documents: readonly CreatedDocument[]) => void>();
  private isOnline = true;
  private readonly refusedPrefixes = new Set<string>();

  constructor(options: EmbeddedStoreOptions = {}) {
    this.databaseName = options.databaseName ?? DEFAULT_DATABASE_NAME;
    this.database = openDatabase(this.databaseName);
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(options.channelName ?? this.databaseName);
      this.channel.onmessage = (event: MessageEvent<unknown>) => {
        if (isStoreChange(event.data)) {
          this.notify(event.data);
        }
      };
    }
  }

  /** Resolves once the database is open; fails when the browser offers no IndexedDB. */
  async opened(): Promise<void> {
    await this.database;
  }

  get online(): boolean {
    return this.isOnline;
  }

  /** Plays a lost or regained connection for this tab. */
  setOnline(online: boolean): void {
    if (online === this.isOnline) {
      return;
    }
    this.isOnline = online;
    for (const listener of [...this.networkListeners]) {
      listener(online);
    }
  }

  /** Plays rules that refuse this tab's reads and writes of every path that starts with `prefix`. */
  refuse(prefix: string): void {
    this.refusedPrefixes.add(prefix);
  }

  /** Whether the rules played by `refuse` refuse the path. */
  refuses(path: string): boolean {
    return [...this.refusedPrefixes].some((prefix) => path.startsWith(prefix));
  }

  onNetwork(listener: (online: boolean) => void): () => void {
    this.networkListeners.add(listener);
    return () => this.networkListeners.delete(listener);
  }

  /** Listens to changes made in this tab or another; gives the function that stops it. */
  onChange(listener: (change: StoreChange) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Tells this tab and the others what a committed write changed. */
  announce(change: StoreChange): void {
    this.channel?.postMessage(change);
    this.notify(change);
  }

  /**
   * Listens to the documents that commits of this tab create. Other tabs hear only that they
   * changed, so each creation reaches the listeners of one tab: the one that wrote it. Seeding
   * creates nothing here.
   */
  onCreated(listener: (documents: readonly CreatedDocument[]) => void): () => void {
    this.createdListeners.add(listener);
    return () => this.createdListeners.delete(listener);
  }

  /** Tells this tab's `onCreated` listeners what a committed write created. */
  announceCreated(documents: readonly CreatedDocument[]): void {
    for (const listener of [...this.createdListeners]) {
      listener(documents);
    }
  }

  /**
   * Runs `work` inside one IndexedDB transaction and resolves with its result once the
   * transaction has committed. When `work` fails, the transaction is aborted and nothing of it
   * is written. `work` may await only requests of this transaction, or it would end early.
   */
  async transact<T>(
    stores: StoreName[],
    mode: IDBTransactionMode,
    work: (tx: IDBTransaction) => Promise<T>,
  ): Promise<T> {
    const db = await this.database;
    const tx = db.transaction(stores, mode);
    const finished = transactionDone(tx);
    try {
      const result = await work(tx);
      await finished;
      return result;
    } catch (error) {
      finished.catch(() => undefined);
      try {
        tx.abort();
      } catch {
        // already finished or aborted
      }
      throw error;
    }
  }

  close(): void {
    this.channel?.close();
    this.changeListeners.clear();
    this.networkListeners.clear();
    this.createdListeners.clear();
    void this.database.then((db) => db.close()).catch(() => undefined);
  }

  private notify(change: StoreChange): void {
    for (const listener of [...this.changeListeners]) {
      listener(change);
    }
  }
}

/** The store of this page; every embedded adapter and the console share it. */
export const EMBEDDED_STORE = new InjectionToken<EmbeddedStore>('EMBEDDED_STORE');
