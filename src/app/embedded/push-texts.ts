import { englishText, type TextOf } from '../i18n/english-text';
import { LANGUAGE_IDS, type LanguageId } from '../i18n/language-ids';
import { type Language, LANGUAGES } from '../i18n/languages';
import { textsIn } from '../i18n/texts-in';

/** The app's texts in each language, as its pushes take them. */
export type TextsByLanguage = (language: LanguageId) => TextOf;

/**
 * The texts of every language of the table, each file loaded as the app loads it; a file that
 * cannot be loaded gives the English texts.
 */
export async function loadPushTexts(
  languages: Readonly<Record<LanguageId, Language>> = LANGUAGES,
): Promise<TextsByLanguage> {
  const loaded = await Promise.all(
    LANGUAGE_IDS.map(async (language): Promise<[LanguageId, TextOf]> => {
      try {
        return [language, textsIn(await languages[language].texts())];
      } catch (error) {
        console.warn(`The texts in "${language}" could not be loaded for pushes.`, error);
        return [language, englishText];
      }
    }),
  );
  const texts = new Map(loaded);
  return (language) => texts.get(language) ?? englishText;
}
