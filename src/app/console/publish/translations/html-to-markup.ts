/** Elements that end a paragraph of the form's markup. */
const BLOCKS = new Set([
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'section',
  'article',
  'table',
  'tr',
]);
/** Elements whose content is never text. */
const HIDDEN = new Set(['script', 'style', 'template', 'noscript', 'head']);

/** The text inside a pair of marks, blanks at its ends kept outside them. */
function marked(mark: string, inner: string): string {
  const core = inner.trim();
  if (core === '') {
    return inner;
  }
  const lead = inner.slice(0, inner.indexOf(core));
  const trail = inner.slice(lead.length + core.length);
  return `${lead}${mark}${core}${mark}${trail}`;
}

function markupOf(node: Node): string {
  let text = '';
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      text += (child.textContent ?? '').replace(/\s+/g, ' ');
      continue;
    }
    if (!(child instanceof Element)) {
      continue;
    }
    const name = child.localName;
    if (HIDDEN.has(name)) {
      continue;
    }
    if (name === 'br') {
      text += '\n';
      continue;
    }
    const inner = markupOf(child);
    if (name === 'strong' || name === 'b') {
      text += marked('**', inner);
    } else if (name === 'em' || name === 'i') {
      text += marked('*', inner);
    } else if (name === 'a' && child.getAttribute('href') && inner.trim() !== '') {
      text += `[${inner.trim()}](${child.getAttribute('href')})`;
    } else if (BLOCKS.has(name)) {
      text += `\n\n${inner}\n\n`;
    } else {
      text += inner;
    }
  }
  return text;
}

/**
 * A body as the phones keep it (the HTML of `markupToHtml`, or an automatic translation's) in
 * the form's markup again, to be edited: paragraphs, line breaks, bold, italic and links come
 * back as their marks; any other element as its text. The HTML is parsed into an inert document:
 * nothing in it runs or loads.
 */
export function htmlToMarkup(html: string): string {
  if (html.trim() === '') {
    return '';
  }
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return markupOf(parsed.body)
    .split(/\n[ \t]*\n/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .map((line) => line.trim())
        .join('\n')
        .replace(/^\n+|\n+$/g, ''),
    )
    .filter((paragraph) => paragraph !== '')
    .join('\n\n');
}
