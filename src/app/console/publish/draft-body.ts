import { bodyText, publishedBodyHtml } from './body-editor/body-html';
import { markupToHtml } from './message-markup';

/** How a draft's body is written: the editor's HTML, or the form's older markup. */
export type BodyFormat = 'html' | 'markup';

/** The body's text, as it is measured and checked for being empty. */
export function draftBodyText(body: string, format: BodyFormat = 'markup'): string {
  return (format === 'html' ? bodyText(body) : body).trim();
}

/** The body as the phones keep it: cleaned to the formatting they draw. */
export function draftBodyHtml(body: string, format: BodyFormat = 'markup'): string {
  return format === 'html' ? publishedBodyHtml(body) : markupToHtml(body.trim()).html;
}
