/*
 * Merges the browser's connection state with the store's switch into one online value,
 * recalculated on window events and store network changes, then published through a read-only
 * signal and callbacks.
 */
import { Injectable, inject, signal } from '@angular/core';
import { NetworkStatus } from '../platform/network-status.port';
import { EMBEDDED_STORE } from './embedded-store';

/** Online while both the browser and the console's connection switch say so. */
@Injectable()
export class EmbeddedNetworkStatus extends NetworkStatus {
  private readonly store = inject(EMBEDDED_STORE);
  private readonly listeners = new Set<(online: boolean) => void>();
  private browserOnline = navigator.onLine;
  private readonly state = signal(this.browserOnline && this.store.online);
  readonly online = this.state.asReadonly();

  constructor() {
    super();
    window.addEventListener('online', () => this.browser(true));
    window.addEventListener('offline', () => this.browser(false));
    this.store.onNetwork(() => this.update());
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private browser(online: boolean): void {
    this.browserOnline = online;
    this.update();
  }

  private update(): void {
    const online = this.browserOnline && this.store.online;
    // Listeners hear transitions only: with the switch off, a browser `online` event gives true &&
    // false = false, equal to the stored state, so nobody is called. The signal is set first, so a
    // listener reading it sees the new value.
    if (online !== this.state()) {
      this.state.set(online);
      this.listeners.forEach((listener) => listener(online));
    }
  }
}
