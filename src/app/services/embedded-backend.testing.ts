/*
 * Puts the database, files and accounts ports over one shared embedded store, so the three work on
 * the same data. The caller has to await close() once done.
 */
import { Provider } from '@angular/core';
import { EmbeddedAccounts } from '../embedded/embedded-accounts';
import { EmbeddedDatabase } from '../embedded/embedded-database';
import { EmbeddedFiles } from '../embedded/embedded-files';
import { EmbeddedStore } from '../embedded/embedded-store';
import { CloudAccounts, CloudDatabase, CloudFiles } from '../platform/cloud.port';

/**
 * Tells apart two databases opened within the same millisecond, when the timestamp repeats.
 */
let opened = 0;

/** A fresh embedded back end in a database of its own, for the tests of the services. */
export async function openEmbeddedBackend(): Promise<{
  providers: Provider[];
  close(): Promise<void>;
}> {
  const store = new EmbeddedStore({ databaseName: `services-${Date.now()}-${opened++}` });
  await store.opened();
  return {
    providers: [
      { provide: CloudDatabase, useValue: new EmbeddedDatabase(store) },
      { provide: CloudFiles, useValue: new EmbeddedFiles(store) },
      { provide: CloudAccounts, useValue: new EmbeddedAccounts(store) },
    ],
    close: async () => {
      store.close();
      await new Promise((done) => {
        const removal = indexedDB.deleteDatabase(store.databaseName);
        // Whichever event comes first ends the wait, so a failed or blocked removal cannot hang
        // the teardown.
        removal.onsuccess = removal.onerror = removal.onblocked = done;
      });
    },
  };
}
