import { type LanguageId, isLanguageId } from '../../i18n/language-ids';

/**
 * The field of an organisation's document (`orgs/{org}`) that lists the languages its new
 * messages are translated into automatically, e.g. `translateTo: ['es', 'pt']`. Optional: without
 * it nothing is translated.
 */
export const TRANSLATE_TO = 'translateTo';

/** The most entries of the field that are read, and that the log names one by one. */
const ENTRIES_READ = 100;
const ENTRIES_NAMED = 5;

/** Which languages a new message is translated into, and what of the settings was left out. */
export interface TranslationTargets {
  /** In the field's order, each once. */
  languages: LanguageId[];
  /** What was ignored or skipped, and why: lines for the log. */
  skipped: string[];
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shown(value: unknown): string {
  const text = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return text.length > 40 ? `${text.slice(0, 39)}…` : text;
}

/**
 * Whether the message holds a translation into `language` that staff wrote: any entry of its
 * `translations` that does not say it is a machine's (`machine: true`), even one of a shape the
 * reader skips. Staff translations always win: nothing is written over them.
 */
export function hasStaffTranslation(
  message: Record<string, unknown>,
  language: LanguageId,
): boolean {
  const translations = message['translations'];
  if (!isPlainRecord(translations) || !Object.hasOwn(translations, language)) {
    return false;
  }
  const entry = translations[language];
  return !(isPlainRecord(entry) && entry['machine'] === true);
}

/**
 * The languages that the organisation's settings (its document, as stored) have a new message
 * translated into: the known language ids of `translateTo`, but not the original's own language
 * (the message's `language`, where it names one) nor any that staff translated already. A field
 * of another shape is ignored and an unknown id skipped, each said in `skipped`; so is a message
 * whose `translations` is no map, which is left as it is.
 */
export function translationTargets(organisation: unknown, message: unknown): TranslationTargets {
  const field = isPlainRecord(organisation) ? organisation[TRANSLATE_TO] : undefined;
  if (field === undefined || !isPlainRecord(message)) {
    return { languages: [], skipped: [] };
  }
  if (!Array.isArray(field)) {
    return { languages: [], skipped: [`${TRANSLATE_TO} is no list of language ids: ignored`] };
  }
  if (message['translations'] !== undefined && !isPlainRecord(message['translations'])) {
    return { languages: [], skipped: ['its translations are no map: left as they are'] };
  }
  const entries = field as unknown[];
  const unknown = entries.slice(0, ENTRIES_READ).filter((entry) => !isLanguageId(entry));
  const skipped = unknown
    .slice(0, ENTRIES_NAMED)
    .map((entry) => `unknown language ${shown(entry)}`);
  if (unknown.length > ENTRIES_NAMED) {
    skipped.push(`and ${unknown.length - ENTRIES_NAMED} more unknown languages`);
  }
  if (entries.length > ENTRIES_READ) {
    skipped.push(`only the first ${ENTRIES_READ} of ${entries.length} entries read`);
  }
  const languages = [...new Set(entries.slice(0, ENTRIES_READ).filter(isLanguageId))].filter(
    (language) => language !== message['language'] && !hasStaffTranslation(message, language),
  );
  return { languages, skipped };
}
