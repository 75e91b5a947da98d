import type { Group, UserIdEntry } from '../../models';
import type { StoredJoin } from '../../models/joined-members';
import { studentNumberOf } from '../../models/member-records';

/**
 * The groups that "groups" holds for the student numbers of `entries`, as a topic check stores
 * them: each number's groups in its channels, number after number. Undefined when a number has
 * no join stored, so its groups cannot be known.
 */
export function groupsOfNumbers(
  entries: readonly UserIdEntry[],
  joins: readonly StoredJoin[],
): Group[] | undefined {
  const groups: Group[] = [];
  const seen = new Set<string>();
  for (const entry of entries) {
    const number = studentNumberOf(entry);
    const org = entry.org.uid.trim();
    const key = JSON.stringify([org, number]);
    if (number === undefined || seen.has(key)) {
      continue;
    }
    seen.add(key);
    const join = joins.find((stored) => stored.org === org && stored.number === number);
    if (!join) {
      return undefined;
    }
    for (const channel of join.member.channels) {
      // A group without its own `uid` stays without one, as the channel's record holds it.
      groups.push(...channel.groups.map((group) => ({ ...group }) as Group));
    }
  }
  return groups;
}
