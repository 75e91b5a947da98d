import { Signal, computed, signal } from '@angular/core';
import type { Notification } from '../../models';
import type { MessageReading } from '../translations/shown-text';
import { SearchTexts, messagesFound } from './message-search';
import { type SearchExcerpt, searchExcerpt } from './search-excerpt';
import { queryWords } from './search-fold';

/**
 * A message screen's search: what the member typed (for this screen only, never stored) and
 * the messages of the screen's list that it finds, as they type, from the list the phone holds.
 */
export class ScreenSearch {
  /** What the member typed. */
  readonly query = signal('');
  /** Its words, folded as the texts are, in the member's language. */
  readonly words = computed(() => queryWords(this.query(), this.language()));
  /** Whether a search is on: the query holds a word. */
  readonly active = computed(() => this.words().length > 0);
  /** The language the texts are folded in. */
  readonly language = computed(() => this.reading().language);

  private readonly excerpts = new WeakMap<
    Notification,
    { words: readonly string[]; reading: MessageReading; excerpt: SearchExcerpt | undefined }
  >();

  /** The searchable texts of each list searched, folded when first asked for. */
  private readonly lists: Signal<unknown>[] = [];

  constructor(private readonly reading: Signal<MessageReading>) {}

  /**
   * The messages of the list that every word of the query occurs in, in the list's order; the
   * list itself while no search is on. Each message's text is folded once per list, and only
   * once a search is on.
   */
  found<T extends Notification>(list: Signal<readonly T[]>): Signal<readonly T[]> {
    const searchTexts = new SearchTexts();
    const texts = computed(() => searchTexts.of(list(), this.reading()));
    this.lists.push(texts);
    return computed(() => {
      const words = this.words();
      return words.length === 0 ? list() : messagesFound(list(), texts(), words);
    });
  }

  /**
   * Folds the lists' texts ahead of the first word (the member has just come to the field), so
   * that even the first keystroke only compares.
   */
  prepare(): void {
    for (const texts of this.lists) {
      texts();
    }
  }

  /** What a card that shows no body shows of a found message; undefined with no search on. */
  excerpt(message: Notification): SearchExcerpt | undefined {
    const words = this.words();
    const reading = this.reading();
    const known = this.excerpts.get(message);
    if (known && known.words === words && known.reading === reading) {
      return known.excerpt;
    }
    const excerpt = searchExcerpt(message, words, reading);
    this.excerpts.set(message, { words, reading, excerpt });
    return excerpt;
  }
}
