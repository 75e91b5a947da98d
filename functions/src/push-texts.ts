import type { TextOf } from '../../src/app/i18n/english-text';
import type { LanguageId } from '../../src/app/i18n/language-ids';
import { textsIn } from '../../src/app/i18n/texts-in';
import ar from '../../src/i18n/ar.json';
import en from '../../src/i18n/en.json';
import es from '../../src/i18n/es.json';
import fr from '../../src/i18n/fr.json';
import pt from '../../src/i18n/pt.json';
import zh from '../../src/i18n/zh.json';

/**
 * The app's texts in each of its languages, from the same files the app reads (src/i18n/<id>.json,
 * carried in functions/lib by the build): a text missing from a file is the English one.
 */
const TEXTS: Record<LanguageId, TextOf> = {
  en: textsIn(en),
  es: textsIn(es),
  fr: textsIn(fr),
  pt: textsIn(pt),
  ar: textsIn(ar),
  zh: textsIn(zh),
};

/** The texts in which the pushes in `language` are written. */
export function pushTextIn(language: LanguageId): TextOf {
  return TEXTS[language];
}
