import { englishText, type TextOf } from '../../i18n/english-text';
import { outsideLinkAddress } from '../../models/addresses';
import { type KeptAttributes, bareMarkup } from '../../models/bare-markup';
import { messagePictureAddress } from './message-picture-address';

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/** The formatting a message may use. Each is kept bare: no attribute reaches the screen. */
const KEPT = new Set([
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'br',
  'hr',
  'p',
  'div',
  'span',
  'ul',
  'ol',
  'li',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'img',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
]);

/** The attributes that reach the cleaner, to be judged there: all others are gone before. */
const READ_ATTRIBUTES: KeptAttributes = new Map([
  ['a', ['href']],
  ['img', ['src', 'alt']],
  ['td', ['colspan', 'rowspan']],
  ['th', ['colspan', 'rowspan']],
]);

/** The most rows or columns a cell may span; the browser's own bounds are far wider. */
const MAX_SPAN = 50;

/** The class of what holds each table, scrolling it sideways where the screen is narrower. */
export const MESSAGE_TABLE_CLASS = 'message-table';

/**
 * What is dropped with all it holds: code, styles, embedded pages and media, form controls and
 * the document's head. Any other element that is not kept is left out and its content kept.
 */
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'video',
  'audio',
  'canvas',
  'map',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'form',
  'button',
  'input',
  'textarea',
  'select',
  'dialog',
]);

/** Deeper than this, a message's markup is kept as its text alone. */
const MAX_DEPTH = 48;

/**
 * Appends a message body's markup to the element, cleaned: only the formatting above, with no
 * attribute of its own (so no class, id, style, target or handler); links only to web pages,
 * e-mail addresses and phone numbers, with nothing that lets the opened page reach the app;
 * pictures only from safe addresses (`messagePictureAddress`) with their text, loaded when
 * scrolled near; tables by their parts, cells spanning a bounded number of rows and columns,
 * each table in a holder that scrolls sideways and is named by `text` for a screen reader. The
 * markup is made bare first and read in an inert document, so nothing in it loads or runs, and
 * nothing trips the page's security policy.
 */
export function appendMessageHtml(html: string, into: Element, text: TextOf = englishText): void {
  const copy = cleanedMarkup(html, into.ownerDocument).cloneNode(true) as DocumentFragment;
  const label = text('messageBody.table');
  for (const holder of Array.from(copy.querySelectorAll(`.${MESSAGE_TABLE_CLASS}`))) {
    holder.setAttribute('aria-label', label);
  }
  into.append(copy);
}

/** How many cleaned bodies are kept: a long list shows the same bodies again as it scrolls. */
const CLEANED_KEPT = 200;

/** The latest cleaned bodies, by their markup, oldest first; each of one document. */
const cleaned = new Map<string, DocumentFragment>();

function cleanedMarkup(html: string, page: Document): DocumentFragment {
  const kept = cleaned.get(html);
  if (kept && kept.ownerDocument === page) {
    // Seen again: the newest now.
    cleaned.delete(html);
    cleaned.set(html, kept);
    return kept;
  }
  const source = new DOMParser().parseFromString(bareMarkup(html, READ_ATTRIBUTES), 'text/html');
  const fragment = page.createDocumentFragment();
  copyChildren(source.body, fragment, 0);
  cleaned.set(html, fragment);
  if (cleaned.size > CLEANED_KEPT) {
    cleaned.delete(cleaned.keys().next().value!);
  }
  return fragment;
}

function copyChildren(from: Node, into: Element | DocumentFragment, depth: number): void {
  for (const child of Array.from(from.childNodes)) {
    copyNode(child, into, depth);
  }
}

function copyNode(node: Node, into: Element | DocumentFragment, depth: number): void {
  const page = into.ownerDocument;
  if (node.nodeType === Node.TEXT_NODE) {
    into.append(page.createTextNode(node.textContent ?? ''));
    return;
  }
  // Comments and processing instructions show nothing.
  if (!(node instanceof Element)) {
    return;
  }
  const name = node.localName;
  if (node.namespaceURI !== HTML_NAMESPACE || DROPPED.has(name)) {
    return;
  }
  if (depth >= MAX_DEPTH) {
    into.append(page.createTextNode(node.textContent ?? ''));
    return;
  }
  const copy = KEPT.has(name) ? bareCopy(node, page) : undefined;
  if (copy) {
    into.append(name === 'table' ? tableHolder(copy, page) : copy);
  }
  copyChildren(node, copy ?? into, depth + 1);
}

/**
 * The element with only what it may keep: a link its address, a picture its address and text,
 * a cell its spans. Undefined for a link or picture whose address may not be used.
 */
function bareCopy(element: Element, page: Document): Element | undefined {
  switch (element.localName) {
    case 'a':
      return linkCopy(element, page);
    case 'img':
      return pictureCopy(element, page);
    case 'td':
    case 'th':
      return cellCopy(element, page);
    default:
      return page.createElement(element.localName);
  }
}

function linkCopy(element: Element, page: Document): Element | undefined {
  const address = outsideLinkAddress(element.getAttribute('href'));
  if (address === undefined) {
    return undefined;
  }
  const link = page.createElement('a');
  link.setAttribute('href', address);
  link.setAttribute('rel', 'noopener noreferrer');
  return link;
}

function pictureCopy(element: Element, page: Document): Element | undefined {
  const address = messagePictureAddress(element.getAttribute('src'));
  if (address === undefined) {
    return undefined;
  }
  const picture = page.createElement('img');
  picture.setAttribute('src', address);
  // Without a text of its own, a picture is passed over by a screen reader, not spelt out.
  picture.setAttribute('alt', element.getAttribute('alt') ?? '');
  picture.setAttribute('loading', 'lazy');
  return picture;
}

function cellCopy(element: Element, page: Document): Element {
  const cell = page.createElement(element.localName);
  for (const span of ['colspan', 'rowspan']) {
    const count = spanOf(element.getAttribute(span));
    if (count > 1) {
      cell.setAttribute(span, String(count));
    }
  }
  return cell;
}

/** A cell's span as the browser reads it (its leading digits), within 1 and `MAX_SPAN`. */
function spanOf(value: string | null): number {
  const digits = /^\s*(\d+)/.exec(value ?? '');
  return digits ? Math.min(Math.max(Number(digits[1]), 1), MAX_SPAN) : 1;
}

/** What holds a table: it scrolls sideways on its own, and takes the focus to be scrolled. */
function tableHolder(table: Element, page: Document): Element {
  const holder = page.createElement('div');
  holder.setAttribute('class', MESSAGE_TABLE_CLASS);
  holder.setAttribute('role', 'group');
  holder.setAttribute('tabindex', '0');
  holder.append(table);
  return holder;
}
