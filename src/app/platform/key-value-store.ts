import { InjectionToken } from '@angular/core';

/** The web view's synchronous key-value store (the browser's `localStorage`). */
export const WEB_STORAGE = new InjectionToken<Storage>('WEB_STORAGE', {
  providedIn: 'root',
  factory: () => globalThis.localStorage,
});
