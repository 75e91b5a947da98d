import { Injectable, inject } from '@angular/core';
import { Org } from '../models';
import { isRecord } from '../models/guards';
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

  /**
   * The native store is asynchronous, so a read-change-write such as `addStorageOrg` could
   * interleave with another and lose its entry. Its operations therefore run one at a time,
   * in the order they were asked for.
   */
  private nativeQueue: Promise<unknown> = Promise.resolve();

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

  /** Appends the organisation to "orgs", duplicates included. */
  addOrg(org: Org): void {
    const orgs = asList<Org>(this.getItem(LocalKeys.orgs));
    this.setItem(LocalKeys.orgs, [...(orgs ?? []), org]);
  }

  removeOrg(org: Org): void {
    this.setItem(LocalKeys.orgs, this.withoutOrg(asList<Org>(this.getItem(LocalKeys.orgs)), org));
  }

  setStorageItem(key: string, value: unknown): Promise<void> {
    return this.serial(() => this.writeNative(key, value));
  }

  /** Text in the native store that is not JSON fails with the parse error. */
  getStorageItem<T = unknown>(key: string): Promise<T | undefined> {
    return this.serial(() => this.readNative<T>(key));
  }

  removeStorageItem(key: string): Promise<void> {
    return this.serial(() => this.preferences.remove(key));
  }

  clearStorage(): Promise<void> {
    return this.serial(() => this.preferences.clear());
  }

  addStorageOrg(org: Org): Promise<void> {
    return this.serial(async () => {
      const orgs = asList<Org>(await this.readNative(LocalKeys.orgs));
      await this.writeNative(LocalKeys.orgs, [...(orgs ?? []), org]);
    });
  }

  removeStorageOrg(org: Org): Promise<void> {
    return this.serial(async () => {
      const orgs = asList<Org>(await this.readNative(LocalKeys.orgs));
      await this.writeNative(LocalKeys.orgs, this.withoutOrg(orgs, org));
    });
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
    return kibWithTwoDecimals(characters * 2);
  }

  private withoutOrg(orgs: Org[] | undefined, org: Org): Org[] {
    if (!orgs) {
      this.alertsService.tell('Something went wrong.', 'Failed to remove Organisation');
      return [];
    }
    return orgs.filter((entry) => !isRecord(entry) || entry['uid'] !== org.uid);
  }

  private async readNative<T>(key: string): Promise<T | undefined> {
    const text = await this.preferences.get(key);
    return text === null ? undefined : (JSON.parse(text) as T);
  }

  private writeNative(key: string, value: unknown): Promise<void> {
    return this.preferences.set(key, JSON.stringify(value));
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.nativeQueue.then(operation);
    // A failed operation fails its own caller only; the next one still runs.
    this.nativeQueue = result.catch(() => undefined);
    return result;
  }
}

function asList<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/** Bytes as KiB with two decimals, rounding half away from zero, in whole-number arithmetic. */
function kibWithTwoDecimals(bytes: number): string {
  const hundredths = Math.floor((bytes * 100 + 512) / 1024);
  const whole = Math.floor(hundredths / 100);
  const fraction = String(hundredths % 100).padStart(2, '0');
  return `${whole}.${fraction}`;
}
