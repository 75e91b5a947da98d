import type { Org, UserIdEntry } from '../models';
import type { StoredJoin } from '../models/joined-members';
import { studentNumberOf } from '../models/member-records';
import { phoneTopics } from '../messages/push/language-topics';
import type { FollowedTopics } from './topic-changes';

/**
 * The topics of the groups of every member, in the organisations given, whose student number
 * is among the entries, from the records the phone joined with; undefined when that cannot be
 * known for certain: no organisation or entry, or an entry that the phone has no record of (a
 * phone set up by an older build that has not joined since).
 */
export function neededTopics(
  orgs: readonly Org[],
  entries: readonly UserIdEntry[],
  joins: readonly StoredJoin[],
): Set<string> | undefined {
  if (orgs.length === 0 || entries.length === 0) {
    return undefined;
  }
  const kept = new Set(orgs.map((org) => org.uid));
  const needed = new Set<string>();
  for (const entry of entries) {
    if (!kept.has(entry.org.uid)) {
      continue;
    }
    const number = studentNumberOf(entry);
    const join = joins.find((stored) => stored.org === entry.org.uid && stored.number === number);
    if (!join) {
      return undefined;
    }
    for (const channel of join.member.channels) {
      channel.groups.forEach((group) => needed.add(group.topic));
    }
  }
  return needed;
}

/**
 * The group topics the phone follows of those its groups give: all but the quiet ones, in order
 * (a topic listed twice stays twice). A quiet group's messages still show: only its pushes stop.
 */
export function withoutQuiet(topics: readonly string[], quiet: readonly string[]): string[] {
  const silent = new Set(quiet);
  return topics.filter((topic) => !silent.has(topic));
}

/** What giving up the topics that no remaining member needs takes away. */
export interface TopicRelease {
  /** The group topics to take off the phone's lists: followed or quiet, needed by nobody. */
  released: Set<string>;
  /** The push topics to unsubscribe, in the language followed: those of followed topics only. */
  unsubscribe: string[];
}

/**
 * The topics to give up once only `needed` is needed: those followed ("topics") and those made
 * quiet that are not needed. A quiet topic is followed in no language, so it takes no call; it is
 * released all the same, so that its group leaves the phone's lists with its child or school.
 */
export function topicRelease(
  followed: FollowedTopics,
  quiet: readonly string[],
  needed: ReadonlySet<string>,
): TopicRelease {
  const released = new Set([...followed.topics, ...quiet].filter((topic) => !needed.has(topic)));
  const given = [...new Set(followed.topics)].filter((topic) => released.has(topic));
  return { released, unsubscribe: phoneTopics(given, followed.language) };
}
