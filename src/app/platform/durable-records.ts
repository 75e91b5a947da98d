import { InjectionToken } from '@angular/core';

/** The web view's IndexedDB; undefined where the browser offers none. */
export const INDEXED_DB = new InjectionToken<IDBFactory | undefined>('INDEXED_DB', {
  providedIn: 'root',
  factory: () => globalThis.indexedDB,
});

/**
 * An IndexedDB database of object stores holding values by text key. A write completes only
 * once it is on disk ("strict" durability), so what it wrote survives the browser being killed
 * right after.
 */
export class DurableRecords {
  private constructor(private readonly database: IDBDatabase) {}

  /** Opens the database, with the stores made at first use. */
  static async open(
    factory: IDBFactory,
    name: string,
    stores: readonly string[],
  ): Promise<DurableRecords> {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) {
        request.result.createObjectStore(store);
      }
    };
    const database = await done(request);
    // A newer build that needs the database gets it: this tab stops using it.
    database.onversionchange = () => database.close();
    return new DurableRecords(database);
  }

  /** Every value of the store, in key order. */
  all(store: string): Promise<unknown[]> {
    const transaction = this.database.transaction(store, 'readonly');
    return done(transaction.objectStore(store).getAll());
  }

  put(store: string, key: string, value: unknown): Promise<void> {
    return this.write(store, (records) => records.put(value, key));
  }

  delete(store: string, keys: readonly string[]): Promise<void> {
    return this.write(store, (records) => keys.forEach((key) => records.delete(key)));
  }

  clear(stores: readonly string[]): Promise<void> {
    return this.write(stores, (_, transaction) =>
      stores.forEach((store) => transaction.objectStore(store).clear()),
    );
  }

  private write(
    stores: string | readonly string[],
    change: (records: IDBObjectStore, transaction: IDBTransaction) => unknown,
  ): Promise<void> {
    const names = typeof stores === 'string' ? [stores] : [...stores];
    const transaction = this.database.transaction(names, 'readwrite', { durability: 'strict' });
    change(transaction.objectStore(names[0]), transaction);
    return new Promise((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}
