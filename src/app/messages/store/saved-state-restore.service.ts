import { Injectable, inject } from '@angular/core';
import type { TextKey } from '../../i18n/text-key';
import { LocalStorageService } from '../../services/local-storage.service';
import { ActionMirrorService, Mirrored } from './action-mirror.service';
import { replayActions } from './action-replay';
import { MessageStore, STORE_HEADER } from './message-store.service';
import { retainedList, retainedRecord } from './notification-retention';

/** How long a start waits for the mirror of the member's actions before it goes on without. */
export const MIRROR_WAIT_MS = 2_000;

/** A dialog's header and message, by their keys. */
export type Notice = readonly [header: TextKey, message: TextKey];

/**
 * The message list at the start of each run, before any screen reads it: a list that cannot be
 * read is kept aside; the member's mirrored actions that the local store lost go back onto it
 * (and the answers waiting to be sent back into their key); the list is trimmed.
 */
@Injectable({ providedIn: 'root' })
export class SavedStateRestore {
  private readonly store = inject(MessageStore);
  private readonly storage = inject(LocalStorageService);
  private readonly mirror = inject(ActionMirrorService);

  /** Never fails; waits for the mirror at most `MIRROR_WAIT_MS`. Gives what the member is told. */
  async restore(): Promise<Notice[]> {
    const unreadable = this.store.keepUnreadableAside();
    const notices: Notice[] = unreadable ? [[STORE_HEADER, unreadable]] : [];
    const mirrored = await this.mirrored();
    this.storage.restoreMirroredKeys(mirrored.keys);
    // Neither the replay nor the rule changes a record it is given: the list as last read serves.
    const stored = this.store.view();
    if (!stored && mirrored.actions.length === 0) {
      return notices;
    }
    const rules = this.store.retentionRules();
    const replayed = replayActions(stored ?? [], mirrored.actions, rules.now, (record) =>
      retainedRecord(record, rules),
    );
    const kept = retainedList(replayed.list, rules);
    if (replayed.changed || kept !== replayed.list) {
      this.store.write(kept, rules);
    }
    this.mirror.forget(replayed.settled);
    return notices;
  }

  private mirrored(): Promise<Mirrored> {
    return new Promise((resolve) => {
      const nothing: Mirrored = { actions: [], keys: [] };
      const timer = setTimeout(() => resolve(nothing), MIRROR_WAIT_MS);
      this.mirror.load().then(
        (mirrored) => {
          clearTimeout(timer);
          resolve(mirrored);
        },
        () => {
          clearTimeout(timer);
          resolve(nothing);
        },
      );
    });
  }
}
