import { LANGUAGE_IDS, type LanguageId } from '../../../i18n/language-ids';
import { LANGUAGES, languageTag } from '../../../i18n/languages';

/**
 * A language's name in the console's language ("Spanish" in an English console), or else its
 * name in itself.
 */
export function languageName(language: LanguageId, inLanguage: string): string {
  try {
    const names = new Intl.DisplayNames([languageTag(LANGUAGES, inLanguage)], {
      type: 'language',
      fallback: 'none',
    });
    const name = names.of(languageTag(LANGUAGES, language));
    if (name) {
      return name;
    }
  } catch {
    // A browser without the names of languages.
  }
  return LANGUAGES[language].name;
}

/** One of the app's languages as a choice of the console: its id, its name, its tag. */
export interface LanguageChoice {
  id: LanguageId;
  name: string;
  /** Its own `lang` tag, for the name in itself where one is shown. */
  tag: string;
}

/** The app's languages, in the table's order, named in the console's language. */
export function languageChoices(inLanguage: string): LanguageChoice[] {
  return LANGUAGE_IDS.map((id) => ({
    id,
    name: languageName(id, inLanguage),
    tag: languageTag(LANGUAGES, id),
  }));
}
