import { LANGUAGE_IDS, type LanguageId } from '../i18n/language-ids';
import { memberTopicIn } from '../messages/reminders/member-topic';
import type { Org, UserIdEntry } from '../models';
import { studentNumberOf } from '../models/member-records';
import type { TopicCalls } from './topic-changes';

/** The followed member topics ("memberTopics") read with care: texts, each once; else none. */
export function readMemberTopics(value: unknown): string[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const topics = (value as unknown[]).filter(
    (topic): topic is string => typeof topic === 'string' && topic !== '',
  );
  return [...new Set(topics)];
}

/**
 * The member topics a phone in `language` follows: one per student number it holds ("userids")
 * in an organisation it keeps, in the order stored, each once.
 */
export function memberTopicsOf(
  orgs: readonly Org[],
  entries: readonly UserIdEntry[],
  language: LanguageId,
): string[] {
  const kept = new Set(orgs.map((org) => org.uid));
  const topics = entries.flatMap((entry) => {
    const number = studentNumberOf(entry);
    return number !== undefined && kept.has(entry.org.uid)
      ? [memberTopicIn(entry.org.uid, number, language)]
      : [];
  });
  return [...new Set(topics)];
}

/** The calls that take the phone from the member topics it follows to those it wants. */
export function memberTopicCalls(
  followed: readonly string[],
  wanted: readonly string[],
): TopicCalls {
  return {
    unsubscribe: followed.filter((topic) => !wanted.includes(topic)),
    subscribe: wanted.filter((topic) => !followed.includes(topic)),
  };
}

/** The member topics of the numbers the phone holds, in every language of the app. */
export function heldMemberTopics(
  orgs: readonly Org[],
  entries: readonly UserIdEntry[],
): Set<string> {
  return new Set(LANGUAGE_IDS.flatMap((language) => memberTopicsOf(orgs, entries, language)));
}
