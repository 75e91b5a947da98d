import { LANGUAGE_IDS, type LanguageId, isLanguageId } from '../../i18n/language-ids';

/**
 * A message's title and body in one more language, in the field `translations` of its document
 * (`{ es: { title, body } }`), which builds before translation leave alone. Staff write theirs
 * in the console; `machine` marks one made by the automatic translation, which a staff
 * translation always replaces. The original's language, where the console knows it, is the
 * document's `language`.
 */
export interface MessageTranslation {
  title?: string;
  body?: string;
  machine?: boolean;
}

export type MessageTranslations = Partial<Record<LanguageId, MessageTranslation>>;

/** The longest title and body a translation may have, as long as an original's may be. */
export const TRANSLATION_LIMITS = { title: 1_000, body: 100_000 } as const;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function boundedText(value: unknown, max: number): string | undefined {
  return typeof value === 'string' && value.length <= max ? value : undefined;
}

/** One translation as a document holds it; undefined when it holds neither a title nor a body. */
export function readTranslation(value: unknown): MessageTranslation | undefined {
  if (!isPlainRecord(value)) {
    return undefined;
  }
  const title = boundedText(value['title'], TRANSLATION_LIMITS.title);
  const body = boundedText(value['body'], TRANSLATION_LIMITS.body);
  if (title === undefined && body === undefined) {
    return undefined;
  }
  return {
    ...(title !== undefined ? { title } : {}),
    ...(body !== undefined ? { body } : {}),
    ...(value['machine'] === true ? { machine: true } : {}),
  };
}

/**
 * The translations of a document's `translations` field, in the app's languages only;
 * undefined for a field of another shape or with none.
 */
export function readTranslations(value: unknown): MessageTranslations | undefined {
  if (!isPlainRecord(value)) {
    return undefined;
  }
  const read: MessageTranslations = {};
  for (const language of LANGUAGE_IDS) {
    const translation = Object.hasOwn(value, language)
      ? readTranslation(value[language])
      : undefined;
    if (translation) {
      read[language] = translation;
    }
  }
  return Object.keys(read).length > 0 ? read : undefined;
}

/**
 * The translation a member reading `language` sees: none when the message was written in that
 * language, or has no translation into it.
 */
export function translationIn(
  message: { translations?: unknown; language?: unknown },
  language: string,
): MessageTranslation | undefined {
  if (!isLanguageId(language) || message.language === language) {
    return undefined;
  }
  return readTranslations(message.translations)?.[language];
}
