import { bareMarkup } from '../../models/bare-markup';

/** Elements whose end starts a new line of text. */
const LINE_ENDS = /<\/(p|div|li|h[1-6]|tr|blockquote)\s*>|<br\s*\/?>/gi;

/**
 * A message body as plain text: its markup dropped, line breaks and paragraphs kept as line
 * ends. The body is parsed into an inert document, which runs no script and loads nothing, and
 * only its text is taken; nothing of it is ever rendered as markup.
 */
export function plainText(body: unknown): string {
  if (typeof body !== 'string') {
    return '';
  }
  if (!/[<&]/.test(body)) {
    return body;
  }
  const marked = body.replace(LINE_ENDS, (tag) => `${tag}\n`);
  const parsed = new DOMParser().parseFromString(bareMarkup(marked), 'text/html');
  for (const hidden of Array.from(parsed.querySelectorAll('script, style, template'))) {
    hidden.remove();
  }
  return (parsed.body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim();
}
