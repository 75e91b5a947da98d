import { EnvironmentProviders, Provider } from '@angular/core';
import { provideFirebaseBackend } from '../platform/firebase/firebase-backend.providers';
import { deviceProviders } from '../platform/device.providers';
import { provideOfflineShell } from '../platform/offline-shell';

/**
 * The release build's back end: the school's Firebase project, with the phone's own devices
 * (their web stand-ins in a plain browser), and Angular's own service worker for starts offline
 * in a browser. Nothing here may reach embedded/: the demo school, its console and the embedded
 * cloud never ship to phones.
 */
export function backendProviders(): (Provider | EnvironmentProviders)[] {
  return [...deviceProviders(), provideFirebaseBackend(), provideOfflineShell()];
}
