import { isLanguageId } from '../../i18n/language-ids';
import { LANGUAGES, languageTag } from '../../i18n/languages';
import { textDirection } from '../../i18n/text-direction';
import type { Notification } from '../../models';
import { textOf } from '../../models/guards';
import { translationIn } from './message-translations';

/** How the member reads messages: in which language, and which ones they turned back. */
export interface MessageReading {
  /** The member app's language. */
  language: string;
  /** Whether the member chose to see this message's original rather than its translation. */
  showsOriginal(uid: string): boolean;
}

/** The `lang` and `dir` of a text whose language is known. */
export interface TextLanguage {
  lang: string;
  dir: 'ltr' | 'rtl';
}

/** The switch of a message that has a translation in the member's language. */
export interface TranslationSwitch {
  /** The translation is on show; otherwise the original is. */
  translated: boolean;
  /** The translation was made automatically. */
  machine: boolean;
}

/** A message's title and body as the member reads them, each with its language where known. */
export interface ShownText {
  title: string;
  /** As the school (or the translation) wrote it: cleaned where it is drawn. */
  body: unknown;
  titleLanguage?: TextLanguage;
  bodyLanguage?: TextLanguage;
  /** Only for a message with a translation in the member's language. */
  translation?: TranslationSwitch;
}

/** `lang` and `dir` of one of the app's languages; undefined for any other value. */
export function textLanguage(language: unknown): TextLanguage | undefined {
  return isLanguageId(language)
    ? { lang: languageTag(LANGUAGES, language), dir: textDirection(language) }
    : undefined;
}

/**
 * The title and body the member reads: the translation into their language where the message
 * has one and they have not turned back to the original, else the original. A translation that
 * lacks its title or its body (or holds only blanks there) shows the original's in its place. Without `reading` (the
 * console's previews) the message shows as written.
 */
export function shownText(message: Notification, reading?: MessageReading): ShownText {
  const original = textLanguage(message.language);
  const title = textOf(message.title);
  const translation = reading ? translationIn(message, reading.language) : undefined;
  if (!reading || !translation) {
    return { title, body: message.body, titleLanguage: original, bodyLanguage: original };
  }
  const translated = !reading.showsOriginal(message.uid);
  const switcher: TranslationSwitch = { translated, machine: translation.machine === true };
  if (!translated) {
    return {
      title,
      body: message.body,
      titleLanguage: original,
      bodyLanguage: original,
      translation: switcher,
    };
  }
  const language = textLanguage(reading.language);
  const translatedTitle = nonBlank(translation.title);
  const translatedBody = nonBlank(translation.body);
  return {
    title: translatedTitle ?? title,
    body: translatedBody ?? message.body,
    titleLanguage: translatedTitle !== undefined ? language : original,
    bodyLanguage: translatedBody !== undefined ? language : original,
    translation: switcher,
  };
}

function nonBlank(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}
