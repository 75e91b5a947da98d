import { outsideLinkAddress } from '../../models/addresses';
import { bareMarkup } from '../../models/bare-markup';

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
]);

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
  'img',
  'picture',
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
 * attribute at all (so no class, id, style, target or handler), and links only to web pages,
 * e-mail addresses and phone numbers, with nothing that lets the opened page reach the app.
 * The markup is made bare first and read in an inert document, so nothing in it loads or runs,
 * and nothing trips the page's security policy.
 */
export function appendMessageHtml(html: string, into: Element): void {
  into.append(cleanedMarkup(html, into.ownerDocument).cloneNode(true));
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
  const source = new DOMParser().parseFromString(bareMarkup(html), 'text/html');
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
    into.append(copy);
  }
  copyChildren(node, copy ?? into, depth + 1);
}

/** The element without its attributes; a link keeps only an address it may open. */
function bareCopy(element: Element, page: Document): Element | undefined {
  if (element.localName !== 'a') {
    return page.createElement(element.localName);
  }
  const address = outsideLinkAddress(element.getAttribute('href'));
  if (address === undefined) {
    return undefined;
  }
  const link = page.createElement('a');
  link.setAttribute('href', address);
  link.setAttribute('rel', 'noopener noreferrer');
  return link;
}
