import { EnvironmentProviders, Provider } from '@angular/core';
import { provideEmbeddedBackend } from '../embedded/embedded-backend.providers';
import { embeddedDeviceProviders } from '../embedded/embedded-device.providers';
import { FILES_WORKER_SCRIPT } from '../embedded/files-worker';
import { provideOfflineShell } from '../platform/offline-shell';

/**
 * The back end of this build and the device adapters that go with it. This one, the default,
 * is the embedded back end with the demo school and its browser devices. Like environment.ts,
 * the file is replaced by the `firebase` and `emulators` builds (angular.json), so a build
 * carries only the back end it uses.
 */
export function backendProviders(): (Provider | EnvironmentProviders)[] {
  // A page has one service worker: here the files worker, which loads Angular's where the
  // build has it.
  return [
    ...embeddedDeviceProviders(),
    provideEmbeddedBackend(),
    provideOfflineShell(FILES_WORKER_SCRIPT),
  ];
}
