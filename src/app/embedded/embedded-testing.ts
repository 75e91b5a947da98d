import { Provider } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { CloudAccounts, CloudDatabase, CloudFiles } from '../platform/cloud.port';
import { EmbeddedAccounts } from './embedded-accounts';
import { EmbeddedDatabase } from './embedded-database';
import { EmbeddedFiles } from './embedded-files';
import { EMBEDDED_STORE, EmbeddedStore } from './embedded-store';
import { provideEmbeddedMemberJoin } from './embedded-member-join';
import { provideEmbeddedMemberReminders } from './embedded-member-reminders';

let opened = 0;

/**
 * For the unit tests: stores on a fresh database each time `fresh()` is called; `tab()` opens
 * another store on that database, as a second tab of the browser would. `closeAll()` closes them.
 */
export class TestStores {
  private readonly stores: EmbeddedStore[] = [];
  private name = '';

  fresh(): EmbeddedStore {
    this.name = `embedded-spec-${++opened}`;
    return this.tab();
  }

  tab(): EmbeddedStore {
    const store = new EmbeddedStore({ databaseName: this.name });
    this.stores.push(store);
    return store;
  }

  closeAll(): void {
    this.stores.splice(0).forEach((store) => store.close());
  }
}

/** For the unit tests: every delivery of a live result, and its error. */
export class Deliveries<T> {
  readonly values: T[] = [];
  error: unknown;
  private readonly subscription: Subscription;

  constructor(source: Observable<T>) {
    this.subscription = source.subscribe({
      next: (value) => this.values.push(value),
      error: (error: unknown) => (this.error = error),
    });
  }

  get last(): T | undefined {
    return this.values[this.values.length - 1];
  }

  /** Resolves with the latest delivery once it passes the check; fails after many turns. */
  async until(check: (value: T) => boolean): Promise<T> {
    for (let turn = 0; turn < 500; turn++) {
      const last = this.last;
      if (last !== undefined && check(last)) {
        return last;
      }
      if (this.error !== undefined) {
        throw this.error;
      }
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    throw new Error(`No such delivery; the last was ${JSON.stringify(this.last)}`);
  }

  /** Lets every pending delivery arrive: several turns of the event loop. */
  static async settle(): Promise<void> {
    for (let turn = 0; turn < 20; turn++) {
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  }

  stop(): void {
    this.subscription.unsubscribe();
  }
}

/** A fresh embedded back end in a database of its own, for the tests of the services. */
export async function openEmbeddedBackend(): Promise<{
  providers: Provider[];
  /** The back end's storage, with its online switch. */
  store: EmbeddedStore;
  close(): Promise<void>;
}> {
  const store = new EmbeddedStore({ databaseName: `embedded-backend-${Date.now()}-${++opened}` });
  await store.opened();
  return {
    store,
    providers: [
      { provide: EMBEDDED_STORE, useValue: store },
      { provide: CloudDatabase, useValue: new EmbeddedDatabase(store) },
      { provide: CloudFiles, useValue: new EmbeddedFiles(store) },
      { provide: EmbeddedAccounts, useValue: new EmbeddedAccounts(store) },
      { provide: CloudAccounts, useExisting: EmbeddedAccounts },
      provideEmbeddedMemberJoin(),
      provideEmbeddedMemberReminders(),
    ],
    close: async () => {
      store.close();
      await new Promise((done) => {
        const removal = indexedDB.deleteDatabase(store.databaseName);
        removal.onsuccess = removal.onerror = removal.onblocked = done;
      });
    },
  };
}
