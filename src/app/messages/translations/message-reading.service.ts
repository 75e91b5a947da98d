import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { LanguageChoiceService } from '../../i18n/language-choice.service';
import type { MessageReading } from './shown-text';

/**
 * How the member reads the school's messages: in the member app's language, where a message has
 * a translation into it, except the messages the member turned back to their original. Those
 * choices last while the app runs; a new start shows every translation again.
 */
@Injectable({ providedIn: 'root' })
export class MessageReadingService {
  private readonly languages = inject(LanguageChoiceService);
  private readonly originals = signal<ReadonlySet<string>>(new Set());

  /** Read in a `computed` or a template, it follows a change of language and every switch. */
  readonly reading: Signal<MessageReading> = computed(() => {
    const originals = this.originals();
    return {
      language: this.languages.language(),
      showsOriginal: (uid: string) => originals.has(uid),
    };
  });

  /** Switches the message between its translation and its original. */
  toggle(uid: string): void {
    this.originals.update((originals) => {
      const next = new Set(originals);
      if (!next.delete(uid)) {
        next.add(uid);
      }
      return next;
    });
  }
}
