import { Provider } from '@angular/core';
import { AppCloser } from './app-closer.port';
import { CapacitorAppCloser } from './capacitor-app-closer';
import { CapacitorPreferencesStore } from './capacitor-preferences';
import { PreferencesStore } from './preferences.port';

/** The adapters behind every platform port, chosen for the platform the app runs on. */
export function platformProviders(): Provider[] {
  return [
    { provide: AppCloser, useClass: CapacitorAppCloser },
    { provide: PreferencesStore, useClass: CapacitorPreferencesStore },
  ];
}
