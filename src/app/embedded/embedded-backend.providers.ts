import {
  DestroyRef,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { environment } from '../../environments/environment';
import { CloudAccounts, CloudDatabase, CloudFiles } from '../platform/cloud.port';
import { NetworkStatus } from '../platform/network-status.port';
import { createBackendConsole } from './backend-console';
import { DEMO_ACCOUNTS, DemoAccount } from './demo-accounts';
import { DemoSchoolDatabase } from './demo-welcome';
import { EmbeddedAccounts } from './embedded-accounts';
import { EMBEDDED_DEVICE } from './embedded-device';
import { EmbeddedFiles } from './embedded-files';
import { startEmbeddedFunctions } from './embedded-functions';
import { startEmbeddedScheduler } from './embedded-scheduler';
import { provideEmbeddedMemberJoin } from './embedded-member-join';
import { provideEmbeddedMemberReminders } from './embedded-member-reminders';
import { EmbeddedNetworkStatus } from './embedded-network-status';
import { EMBEDDED_STORE, EmbeddedStore } from './embedded-store';
import { registerFilesWorker } from './files-worker';
import { PUSH_HUB } from './push-hub';
import { SeedSettings, seedAtStart } from './seeding';

export interface EmbeddedBackendOptions {
  /** IndexedDB database of the back end; "quorbel-embedded" unless given. */
  databaseName?: string;
  /** The accounts the demo school starts with; the demo credentials unless given. */
  demoAccounts?: readonly DemoAccount[];
  /** Organisation id of the demo school; the build's `orgId` unless given. */
  orgId?: string;
}

/**
 * The whole "cloud" inside the browser: documents, files and accounts in IndexedDB, shared by
 * the tabs of this browser. At start the database is opened and, when empty, seeded with the
 * demo school (or with `window.quorbelFixture`), which sends its welcome messages once a phone
 * has had its first list of the school's notifications; the files worker is registered, the
 * back end's functions started (a new message raises its pushes; joining by student number
 * calls their twins of the hosted callables) and the console `window.quorbelBackend` installed.
 */
export function provideEmbeddedBackend(options: EmbeddedBackendOptions = {}): EnvironmentProviders {
  const seedSettings: SeedSettings = {
    orgId: options.orgId ?? environment.orgId,
    demoAccounts: options.demoAccounts ?? DEMO_ACCOUNTS,
  };
  return makeEnvironmentProviders([
    {
      provide: EMBEDDED_STORE,
      useFactory: () => {
        const store = new EmbeddedStore({ databaseName: options.databaseName });
        for (const prefix of window.quorbelRefusedPaths ?? []) {
          store.refuse(prefix);
        }
        inject(DestroyRef).onDestroy(() => store.close());
        return store;
      },
    },
    {
      provide: CloudDatabase,
      useFactory: () => new DemoSchoolDatabase(inject(EMBEDDED_STORE), seedSettings.orgId),
    },
    { provide: CloudFiles, useFactory: () => new EmbeddedFiles(inject(EMBEDDED_STORE)) },
    { provide: EmbeddedAccounts, useFactory: () => new EmbeddedAccounts(inject(EMBEDDED_STORE)) },
    { provide: CloudAccounts, useExisting: EmbeddedAccounts },
    provideEmbeddedMemberJoin(),
    provideEmbeddedMemberReminders(),
    // The console's connection switch counts as the phone's connection.
    { provide: NetworkStatus, useClass: EmbeddedNetworkStatus },
    provideAppInitializer(() => {
      const store = inject(EMBEDDED_STORE);
      const parts = { store, hub: inject(PUSH_HUB), device: inject(EMBEDDED_DEVICE), seedSettings };
      inject(DestroyRef).onDestroy(startEmbeddedFunctions(store, parts.hub));
      inject(DestroyRef).onDestroy(startEmbeddedScheduler(store));
      return startEmbeddedBackend(parts.store, seedSettings).finally(() => {
        window.quorbelBackend = createBackendConsole(parts);
      });
    }),
  ]);
}

/**
 * Opens and seeds the database. A failure is logged and the app starts anyway: its screens
 * then meet the back end's errors and say so.
 */
async function startEmbeddedBackend(store: EmbeddedStore, settings: SeedSettings): Promise<void> {
  try {
    await store.opened();
    await seedAtStart(store, settings, window.quorbelFixture);
  } catch (error) {
    console.error('The embedded back end could not start:', error);
  }
  void registerFilesWorker();
}
