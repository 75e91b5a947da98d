import type { LanguageId } from '../i18n/language-ids';
import { languageTopic, phoneTopics, quietenedTopics } from '../messages/push/language-topics';
import type { Group } from '../models';
import { topicsOf } from '../models/member-records';

/**
 * The topics of this run: those of the groups stored by the previous run, when there are any,
 * then those of this run's groups.
 */
export function topicListOf(
  storedGroups: readonly Group[] | undefined,
  groups: readonly Group[],
): string[] {
  return [...topicsOf(storedGroups ?? []), ...topicsOf(groups)];
}

export interface TopicChange {
  /** Entries of the stored list missing from the new list, in stored order. */
  gone: string[];
  /** Entries of the new list missing from the stored list, in the new list's order. */
  added: string[];
}

/** What to unsubscribe and subscribe to move from the stored topics to the new list. */
export function topicChange(stored: readonly string[], list: readonly string[]): TopicChange {
  const before = new Set(stored);
  const after = new Set(list);
  return {
    gone: stored.filter((topic) => !after.has(topic)),
    added: list.filter((topic) => !before.has(topic)),
  };
}

/** The group topics the phone follows ("topics"), in the language whose topics it follows. */
export interface FollowedTopics {
  topics: readonly string[];
  language: LanguageId;
}

/** The push service's calls that move the phone from one set of followed topics to another. */
export interface TopicCalls {
  unsubscribe: string[];
  subscribe: string[];
}

/**
 * The calls that take the phone from following `before` (nothing when undefined) to `after`: in
 * the same language, those of `topicChange`, in that language's topics; in another, the old
 * language's topics are all given up and the new language's followed, each once.
 */
export function topicCalls(before: FollowedTopics | undefined, after: FollowedTopics): TopicCalls {
  if (!before) {
    return { unsubscribe: [], subscribe: phoneTopics(after.topics, after.language) };
  }
  if (before.language === after.language) {
    const { gone, added } = topicChange(before.topics, after.topics);
    return {
      unsubscribe: phoneTopics(gone, before.language),
      subscribe: phoneTopics(added, after.language),
    };
  }
  return {
    unsubscribe: [...new Set(phoneTopics(before.topics, before.language))],
    subscribe: [...new Set(phoneTopics(after.topics, after.language))],
  };
}

/** The followed group topics ("topics") once a group is made quiet or followed again, and the calls. */
export interface QuietChange {
  topics: string[];
  calls: TopicCalls;
}

/**
 * What making the group of `topic` quiet (`quiet`), or following it again, does to a phone that
 * follows `followed`: quiet, the topic leaves the list and the group's topics are given up (see
 * `quietenedTopics`), whether the list held it or not; followed again, the topic joins the list
 * unless it is there, and its topic in the phone's language is followed (again: a subscription
 * changes nothing where the phone follows it already).
 */
export function quietChange(followed: FollowedTopics, topic: string, quiet: boolean): QuietChange {
  if (quiet) {
    return {
      topics: followed.topics.filter((held) => held !== topic),
      calls: { unsubscribe: quietenedTopics(topic, followed.language), subscribe: [] },
    };
  }
  return {
    topics: followed.topics.includes(topic) ? [...followed.topics] : [...followed.topics, topic],
    calls: { unsubscribe: [], subscribe: [languageTopic(topic, followed.language)] },
  };
}
