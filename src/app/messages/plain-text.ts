import { decodeHTML, decodeHTMLAttribute, escapeUTF8 } from 'entities';
import { bareMarkup } from '../models/bare-markup';
import { shownLinkAddress } from './link-address-text';

/**
 * Elements whose content is never shown as text. The markup is bare by then (no attributes), so
 * a tag is exactly `<name>` or `</name>`.
 */
const HIDDEN = /<(script|style|template|noscript)>[\s\S]*?(<\/\1\s*>|$)/gi;
/** Tags that part the words around them on one line: blocks, rows, cells and breaks. */
const BREAKS =
  /<\/?(br|p|div|li|ul|ol|h[1-6]|tr|td|th|table|blockquote|section|article|hr)\b[^>]*>/gi;
const TAG = /<\/?[a-zA-Z][^>]*>|<!--[\s\S]*?(-->|$)/g;

/** A link, as bare markup writes it, and what it holds up to its end (or the next link's start). */
const LINK = /<a href="([^"]*)">([\s\S]*?)(?:<\/a>|(?=<a[\s>])|$)/gi;
/** Elements that stand on lines of their own: what comes before and after them is parted. */
const BLOCK =
  /<\/?(p|div|li|ul|ol|dl|dt|dd|h[1-6]|table|caption|thead|tbody|tfoot|tr|blockquote|pre|section|article|header|footer|aside|nav|main|figure|figcaption|address|details|summary|fieldset|form|hr)\b[^>]*>/gi;
const LINE_BREAK = /<br\b[^>]*>/gi;
const CELL_END = /<\/(td|th)\s*>/gi;

/**
 * Marks left in the text where its lines part, read once the tags are gone: characters of private
 * use, taken out of the markup first so that none of the school's stands for one.
 */
const BLOCK_EDGE = '\uE000';
const BREAK = '\uE001';
const CELL = '\uE002';
const MARKS = /[\uE000-\uE002]/g;
/** A run of blanks and marks: where the lines of the text part, or words stand apart. */
const PARTING = /[\s\uE000-\uE002]+/g;

/** How a message's markup becomes plain text. */
export interface PlainTextForm {
  /**
   * All on one line (a push notification): every run of blanks and line breaks becomes one
   * blank, and links keep their text alone. Otherwise paragraphs, line breaks, rows and cells
   * are kept apart, and each link's address follows its text.
   */
  oneLine?: boolean;
}

/**
 * A message's markup as plain text, for places that show no markup: the opened inbox message
 * (line breaks and paragraphs kept) and push notifications (one line). Tags go, what scripts
 * and styles hold is dropped, entities are read. The markup is never parsed by a browser: its
 * tags are found as a browser finds them (`bareMarkup`), and only text comes out. A value that
 * is no text gives "".
 *
 * Lines part as a browser would show them: at a line break, and around a block (a paragraph, a
 * heading, a list item, a table row…) that does not already stand at a line's start; the blanks
 * around them go. A row's cells are parted by a tab.
 */
export function plainText(markup: unknown, form: PlainTextForm = {}): string {
  if (typeof markup !== 'string') {
    return '';
  }
  if (!/[<&]/.test(markup)) {
    return form.oneLine ? oneLine(markup) : markup;
  }
  if (form.oneLine) {
    const bare = bareMarkup(markup);
    return oneLine(decodeHTML(bare.replace(HIDDEN, ' ').replace(BREAKS, ' ').replace(TAG, '')));
  }
  const marked = bareMarkup(markup.replace(MARKS, ''))
    .replace(HIDDEN, '')
    .replace(LINK, (_, href: string, inner: string) => withAddress(href, inner))
    .replace(CELL_END, CELL)
    .replace(LINE_BREAK, BREAK)
    .replace(BLOCK, BLOCK_EDGE)
    .replace(TAG, '');
  return decodeHTML(marked.replace(PARTING, parted))
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** A link's markup with its address after its text (or instead of it), still as markup. */
function withAddress(href: string, inner: string): string {
  const shown = shownLinkAddress(decodeHTML(inner.replace(TAG, '')), decodeHTMLAttribute(href));
  if (shown === undefined) {
    return inner;
  }
  const address = escapeUTF8(shown.address);
  return shown.instead ? address : `${inner} (${address})`;
}

/**
 * What a run of blanks and marks stands for: the line ends it makes (a block's edge ends a line
 * that has text, each line break ends one), or a tab between cells, or the blanks as they were.
 */
function parted(run: string, at: number, text: string): string {
  if (!/[\uE000-\uE002]/.test(run)) {
    return run;
  }
  let out = '';
  let lineStart = at === 0;
  let cellEnded = false;
  for (const char of run) {
    if (char === BLOCK_EDGE) {
      if (!lineStart) {
        out += '\n';
        lineStart = true;
      }
      cellEnded = false;
    } else if (char === BREAK) {
      out += '\n';
      lineStart = true;
      cellEnded = false;
    } else if (char === CELL) {
      cellEnded = !lineStart;
    }
  }
  const more = at + run.length < text.length;
  return cellEnded && more ? `${out}\t` : out;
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
