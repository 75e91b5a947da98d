import type { ChannelUser, Group } from '../../models';
import type { Received } from '../../models/readers';

/** A member as a channel's live list delivers it. */
export type GatheredMember = Received<ChannelUser>;

/** The student number of a stored ID entry or a member, as text; undefined when it has none. */
export function idText(record: unknown): string | undefined {
  const id = isRecord(record) ? record['id'] : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) {
    return String(id);
  }
  return typeof id === 'string' ? id : undefined;
}

/**
 * Whether the member carries the ID: its `id` as text equals the ID exactly, letter case and
 * every character included. An empty ID identifies nobody.
 */
export function matchesId(member: GatheredMember, id: string): boolean {
  return id !== '' && idText(member) === id;
}

/** The gathered members that carry the ID, in gathered order (once per channel they stand in). */
export function membersMatching(users: readonly GatheredMember[], id: string): GatheredMember[] {
  return users.filter((member) => matchesId(member, id));
}

/** The members matching each stored entry's `id`, entry after entry. */
export function storedIdMatches(
  users: readonly GatheredMember[],
  entries: readonly unknown[],
): GatheredMember[] {
  return entries.flatMap((entry) => {
    const id = idText(entry);
    return id === undefined ? [] : membersMatching(users, id);
  });
}

/**
 * The matches of an added ID: those of every stored entry (the new one already at the end),
 * then those of the new ID once more; and whether the new ID matched at all.
 */
export function addedIdMatches(
  users: readonly GatheredMember[],
  entries: readonly unknown[],
  newId: string,
): { matches: GatheredMember[]; newIdMatched: boolean } {
  const again = membersMatching(users, newId);
  return {
    matches: [...storedIdMatches(users, entries), ...again],
    newIdMatched: again.length > 0,
  };
}

/** The groups of each member, member after member; a member without a group list adds none. */
export function groupsOf(members: readonly GatheredMember[]): Group[] {
  return members.flatMap((member) =>
    Array.isArray(member.groups) ? member.groups.filter(isRecord) : [],
  );
}

/** The topic of each group, in order; an entry without a topic text gives none. */
export function topicsOf(groups: readonly unknown[]): string[] {
  return groups.flatMap((group) => {
    const topic = isRecord(group) ? group['topic'] : undefined;
    return typeof topic === 'string' ? [topic] : [];
  });
}

/**
 * The topics of this run: those of the groups stored by the previous run, when there are any,
 * then those of this run's groups.
 */
export function topicListOf(
  storedGroups: readonly unknown[] | undefined,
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

/** The row a uniform random number from [0, 1) picks. The table must have a row. */
export function pickRow<T>(table: readonly T[], random: number): T {
  const index = Math.min(Math.floor(random * table.length), table.length - 1);
  return table[Math.max(index, 0)];
}

/** The texts of a stored list; anything else in it is no topic. Undefined for no list. */
export function storedTexts(value: unknown): string[] | undefined {
  return Array.isArray(value)
    ? (value as unknown[]).filter((entry): entry is string => typeof entry === 'string')
    : undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
