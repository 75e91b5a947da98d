import { Injectable, inject, signal } from '@angular/core';
import { LocalKeys } from '../models/local-keys';
import { readQuietTopics, withQuietTopic } from '../models/quiet-topics';
import { LocalStorageService } from './local-storage.service';

/**
 * The member's choice of quiet groups on this phone ("quietTopics"): the group topics whose
 * pushes the phone does not follow. Only the choice lives here; `MemberTopicsService` follows and
 * releases the topics. Reads take the key afresh, and every write made here is signalled, so a
 * `computed` that reads through this service follows the choice.
 */
@Injectable({ providedIn: 'root' })
export class QuietTopicsService {
  private readonly storage = inject(LocalStorageService);
  private readonly writes = signal(0);

  /** The quiet group topics, in the order they were made quiet. */
  topics(): string[] {
    this.writes();
    return readQuietTopics(this.storage.getItem<unknown>(LocalKeys.quietTopics));
  }

  /** Whether the group topic is quiet. */
  isQuiet(topic: string): boolean {
    return this.topics().includes(topic);
  }

  /** Keeps the group topic quiet, or no longer, on the phone. */
  setQuiet(topic: string, quiet: boolean): void {
    const stored = this.topics();
    if (stored.includes(topic) === quiet) {
      return;
    }
    this.storage.setItem(LocalKeys.quietTopics, withQuietTopic(stored, topic, quiet));
    this.writes.update((count) => count + 1);
  }
}
