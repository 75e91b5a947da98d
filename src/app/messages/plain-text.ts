/** Elements whose content is never shown as text. */
const HIDDEN = /<(script|style|template|noscript)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi;
/** Tags that end a line or a block: they part the words around them. */
const BREAKS =
  /<\/?(br|p|div|li|ul|ol|h[1-6]|tr|td|th|table|blockquote|section|article|hr)\b[^>]*>/gi;
const TAG = /<\/?[a-zA-Z][^>]*>|<!--[\s\S]*?(-->|$)/g;

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

/**
 * The school's markup as one line of plain text, for places that show no markup (a push
 * notification): tags gone, what scripts and styles hold dropped, entities read, blanks and
 * line breaks collapsed to single spaces.
 */
export function plainText(markup: string): string {
  return decodeEntities(markup.replace(HIDDEN, ' ').replace(BREAKS, ' ').replace(TAG, ''))
    .replace(/\s+/g, ' ')
    .trim();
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
