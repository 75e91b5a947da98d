import { LANGUAGE_IDS, type LanguageId, SOURCE_LANGUAGE } from '../../i18n/language-ids';

/**
 * What joins a group's topic and a language in the topic of that group's pushes in that
 * language ("chess-club~es"). The push service allows it in a topic name; a group topic that
 * carries it is no group topic for the pushes (never sent to as one), so the pushes of one group
 * in one language can only ever go to that group's phones in that language.
 */
export const LANGUAGE_MARK = '~';

/**
 * The topic a phone in `language` follows for a group: the group's own topic in English (as
 * phones of older builds follow it, which get the English push), `<topic>~<language>` in any
 * other language.
 */
export function languageTopic(topic: string, language: LanguageId): string {
  return language === SOURCE_LANGUAGE ? topic : `${topic}${LANGUAGE_MARK}${language}`;
}

/** Whether a group's topic may take the pushes of its group: one without the language mark. */
export function isGroupTopic(topic: string): boolean {
  return topic !== '' && !topic.includes(LANGUAGE_MARK);
}

/** The topics of a group in every language but English, in the table's order. */
export function otherLanguageTopics(topic: string): string[] {
  return LANGUAGE_IDS.filter((language) => language !== SOURCE_LANGUAGE).map((language) =>
    languageTopic(topic, language),
  );
}

/** The topics a phone in `language` follows for the group topics it stores ("topics"), in order. */
export function phoneTopics(groupTopics: readonly string[], language: LanguageId): string[] {
  return groupTopics.map((topic) => languageTopic(topic, language));
}

/**
 * The topics a phone in `language` gives up for a group made quiet: the group's own topic, which
 * a phone in English follows (and older builds, whatever the language), and in another language
 * its topic in that language as well, each once.
 */
export function quietenedTopics(topic: string, language: LanguageId): string[] {
  return [...new Set([topic, languageTopic(topic, language)])];
}
