/**
 * The controls that change the order in which text is drawn: embeddings and overrides
 * (U+202A–U+202E), isolates (U+2066–U+2069) and the direction marks (U+200E, U+200F, U+061C).
 * In a name they let "invoice\u202Efdp.exe" read as "invoiceexe.pdf".
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

/** The text without the controls that reorder it on screen. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** A name to show (of a file, an organisation, a member): the text as drawn in order; "" for no text. */
export function shownName(value: unknown): string {
  return typeof value === 'string' ? withoutBidiControls(value) : '';
}
