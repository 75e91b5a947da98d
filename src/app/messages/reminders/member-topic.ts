import { languageTopic } from '../push/language-topics';
import type { LanguageId } from '../../i18n/language-ids';

/** What starts the push topic of one member, the topic only that member's phones follow. */
export const MEMBER_TOPIC_MARK = 'm';

/** What the push service takes unescaped in a topic, but for "~", which joins the parts. */
const UNESCAPED = /^[A-Za-z0-9_.-]$/;

/** A text as the push service takes it in a topic: each other character's UTF-8 bytes as %XX. */
function topicPart(text: string): string {
  let part = '';
  for (const character of text) {
    part += UNESCAPED.test(character)
      ? character
      : [...new TextEncoder().encode(character)]
          .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
          .join('');
  }
  return part;
}

/**
 * The push topic of the member with student number `number` in organisation `org`
 * ("m~school~1001"), whose phones follow it (in their language: `languageTopic`). Its parts are
 * joined by the language mark, which no part holds, so one member's topic is no other's and, like
 * a group's topic in a language, never a group's own topic: no group's message reaches it.
 */
export function memberTopic(org: string, number: string): string {
  return `${MEMBER_TOPIC_MARK}~${topicPart(org.trim())}~${topicPart(number.trim())}`;
}

/** The topic a phone in `language` follows for the member. */
export function memberTopicIn(org: string, number: string, language: LanguageId): string {
  return languageTopic(memberTopic(org, number), language);
}
