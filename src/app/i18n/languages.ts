import { InjectionToken } from '@angular/core';
import type { Translation } from '@jsverse/transloco';
import { ENGLISH_TEXTS } from './english-texts';

/** A language the member may choose: where its texts come from. */
export interface Language {
  /** English is bundled; any other language's file is loaded when the language is chosen. */
  readonly texts: () => Translation | Promise<Translation>;
}

/**
 * The languages of the app. Adding one is its file src/i18n/<id>.json and an entry here, e.g.
 * `es: { texts: () => import('../../i18n/es.json').then((file) => file.default) }`: the build
 * makes the file a chunk of its own, which phones carry and the web app's worker keeps offline.
 */
export const LANGUAGES = {
  en: { texts: () => ENGLISH_TEXTS },
} as const satisfies Readonly<Record<string, Language>>;

export type LanguageId = keyof typeof LANGUAGES;

/** The language of the texts' source, the first screen's, and every missing text's. */
export const SOURCE_LANGUAGE: LanguageId = 'en';

/** The languages in use: the table above, another one in tests. */
export const TEXT_LANGUAGES = new InjectionToken<Readonly<Record<string, Language>>>(
  'TEXT_LANGUAGES',
  { providedIn: 'root', factory: () => LANGUAGES },
);
