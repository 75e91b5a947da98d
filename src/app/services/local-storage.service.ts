import { Injectable, inject } from '@angular/core';
import { Org } from '../models';
import { LocalKeys } from '../models/local-keys';
import { WEB_STORAGE } from '../platform/key-value-store';
import { PreferencesStore } from '../platform/preferences.port';
import { AlertsService } from './alerts.service';

/**
 * The phone's local state. The first group of operations works on the web view's synchronous
 * store; the `...Storage...` twins work on the native preferences store and resolve later.
 * Values are stored as JSON text.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly storage = inject(WEB_STORAGE);
  private readonly preferences = inject(PreferencesStore);
  private readonly alertsService = inject(AlertsService);

  setItem(key: string, value: unknown): void {
    this.storage.setItem(key, JSON.stringify(value));
  }

  /** The parsed value, or undefined for an absent key, empty text or text that is not JSON. */
  getItem<T = unknown>(key: string): T | undefined {
    const text = this.storage.getItem(key);
    if (!text) {
      return undefined;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }

  clearAllLocalStorage(): void {
    this.storage.clear();
  }

  addOrg(org: Org): void {
    const orgs = asList<Org>(this.getItem(LocalKeys.orgs));
    this.setItem(LocalKeys.orgs, [...(orgs ?? []), org]);
  }

  removeOrg(org: Org): void {
    this.setItem(LocalKeys.orgs, this.withoutOrg(asList<Org>(this.getItem(LocalKeys.orgs)), org));
  }

  async setStorageItem(key: string, value: unknown): Promise<void> {
    await this.preferences.set(key, JSON.stringify(value));
  }

  /** Text in the native store that is not JSON fails with the parse error. */
  async getStorageItem<T = unknown>(key: string): Promise<T | undefined> {
    const text = await this.preferences.get(key);
    return text === null ? undefined : (JSON.parse(text) as T);
  }

  removeStorageItem(key: string): Promise<void> {
    return this.preferences.remove(key);
  }

  clearStorage(): Promise<void> {
    return this.preferences.clear();
  }

  async addStorageOrg(org: Org): Promise<void> {
    const orgs = asList<Org>(await this.getStorageItem(LocalKeys.orgs));
    await this.setStorageItem(LocalKeys.orgs, [...(orgs ?? []), org]);
  }

  async removeStorageOrg(org: Org): Promise<void> {
    const orgs = asList<Org>(await this.getStorageItem(LocalKeys.orgs));
    await this.setStorageItem(LocalKeys.orgs, this.withoutOrg(orgs, org));
  }

  /** The space the local store takes, in KiB with two decimals (two bytes per character). */
  getLocalStorageSize(): string {
    let characters = 0;
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) {
        characters += key.length + (this.storage.getItem(key)?.length ?? 0);
      }
    }
    return roundHalfAwayFromZero((characters * 2) / 1024, 2);
  }

  private withoutOrg(orgs: Org[] | undefined, org: Org): Org[] {
    if (!orgs) {
      void this.alertsService.showAlertOK('Something went wrong.', 'Failed to remove Organisation');
      return [];
    }
    return orgs.filter((entry) => entry?.uid !== org.uid);
  }
}

function asList<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

function roundHalfAwayFromZero(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  // Scale through a decimal string so 0.125 rounds to 0.13, not to 0.12 as binary would.
  const scaled = Number(`${Math.abs(value)}e${decimals}`);
  const rounded = (Math.sign(value) * Math.round(scaled)) / factor;
  return rounded.toFixed(decimals);
}
