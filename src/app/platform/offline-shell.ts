import { EnvironmentProviders, isDevMode } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';

/** Angular's service worker, which the optimised builds carry (ngsw-config.json). */
export const ANGULAR_WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * The service worker that keeps the app's shell and assets, so that a browser that opened the
 * app once opens it again offline. `script` is the build's worker: Angular's, or one that loads
 * it (a page has a single worker). Only optimised builds opened in a browser register it:
 * development builds have no worker, and a phone's app carries its files itself, where a cache
 * would only hold back the next version. Registered once the app is stable, at the latest after
 * 30 s, so that it does not compete with the first start.
 */
export function provideOfflineShell(script = ANGULAR_WORKER_SCRIPT): EnvironmentProviders {
  return provideServiceWorker(script, {
    enabled: !isDevMode() && !Capacitor.isNativePlatform(),
    registrationStrategy: 'registerWhenStable:30000',
  });
}
