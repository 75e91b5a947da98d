import { type TextOf, englishText } from '../i18n/english-text';
import type { TextKey } from '../i18n/text-key';

/** A dialog's header and message, by their keys. */
export type DialogKeys = readonly [header: TextKey, message: TextKey];

/** A dialog's header and message. */
export type DialogText = readonly [header: string, message: string];

/** The dialog's header and message in the language of `text`, English unless given. */
export function dialogText([header, message]: DialogKeys, text: TextOf = englishText): DialogText {
  return [text(header), text(message)];
}
