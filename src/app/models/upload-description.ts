/** The longest comment a submission carries, in UTF-16 code units; the rules refuse more. */
export const UPLOAD_DESCRIPTION_MAX = 500;

/**
 * Control characters (line breaks and tabs stay) and the direction overrides and marks that
 * could make a comment read otherwise than typed; joiners stay, as emoji and scripts need them.
 */
// eslint-disable-next-line no-control-regex
const UNSHOWN = /[\u0000-\u0008\u000b-\u001f\u007f\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

/**
 * The comment typed with a submitted photo as it is stored: without surrounding blanks, without
 * invisible characters, angle brackets turned into their look-alikes (the rules refuse markup,
 * and "<3" is still a heart) and at most `UPLOAD_DESCRIPTION_MAX` long, never splitting a
 * surrogate pair. Anything that is not text gives "".
 */
export function uploadDescription(typed: unknown): string {
  if (typeof typed !== 'string') {
    return '';
  }
  const cleaned = typed.replace(UNSHOWN, '').replace(/</g, '‹').replace(/>/g, '›').trim();
  let kept = cleaned.slice(0, UPLOAD_DESCRIPTION_MAX);
  if (/[\uD800-\uDBFF]$/.test(kept)) {
    kept = kept.slice(0, -1);
  }
  return kept.trimEnd();
}
