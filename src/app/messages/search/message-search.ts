import type { Notification } from '../../models';
import { isRecord, textOf } from '../../models/guards';
import { plainText } from '../plain-text';
import { type MessageReading, shownText } from '../translations/shown-text';
import { foldForSearch } from './search-fold';

/** The names of the message's attachments; a stored value of another shape gives none. */
export function attachmentNames(message: Notification): string[] {
  const attachments: unknown = message.attachments;
  if (!Array.isArray(attachments)) {
    return [];
  }
  return (attachments as unknown[])
    .map((attachment) => (isRecord(attachment) ? textOf(attachment['name']) : ''))
    .filter((name) => name !== '');
}

/** What a message is searched by, as plain texts. */
interface SearchedParts {
  title: string;
  body: unknown;
  shownTitle: string;
  shownBody: unknown;
  files: string;
  language: string;
}

function searchedParts(message: Notification, reading?: MessageReading): SearchedParts {
  const shown = shownText(message, reading);
  return {
    title: textOf(message.title),
    body: message.body,
    shownTitle: shown.title,
    shownBody: shown.body,
    files: attachmentNames(message).join('\n'),
    language: reading?.language ?? 'en',
  };
}

function sameParts(a: SearchedParts, b: SearchedParts): boolean {
  return (
    a.title === b.title &&
    a.body === b.body &&
    a.shownTitle === b.shownTitle &&
    a.shownBody === b.shownBody &&
    a.files === b.files &&
    a.language === b.language
  );
}

function foldedText(parts: SearchedParts): string {
  const texts = [parts.title, plainText(parts.body, { oneLine: true }), parts.files];
  // The translation the card shows, where it shows one; the original is searched as well.
  if (parts.shownTitle !== parts.title) {
    texts.push(parts.shownTitle);
  }
  if (parts.shownBody !== parts.body) {
    texts.push(plainText(parts.shownBody, { oneLine: true }));
  }
  // Apart by line ends, so that no word is found across two of them.
  return foldForSearch(texts.join('\n'), parts.language);
}

/**
 * The folded text a message is searched in: its title, its body as plain text (markup is no
 * text, entities are read), its attachments' names and the translation the member reads.
 */
export function searchableText(message: Notification, reading?: MessageReading): string {
  return foldedText(searchedParts(message, reading));
}

/** Whether the folded text holds every one of the words (none: every text does). */
export function holdsEvery(folded: string, words: readonly string[]): boolean {
  return words.every((word) => folded.includes(word));
}

/**
 * The messages of the list whose searchable text holds every word, in the list's order; the
 * list itself for no words.
 */
export function messagesFound<T extends Notification>(
  list: readonly T[],
  texts: readonly string[],
  words: readonly string[],
): readonly T[] {
  if (words.length === 0) {
    return list;
  }
  return list.filter((_, index) => holdsEvery(texts[index] ?? '', words));
}

interface CachedText {
  parts: SearchedParts;
  folded: string;
}

/**
 * The searchable texts of a list, each made once: a list delivered again, or read again from
 * the phone's store, folds only the messages whose texts changed.
 */
export class SearchTexts {
  private cache = new Map<string, CachedText>();

  /** The searchable text of each message of the list, in its order. */
  of(list: readonly Notification[], reading?: MessageReading): string[] {
    const next = new Map<string, CachedText>();
    const texts = list.map((message) => {
      const parts = searchedParts(message, reading);
      const known = this.cache.get(message.uid) ?? next.get(message.uid);
      const cached =
        known && sameParts(known.parts, parts) ? known : { parts, folded: foldedText(parts) };
      next.set(message.uid, cached);
      return cached.folded;
    });
    // Only the messages of the latest list are kept.
    this.cache = next;
    return texts;
  }
}
