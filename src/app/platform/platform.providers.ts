import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppCloser } from './app-closer.port';
import { CapacitorAppCloser } from './capacitor-app-closer';
import { CapacitorPreferencesStore } from './capacitor-preferences';
import { EmbeddedPush } from './embedded-push';
import { FirebaseMessagingPush } from './firebase-messaging-push';
import { PreferencesStore } from './preferences.port';
import { PushMessaging } from './push.port';

/** The adapters behind every platform port, chosen for the platform the app runs on. */
export function platformProviders(): Provider[] {
  return [
    { provide: AppCloser, useClass: CapacitorAppCloser },
    { provide: PreferencesStore, useClass: CapacitorPreferencesStore },
    // The messaging plug-in cannot follow topics in a browser; there the embedded hub does.
    {
      provide: PushMessaging,
      useClass: Capacitor.isNativePlatform() ? FirebaseMessagingPush : EmbeddedPush,
    },
  ];
}
