/*
 * Checks how the phone's preferred tags lead to one of the app's own languages.
 */
import { LANGUAGES } from './languages';
import { nearestLanguage } from './nearest-language';

describe('nearestLanguage', () => {
  // Tags that `Intl.Locale` rejects, "not a tag" and "", are passed over, so "pt" still matches.
  it.each([
    [['pt-BR'], 'pt'],
    [['fr-CA', 'en'], 'fr'],
    [['zh-CN'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['ar-EG'], 'ar'],
    [['ES'], 'es'],
    [['en_GB'], 'en'],
    [['de-DE', 'nl', 'es-419'], 'es'],
    [['not a tag', '', 'pt'], 'pt'],
    [['de', 'ja'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (preferred, expected) => {
    expect(nearestLanguage(preferred, LANGUAGES, 'en')).toBe(expected);
  });
});
