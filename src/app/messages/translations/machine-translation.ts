import { type LanguageId, isLanguageId } from '../../i18n/language-ids';
import { type MessageTranslation, TRANSLATION_LIMITS } from './message-translations';

/**
 * What of a message is sent to be translated: its title (plain text) and its body (the school's
 * markup, translated as HTML so that its tags come back), each only when it holds text and no
 * longer than a translation may be; and the original's language where the message names it.
 * Nothing else of the message, and nothing of its readers.
 */
export interface TranslationSource {
  title?: string;
  body?: string;
  language?: LanguageId;
}

function part(value: unknown, max: number): string | undefined {
  return typeof value === 'string' && value.trim() !== '' && value.length <= max
    ? value
    : undefined;
}

/** What of the message is translated; undefined when it has neither a title nor a body to. */
export function translationSource(message: Record<string, unknown>): TranslationSource | undefined {
  const title = part(message['title'], TRANSLATION_LIMITS.title);
  const body = part(message['body'], TRANSLATION_LIMITS.body);
  if (title === undefined && body === undefined) {
    return undefined;
  }
  const language = message['language'];
  return {
    ...(title !== undefined ? { title } : {}),
    ...(body !== undefined ? { body } : {}),
    ...(isLanguageId(language) ? { language } : {}),
  };
}

/**
 * The machine translation to store (`translations.<id>`, marked `machine: true`) from what came
 * back for the source's parts: each part that was asked and came back as text within the limits;
 * undefined when none did.
 */
export function machineTranslation(
  source: TranslationSource,
  translated: { title?: unknown; body?: unknown },
): MessageTranslation | undefined {
  const title =
    source.title !== undefined ? part(translated.title, TRANSLATION_LIMITS.title) : undefined;
  const body =
    source.body !== undefined ? part(translated.body, TRANSLATION_LIMITS.body) : undefined;
  if (title === undefined && body === undefined) {
    return undefined;
  }
  return {
    ...(title !== undefined ? { title } : {}),
    ...(body !== undefined ? { body } : {}),
    machine: true,
  };
}
