import type { Notification } from '../../models';
import { textOf } from '../../models/guards';
import { plainText } from '../plain-text';
import { type MessageReading, shownText } from '../translations/shown-text';
import { attachmentNames } from './message-search';
import { foldForSearch, foldWithPlaces, occurrences } from './search-fold';

/** How much of the body an excerpt shows before its first match, and after it. */
const BEFORE = 30;
const AFTER = 100;

/** What a card that shows no body shows of a message that a search found. */
export interface SearchExcerpt {
  /** The body around its first match; undefined when the body holds none of the words. */
  text?: string;
  /** The attachments whose names hold one of the words. */
  files: string[];
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The text around `[start, end)`, cut at blanks where there are some, "…" where it is cut. */
function around(text: string, start: number, end: number): string {
  let from = Math.max(0, start - BEFORE);
  if (from > 0) {
    const blank = text.indexOf(' ', from);
    if (blank !== -1 && blank < start) {
      from = blank + 1;
    }
    if (isLowSurrogate(text.charCodeAt(from))) {
      from += 1;
    }
  }
  let to = Math.min(text.length, end + AFTER);
  if (to < text.length) {
    const blank = text.lastIndexOf(' ', to);
    if (blank > end) {
      to = blank;
    }
    if (isHighSurrogate(text.charCodeAt(to - 1))) {
      to -= 1;
    }
  }
  const head = from > 0 ? '…' : '';
  const tail = to < text.length ? '…' : '';
  return `${head}${text.slice(from, to).trim()}${tail}`;
}

/** The body around the first place where one of the words occurs; undefined for none. */
function bodyAround(body: unknown, words: readonly string[], language: string): string | undefined {
  const text = plainText(body, { oneLine: true });
  const { folded, starts, ends } = foldWithPlaces(text, language);
  const [first] = occurrences(folded, words);
  return first ? around(text, starts[first[0]], ends[first[1] - 1]) : undefined;
}

/**
 * What a card without the message's body shows of a message that the search found: the body as
 * the member reads it (else the original) around its first match, and the attachments named by
 * a word. Undefined when neither holds any of the words, or for no words.
 */
export function searchExcerpt(
  message: Notification,
  words: readonly string[],
  reading?: MessageReading,
): SearchExcerpt | undefined {
  if (words.length === 0) {
    return undefined;
  }
  const language = reading?.language ?? 'en';
  const shown = shownText(message, reading);
  const text =
    bodyAround(shown.body, words, language) ??
    (shown.body !== message.body ? bodyAround(message.body, words, language) : undefined);
  const files = attachmentNames(message).filter((name) => {
    const folded = foldForSearch(textOf(name), language);
    return words.some((word) => folded.includes(word));
  });
  return text === undefined && files.length === 0 ? undefined : { text, files };
}
