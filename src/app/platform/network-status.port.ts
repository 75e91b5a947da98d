import { Injectable, signal } from '@angular/core';

/**
 * Whether the phone can reach the cloud, as far as the device can tell. A change fires the
 * listeners; `online` is a signal, so screens can show it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserNetworkStatus() })
export abstract class NetworkStatus {
  abstract readonly online: () => boolean;
  /** Calls the listener on every change, with the new state; gives the way to stop. */
  abstract onChange(listener: (online: boolean) => void): () => void;
}

/** The browser's (and the web view's) own idea of the connection. */
export class BrowserNetworkStatus extends NetworkStatus {
  private readonly state = signal(typeof navigator === 'undefined' ? true : navigator.onLine);
  private readonly listeners = new Set<(online: boolean) => void>();
  readonly online = this.state.asReadonly();

  constructor() {
    super();
    if (typeof window !== 'undefined') {
      window.addEventListener('online', () => this.set(true));
      window.addEventListener('offline', () => this.set(false));
    }
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(online: boolean): void {
    if (online === this.state()) {
      return;
    }
    this.state.set(online);
    this.listeners.forEach((listener) => listener(online));
  }
}
