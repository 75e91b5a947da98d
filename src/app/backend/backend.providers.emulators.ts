import { EnvironmentProviders, Provider } from '@angular/core';
import { embeddedDeviceProviders } from '../embedded/embedded-device.providers';
import { provideFirebaseBackend } from '../platform/firebase/firebase-backend.providers';

/**
 * The test build against the local Firebase emulators: documents and accounts on the Firebase
 * adapter, the devices from the embedded back end. There is no messaging emulator, so push goes
 * through the embedded hub, whose topics the journeys read as on the embedded build. This test
 * build may carry embedded/; the release build (backend.providers.firebase.ts) may not.
 */
export function backendProviders(): (Provider | EnvironmentProviders)[] {
  return [...embeddedDeviceProviders(), provideFirebaseBackend()];
}
