import { Injectable, inject } from '@angular/core';
import { englishText } from '../i18n/english-text';
import type { TextKey } from '../i18n/text-key';
import { TextsService } from '../i18n/texts.service';
import { Org } from '../models';
import { isRecord } from '../models/guards';
import { LocalKeys } from '../models/local-keys';
import { WEB_STORAGE } from '../platform/key-value-store';
import { PreferencesStore } from '../platform/preferences.port';
import { ActionMirrorService, MirroredKey } from '../messages/store/action-mirror.service';
import { AlertsService } from './alerts.service';

/** The keys of the dialog shown, once while it lasts, when the local store refuses a write. */
const STORE_FULL_DIALOG = ['store.full.header', 'store.full.message'] as const satisfies readonly [
  TextKey,
  TextKey,
];

/** The English texts of the dialog shown when the local store refuses a write. */
export const STORE_FULL: readonly [header: string, message: string] = [
  englishText(STORE_FULL_DIALOG[0]),
  englishText(STORE_FULL_DIALOG[1]),
];

/**
 * Keys that hold the member's actions whole: written to the durable mirror as well, and put back
 * from it at a start when the store lost their last write.
 */
const MIRRORED_KEYS: ReadonlySet<string> = new Set([LocalKeys.answerOutbox]);

/**
 * The phone's local state. The first group of operations works on the web view's synchronous
 * store; the `...Storage...` twins work on the native preferences store and resolve later.
 * Values are stored as JSON text.
 *
 * A write that the store refuses (it is full) does not fail: the value is kept for the rest of
 * the run and read from there, the member is told once, and it is written as soon as the store
 * takes a write again.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly storage = inject(WEB_STORAGE);
  private readonly preferences = inject(PreferencesStore);
  private readonly alertsService = inject(AlertsService);
  private readonly mirror = inject(ActionMirrorService);
  private readonly texts = inject(TextsService);

  /** Texts of the run that the store has not taken, by key. */
  private readonly unsaved = new Map<string, string>();
  /** Keys whose writes stay in `unsaved` for the run, leaving the stored text as it is. */
  private readonly held = new Set<string>();
  /** The member has been told of the refused writes that are still unsaved. */
  private toldFull = false;

  /**
   * The native store is asynchronous, so a read-change-write such as `addStorageOrg` could
   * interleave with another and lose its entry. Its operations therefore run one at a time,
   * in the order they were asked for.
   */
  private nativeQueue: Promise<unknown> = Promise.resolve();

  setItem(key: string, value: unknown): void {
    this.setText(key, JSON.stringify(value));
  }

  /** The parsed value, or undefined for an absent key, empty text or text that is not JSON. */
  getItem<T = unknown>(key: string): T | undefined {
    const text = this.getText(key);
    if (!text) {
      return undefined;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  /** The text under the key as it is, or null when absent. */
  getText(key: string): string | null {
    return this.unsaved.get(key) ?? this.storage.getItem(key);
  }

  /** Stores the text as it is (a refused write is kept as `setItem` keeps it). */
  setText(key: string, text: string): void {
    if (MIRRORED_KEYS.has(key)) {
      this.mirror.noteKey(key, text);
    }
    if (this.held.has(key)) {
      this.unsaved.set(key, text);
      return;
    }
    const refused = this.refusal(key, text);
    if (refused === undefined) {
      this.unsaved.delete(key);
      this.writeUnsaved();
    } else {
      this.unsaved.set(key, text);
      this.tellFull(key, refused);
    }
  }

  /** Stores the text as it is only if the store takes it now; tells whether it did. */
  storeTextNow(key: string, text: string): boolean {
    const stored = this.refusal(key, text) === undefined;
    if (stored) {
      this.unsaved.delete(key);
    }
    return stored;
  }

  /**
   * From now until the end of the run, the key's writes are kept for the run only: its stored
   * text stays as it is. Starts with the value given.
   */
  holdForRun(key: string, value: unknown): void {
    this.held.add(key);
    this.unsaved.set(key, JSON.stringify(value));
  }

  removeItem(key: string): void {
    if (MIRRORED_KEYS.has(key)) {
      this.mirror.noteKey(key, null);
    }
    this.unsaved.delete(key);
    this.held.delete(key);
    this.storage.removeItem(key);
  }

  /** Empties the store, and the durable mirror of the member's actions with it. */
  clearAllLocalStorage(): void {
    this.unsaved.clear();
    this.held.clear();
    this.storage.clear();
    this.mirror.clear();
  }

  /**
   * At a start, before anything reads them: the mirrored keys as they were last written, where
   * the store lost that write (the mirror's writes are on disk before they complete).
   */
  restoreMirroredKeys(keys: readonly MirroredKey[]): void {
    for (const { key, text } of keys) {
      if (!MIRRORED_KEYS.has(key) || this.getText(key) === text) {
        continue;
      }
      if (text === null) {
        this.unsaved.delete(key);
        this.storage.removeItem(key);
      } else {
        this.setText(key, text);
      }
    }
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

  /** Writes the text; gives the store's error when it refused, undefined when it took it. */
  private refusal(key: string, text: string): unknown {
    try {
      this.storage.setItem(key, text);
      return undefined;
    } catch (error) {
      return error ?? new Error('refused');
    }
  }

  /** Writes what earlier refused writes left unsaved, now that the store took a write. */
  private writeUnsaved(): void {
    for (const [key, text] of this.unsaved) {
      if (!this.held.has(key) && this.refusal(key, text) === undefined) {
        this.unsaved.delete(key);
      }
    }
    if ([...this.unsaved.keys()].every((key) => this.held.has(key))) {
      this.toldFull = false;
    }
  }

  private tellFull(key: string, error: unknown): void {
    if (!this.toldFull) {
      this.toldFull = true;
      console.warn(`The local store did not take "${key}"; it is kept for this run.`, error);
      const [header, message] = STORE_FULL_DIALOG;
      this.alertsService.tell(this.texts.text(header), this.texts.text(message));
    }
  }

  private withoutOrg(orgs: Org[] | undefined, org: Org): Org[] {
    if (!orgs) {
      this.alertsService.tell(
        this.texts.text('store.orgNotRemoved.header'),
        this.texts.text('store.orgNotRemoved.message'),
      );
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
