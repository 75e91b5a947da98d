import { InjectionToken } from '@angular/core';
import type { Translation } from '@jsverse/transloco';
import { ENGLISH_TEXTS } from './english-texts';
import type { LanguageId } from './language-ids';

export { type LanguageId, SOURCE_LANGUAGE, isLanguageId } from './language-ids';

/** A language the member may choose: its name and where its texts come from. */
export interface Language {
  /** The language's name in itself, as the choice lists it whatever language is active. */
  readonly name?: string;
  /** The tag of the page's `lang` and of dates and numbers, where it says more than the id. */
  readonly tag?: string;
  /** English is bundled; any other language's file is loaded when the language is chosen. */
  readonly texts: () => Translation | Promise<Translation>;
}

/**
 * The languages of the app. Adding one is its file src/i18n/<id>.json and an entry here: the
 * build makes each file a chunk of its own, which phones carry and the web app's worker keeps
 * offline. Their files are the school's to correct: they hold texts only.
 */
export const LANGUAGES = {
  en: { name: 'English', texts: () => ENGLISH_TEXTS },
  es: { name: 'Español', texts: () => import('../../i18n/es.json').then((file) => file.default) },
  fr: { name: 'Français', texts: () => import('../../i18n/fr.json').then((file) => file.default) },
  pt: { name: 'Português', texts: () => import('../../i18n/pt.json').then((file) => file.default) },
  ar: { name: 'العربية', texts: () => import('../../i18n/ar.json').then((file) => file.default) },
  zh: {
    name: '简体中文',
    tag: 'zh-Hans',
    texts: () => import('../../i18n/zh.json').then((file) => file.default),
  },
} as const satisfies Readonly<Record<LanguageId, Language>>;

/** The languages in use: the table above, another one in tests. */
export const TEXT_LANGUAGES = new InjectionToken<Readonly<Record<string, Language>>>(
  'TEXT_LANGUAGES',
  { providedIn: 'root', factory: () => LANGUAGES },
);

/** The BCP 47 tag of a language of the table, for `lang` and `Intl`. */
export function languageTag(languages: Readonly<Record<string, Language>>, id: string): string {
  return (Object.hasOwn(languages, id) ? languages[id].tag : undefined) ?? id;
}
