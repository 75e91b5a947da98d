import english from '../../i18n/en.json';

/** The app's English texts: the source of every other language, bundled with the first load. */
export const ENGLISH_TEXTS = english;

/** The shape of en.json, which every language file repeats. */
export type EnglishTexts = typeof english;
