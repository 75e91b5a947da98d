import { Injectable, inject } from '@angular/core';
import type { Notification } from '../../models';
import { isRecord } from '../../models/guards';
import { DurableRecords, INDEXED_DB } from '../../platform/durable-records';
import { MirroredAction, readMirroredAction } from './action-replay';

/** The IndexedDB database of the mirror: actions by message, and whole keys of the local store. */
export const MIRROR_DATABASE = 'quorbel-member-actions';
const ACTIONS = 'actions';
const KEYS = 'keys';

/** A local key whose whole text the mirror keeps; `text` null once it was removed. */
export interface MirroredKey {
  key: string;
  text: string | null;
}

/** What the mirror holds, as read back at a start. */
export interface Mirrored {
  /** Oldest action first. */
  actions: MirroredAction[];
  keys: MirroredKey[];
}

/** Messages whose actions the mirror keeps at most; the oldest go first. */
export const MIRROR_LIMIT = 100;

/**
 * A durable copy of the member's last actions on their messages (read, favourite, trash,
 * restore, delete, reaction, answer, downloads and submissions), one entry per message, and of
 * the few local keys that hold such actions whole (the answers waiting to be sent). The web
 * view's local store may write to disk long after it took a value, so a browser killed soon
 * after an action would lose it; the mirror's writes are on disk before they complete, and what
 * it holds is put back onto the stored list at the next start (`replayActions`). It stores
 * nothing the local store does not, and forgets an entry once the store is known to hold it.
 *
 * Where the browser has no IndexedDB, or it fails, nothing is mirrored and nothing else changes.
 */
@Injectable({ providedIn: 'root' })
export class ActionMirrorService {
  private readonly factory = inject(INDEXED_DB);
  private opened?: Promise<DurableRecords | undefined>;
  /** The entries by message, oldest action first. */
  private readonly entries = new Map<string, MirroredAction>();
  /** The keys written in this run: what is read back of them is older. */
  private readonly keysOfRun = new Set<string>();

  /** Reads what the mirror holds; nothing when it cannot be read. */
  async load(): Promise<Mirrored> {
    const records = await this.records();
    let actions: unknown[] = [];
    let keys: unknown[] = [];
    try {
      if (records) {
        [actions, keys] = await Promise.all([records.all(ACTIONS), records.all(KEYS)]);
      }
    } catch (error) {
      console.warn('The mirror of the member’s actions could not be read.', error);
    }
    const read = actions
      .map(readMirroredAction)
      .filter((entry): entry is MirroredAction => entry !== undefined)
      .sort((a, b) => a.at - b.at);
    for (const entry of read) {
      // An action of this run is newer than anything read back.
      if (!this.entries.has(entry.uid)) {
        this.entries.set(entry.uid, entry);
      }
    }
    return {
      actions: [...this.entries.values()].sort((a, b) => a.at - b.at),
      keys: keys.filter(isMirroredKey).filter((entry) => !this.keysOfRun.has(entry.key)),
    };
  }

  /** Mirrors the whole text of a local key as it was just written; null once removed. */
  noteKey(key: string, text: string | null): void {
    this.keysOfRun.add(key);
    const entry: MirroredKey = { key, text };
    this.write((records) => records.put(KEYS, key, entry));
  }

  /**
   * Mirrors the member's action on a message: the named fields as `record` holds them now, and
   * `copy`, the record as stored. The write starts at once.
   */
  note(record: Notification, fields: readonly string[], copy: Notification, now: number): void {
    const set: Record<string, unknown> = {};
    for (const field of fields) {
      if (Object.hasOwn(record, field)) {
        set[field] = record[field];
      }
    }
    const before = this.entries.get(record.uid);
    const entry: MirroredAction = jsonCopy({
      uid: record.uid,
      fields: { ...before?.fields, ...set },
      record: copy,
      at: now,
    });
    this.entries.delete(entry.uid);
    this.entries.set(entry.uid, entry);
    const dropped: string[] = [];
    for (const uid of this.entries.keys()) {
      if (this.entries.size - dropped.length <= MIRROR_LIMIT) {
        break;
      }
      dropped.push(uid);
    }
    dropped.forEach((uid) => this.entries.delete(uid));
    this.write((records) => records.put(ACTIONS, entry.uid, entry));
    if (dropped.length > 0) {
      this.write((records) => records.delete(ACTIONS, dropped));
    }
  }

  /** Forgets the messages' entries: the local store holds their actions for good. */
  forget(uids: readonly string[]): void {
    const gone = uids.filter((uid) => this.entries.delete(uid));
    if (gone.length > 0) {
      this.write((records) => records.delete(ACTIONS, gone));
    }
  }

  /** Forgets everything, as the local store is emptied. */
  clear(): void {
    this.entries.clear();
    this.write((records) => records.clear([ACTIONS, KEYS]));
  }

  private records(): Promise<DurableRecords | undefined> {
    this.opened ??= this.factory
      ? DurableRecords.open(this.factory, MIRROR_DATABASE, [ACTIONS, KEYS]).catch(
          (error: unknown) => {
            console.warn('The mirror of the member’s actions could not be opened.', error);
            return undefined;
          },
        )
      : Promise.resolve(undefined);
    return this.opened;
  }

  /** Writes start in the order they were asked for, each in its own transaction. */
  private write(change: (records: DurableRecords) => Promise<void>): void {
    void this.records().then(async (records) => {
      if (!records) {
        return;
      }
      try {
        await change(records);
      } catch (error) {
        console.warn('The mirror of the member’s actions could not be written.', error);
      }
    });
  }
}

function isMirroredKey(value: unknown): value is MirroredKey {
  return (
    isRecord(value) &&
    typeof value['key'] === 'string' &&
    (typeof value['text'] === 'string' || value['text'] === null)
  );
}

function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
