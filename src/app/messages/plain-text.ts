import { decodeHTML } from 'entities';
import { bareMarkup } from '../models/bare-markup';

/**
 * Elements whose content is never shown as text. The markup is bare by then (no attributes), so
 * a tag is exactly `<name>` or `</name>`.
 */
const HIDDEN = /<(script|style|template|noscript)>[\s\S]*?(<\/\1\s*>|$)/gi;
/** The end of an element that ends a line of text, and a line break. */
const LINE_ENDS = /<\/(p|div|li|h[1-6]|tr|blockquote)\s*>|<br\s*\/?>/gi;
/** Tags that part the words around them on one line: blocks, rows, cells and breaks. */
const BREAKS =
  /<\/?(br|p|div|li|ul|ol|h[1-6]|tr|td|th|table|blockquote|section|article|hr)\b[^>]*>/gi;
const TAG = /<\/?[a-zA-Z][^>]*>|<!--[\s\S]*?(-->|$)/g;

/** How a message's markup becomes plain text. */
export interface PlainTextForm {
  /**
   * All on one line (a push notification): every run of blanks and line breaks becomes one
   * blank. Otherwise paragraphs and line breaks are kept as line ends.
   */
  oneLine?: boolean;
}

/**
 * A message's markup as plain text, for places that show no markup: the opened inbox message
 * (line breaks and paragraphs kept) and push notifications (one line). Tags go, what scripts
 * and styles hold is dropped, entities are read. The markup is never parsed by a browser: its
 * tags are found as a browser finds them (`bareMarkup`), and only text comes out. A value that
 * is no text gives "".
 */
export function plainText(markup: unknown, form: PlainTextForm = {}): string {
  if (typeof markup !== 'string') {
    return '';
  }
  if (!/[<&]/.test(markup)) {
    return form.oneLine ? oneLine(markup) : markup;
  }
  const bare = bareMarkup(markup);
  if (form.oneLine) {
    return oneLine(decodeHTML(bare.replace(HIDDEN, ' ').replace(BREAKS, ' ').replace(TAG, '')));
  }
  const lines = bare
    .replace(HIDDEN, '')
    .replace(LINE_ENDS, (tag) => `${tag}\n`)
    .replace(TAG, '');
  return decodeHTML(lines)
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The text cut to at most `max` characters, at a word's end where one is near, with "…" to
 * show that more follows; a text that fits is given as it is.
 */
export function shortened(text: string, max: number): string {
  const chars = Array.from(text);
  if (chars.length <= max) {
    return text;
  }
  const cut = chars.slice(0, max - 1).join('');
  const space = cut.lastIndexOf(' ');
  const head = space >= cut.length * 0.6 ? cut.slice(0, space) : cut;
  return `${head.replace(/[\s,;:.-]+$/, '')}…`;
}
