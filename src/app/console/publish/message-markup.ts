import { englishText, type TextOf } from '../../i18n/english-text';
import { outsideLinkAddress } from '../../models/addresses';

/**
 * What the markup of a message body became: the HTML the phones draw and, where it cannot be
 * published as typed, why. A link that may not be used is left as its text in the HTML, so a
 * preview still shows the rest.
 */
export interface MarkupResult {
  html: string;
  problem?: string;
}

const LINK = /\[([^\]\n]+)\]\(([^)\s]+)\)/g;

function escaped(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** **bold** and *italic*, on text that is already escaped. */
function inline(text: string): string {
  return text
    .replace(/\*\*(?=\S)(.+?)\*\*/g, '<strong>$1</strong>')
    .replace(/\*(?=\S)([^*]+?)\*/g, '<em>$1</em>');
}

/** One paragraph: its links, then the emphasis, a single line break kept as one. */
function paragraph(text: string, words: TextOf): MarkupResult {
  let html = '';
  let problem: string | undefined;
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const [whole, label, address] = match;
    const href = outsideLinkAddress(address);
    html += inline(escaped(text.slice(at, match.index)));
    if (href === undefined) {
      problem ??= words('console.draft.badLink', { label });
      html += inline(escaped(label));
    } else {
      html += `<a href="${escaped(href)}">${inline(escaped(label))}</a>`;
    }
    at = match.index + whole.length;
  }
  html += inline(escaped(text.slice(at)));
  html = html.replace(/\n/g, '<br>');
  return problem === undefined ? { html } : { html, problem };
}

/**
 * A message body typed with a small markup, as the HTML the member's phone keeps: **bold**,
 * *italic*, [text](address) links, a line break as typed, an empty line between paragraphs.
 * Anything else, markup pasted in included, is text: it is escaped, never passed on. A problem
 * is worded by `text`.
 */
export function markupToHtml(markup: string, text: TextOf = englishText): MarkupResult {
  const paragraphs = markup
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((part) => part.replace(/^\n+|\n+$/g, ''))
    .filter((part) => part.trim() !== '');
  let html = '';
  let problem: string | undefined;
  for (const part of paragraphs) {
    const made = paragraph(part, text);
    problem ??= made.problem;
    html += `<p>${made.html}</p>`;
  }
  return problem === undefined ? { html } : { html, problem };
}
