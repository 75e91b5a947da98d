/*
 * Binds the app's cloud ports to their Firebase implementations, all built from one settings
 * object. The implementations share a single FirebaseConnection, which is disposed of together
 * with the injector that made it. The database, file and join services also get a callback into
 * the shared accounts object, so a call made through them can first bring up the member's session.
 */
import { DestroyRef, EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Settings } from '../../../environments/settings';
import { InstallationIdService } from '../../members/installation-id.service';
import { CloudAccounts, CloudDatabase, CloudFiles } from '../cloud.port';
import { MemberJoin } from '../member-join.port';
import { MemberReminders } from '../member-reminders.port';
import { FirebaseCloudAccounts } from './firebase-cloud-accounts';
import { FirebaseCloudDatabase } from './firebase-cloud-database';
import { FirebaseCloudFiles } from './firebase-cloud-files';
import { FirebaseConnection } from './firebase-connection';
import { FirebaseMemberJoin } from './firebase-member-join';
import { FirebaseMemberReminders } from './firebase-member-reminders';

/**
 * The cloud port on Firebase: Firestore, Storage, Auth and the callable functions of the project
 * in the settings, or their local emulators when the settings name them. The SDK loads on the
 * first call.
 */
export function provideFirebaseBackend(
  settings: Pick<Settings, 'firebase' | 'emulators' | 'functionsRegion' | 'appCheck'> = environment,
): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: FirebaseConnection,
      // Runs when the connection is first injected; later injections get the same instance, so the
      // services work on one connection.
      useFactory: () => {
        const connection = new FirebaseConnection({
          firebase: settings.firebase,
          emulators: settings.emulators,
          appCheck: settings.appCheck,
        });
        // The destroy hook does not wait for a promise, so the disposal runs on by itself and a
        // rejection is swallowed rather than surfacing as unhandled.
        inject(DestroyRef).onDestroy(() => void connection.dispose().catch(() => undefined));
        return connection;
      },
    },
    {
      provide: FirebaseCloudAccounts,
      // The CloudAccounts token must resolve to this same instance: the pending session is kept in
      // a field of it, and a second instance would start a sign-in of its own.
      useFactory: () => new FirebaseCloudAccounts(inject(FirebaseConnection)),
    },
    { provide: CloudAccounts, useExisting: FirebaseCloudAccounts },
    // Every read and write waits for the member's session: the rules refuse unsigned calls.
    {
      provide: CloudDatabase,
      useFactory: () => {
        // Injected here and not inside the callback below: inject() works only while the factory
        // runs, and the callback is called later.
        const accounts = inject(FirebaseCloudAccounts);
        // ensureMemberSession resolves even when the sign-in fails, so an offline start does not
        // make this wait reject.
        return new FirebaseCloudDatabase(inject(FirebaseConnection), () =>
          accounts.ensureMemberSession(),
        );
      },
    },
    {
      provide: CloudFiles,
      useFactory: () => {
        const accounts = inject(FirebaseCloudAccounts);
        return new FirebaseCloudFiles(inject(FirebaseConnection), () =>
          accounts.ensureMemberSession(),
        );
      },
    },
    {
      provide: MemberJoin,
      useFactory: () => {
        const accounts = inject(FirebaseCloudAccounts);
        // Without emulators in the settings, the emulator option is undefined and only the region
        // is set.
        return new FirebaseMemberJoin(
          inject(FirebaseConnection),
          inject(InstallationIdService),
          { region: settings.functionsRegion, emulator: settings.emulators?.functions },
          () => accounts.ensureMemberSession(),
        );
      },
    },
    {
      provide: MemberReminders,
      // Unlike the join service, this one is given no session callback.
      useFactory: () =>
        new FirebaseMemberReminders(inject(FirebaseConnection), {
          region: settings.functionsRegion,
          emulator: settings.emulators?.functions,
        }),
    },
  ]);
}
