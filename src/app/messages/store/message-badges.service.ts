import { Injectable, signal } from '@angular/core';
import type { BadgeCounts } from './badge-counts';

/**
 * The badges of the message screens and the menu. A count is kept while its flag is set and
 * stays as it was once the flag is cleared, as the menu and the tab strip read them.
 */
@Injectable({ providedIn: 'root' })
export class MessageBadges {
  readonly unreadMessages = signal(false);
  /** Meaningful only while `unreadMessages` is true. */
  readonly unreadCount = signal<number | undefined>(undefined);
  readonly unrespondedEvents = signal(false);
  /** Meaningful only while `unrespondedEvents` is true. */
  readonly unrespondedCount = signal<number | undefined>(undefined);

  /** Shows the counts; undefined (no list stored) clears both flags. */
  show(counts: BadgeCounts | undefined): void {
    if (!counts) {
      this.unreadMessages.set(false);
      this.unrespondedEvents.set(false);
      return;
    }
    if (counts.unread > 0) {
      this.unreadCount.set(counts.unread);
    }
    this.unreadMessages.set(counts.unread > 0);
    if (counts.unresponded > 0) {
      this.unrespondedCount.set(counts.unresponded);
    }
    this.unrespondedEvents.set(counts.unresponded > 0);
  }
}
