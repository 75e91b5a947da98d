import type { Org, UserIdEntry } from '../models';
import type { StoredJoin } from '../models/joined-members';
import { studentNumberOf } from '../models/member-records';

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
