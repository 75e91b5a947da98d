import type { Group, Notification, Org, UserIdEntry } from '../../models';
import type { StoredJoin } from '../../models/joined-members';
import { isRecord } from '../../models/guards';
import { shownName } from '../../models/shown-names';
import { notificationOrgUid } from '../../messages/notification-org';

/** One of the student numbers the phone holds: a child of the family, in one organisation. */
export interface Child {
  /** Unique among the children: the organisation and the number. */
  key: string;
  /** The organisation's `uid`. */
  org: string;
  /** The organisation's name as the phone stores it; its `uid` where it has none. */
  orgName: string;
  number: string;
  /** The first names from the child's join; the number where no join is stored yet. */
  name: string;
  /** First names and surname from the join; the number where no join is stored yet. */
  fullName: string;
  /** The child's own groups, each once; empty where no join is stored yet. */
  groups: Group[];
  /** Whether the phone holds the child's join, and with it the child's groups. */
  known: boolean;
}

/** The key of a child: its organisation and number, which no other child shares. */
export function childKey(org: string, number: string): string {
  return JSON.stringify([org, number]);
}

/**
 * The children of the phone: each stored student number once, in stored order, with its
 * organisation (the record in "orgs" where there is one, else the entry's copy), its names and
 * groups from its join. An entry whose organisation is not among `orgs` still counts while
 * "orgs" names none.
 */
export function childrenOf(
  entries: readonly UserIdEntry[],
  orgs: readonly Org[],
  joins: readonly StoredJoin[],
): Child[] {
  const children: Child[] = [];
  for (const entry of entries) {
    const org = entry.org.uid.trim();
    const number = entry.id.trim();
    const key = childKey(org, number);
    if (org === '' || number === '' || children.some((child) => child.key === key)) {
      continue;
    }
    const record = orgs.find((stored) => stored.uid.trim() === org) ?? entry.org;
    const join = joins.find((stored) => stored.org === org && stored.number === number);
    const names = shownName(join?.member.user?.names).trim();
    const fullName = [names, shownName(join?.member.user?.surname).trim()]
      .filter((part) => part !== '')
      .join(' ');
    children.push({
      key,
      org,
      orgName: shownName(record.name).trim() || org,
      number,
      name: names || fullName || number,
      fullName: fullName || number,
      groups: join ? groupsOfJoin(join) : [],
      known: join !== undefined,
    });
  }
  return children;
}

/** The groups of a join, over all its channels, each once (by `uid`, else by topic). */
function groupsOfJoin(join: StoredJoin): Group[] {
  const groups: Group[] = [];
  for (const channel of join.member.channels) {
    for (const group of channel.groups) {
      const same = (held: Group) =>
        group.uid ? held.uid === group.uid : held.topic === group.topic && !held.uid;
      if (!groups.some(same)) {
        groups.push({ uid: group.uid ?? '', name: group.name, topic: group.topic });
      }
    }
  }
  return groups;
}

/** The topics a message is addressed to; undefined where it names none (the whole school). */
function addressedTopics(message: Notification): Set<unknown> | undefined {
  const topics: unknown = isRecord(message) ? message['topic'] : undefined;
  if (!Array.isArray(topics) || topics.length === 0) {
    return undefined;
  }
  return new Set(topics as unknown[]);
}

/**
 * The children a message is for: those of its organisation with a group whose topic the message
 * is addressed to, as the lists take a message in for the member's groups; all of the
 * organisation's children where the message names no topic. A child whose groups the phone does
 * not know yet (no join stored) may be meant, and is counted in.
 */
export function childrenFor(message: Notification, children: readonly Child[]): Child[] {
  const org = notificationOrgUid(message);
  const topics = addressedTopics(message);
  return children.filter(
    (child) =>
      child.org === org &&
      (!topics || !child.known || child.groups.some((group) => topics.has(group.topic))),
  );
}

/** The messages that are for the child of the key; all of them without a key. */
export function messagesForChild<T extends Notification>(
  messages: readonly T[],
  key: string | undefined,
  children: readonly Child[],
): T[] {
  if (key === undefined) {
    return [...messages];
  }
  const child = children.filter((held) => held.key === key);
  if (child.length === 0) {
    return [...messages];
  }
  return messages.filter((message) => childrenFor(message, child).length > 0);
}
