import { Injectable, signal } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppCloser } from './app-closer.port';

/**
 * Android lets an app close itself. iOS and browsers do not: there the app shows a final
 * closed state so the member is never left with a working screen after "Close App".
 */
@Injectable()
export class CapacitorAppCloser extends AppCloser {
  private readonly closedState = signal(false);
  readonly closed = this.closedState.asReadonly();

  async close(): Promise<void> {
    if (Capacitor.getPlatform() === 'android') {
      await App.exitApp();
      return;
    }
    this.closedState.set(true);
  }
}
