import { Provider } from '@angular/core';
import { AppCloser } from './app-closer.port';
import { CapacitorAppCloser } from './capacitor-app-closer';
import { CapacitorDeviceFiles } from './capacitor-device-files';
import { CapacitorPreferencesStore } from './capacitor-preferences';
import { DeviceFiles } from './device-files.port';
import { PreferencesStore } from './preferences.port';

/** The adapters of every build: their plug-ins serve a phone and a browser alike. */
export function platformProviders(): Provider[] {
  return [
    { provide: AppCloser, useClass: CapacitorAppCloser },
    { provide: PreferencesStore, useClass: CapacitorPreferencesStore },
    // In a browser the documents directory is the plug-in's IndexedDB store.
    { provide: DeviceFiles, useClass: CapacitorDeviceFiles },
  ];
}
