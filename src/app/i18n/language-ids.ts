/**
 * The app's languages by id, English first: the member app, the console, the messages'
 * translations and the pushes in each language all know them by these. Plain data, so that the
 * Cloud Functions share it.
 */
export const LANGUAGE_IDS = ['en', 'es', 'fr', 'pt', 'ar', 'zh'] as const;

export type LanguageId = (typeof LANGUAGE_IDS)[number];

/** The language of the texts' source, the first screen's, and every missing text's. */
export const SOURCE_LANGUAGE: LanguageId = 'en';

/** Whether a stored or given value names one of the app's languages. */
export function isLanguageId(value: unknown): value is LanguageId {
  return typeof value === 'string' && (LANGUAGE_IDS as readonly string[]).includes(value);
}
