import { Signal } from '@angular/core';

/** Closing the app. Where the platform cannot close an app, `closed` turns true instead. */
export abstract class AppCloser {
  abstract readonly closed: Signal<boolean>;
  abstract close(): Promise<void>;
}
