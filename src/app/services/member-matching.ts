import type { ChannelUser, Group, UserIdEntry } from '../models';
import { hasStudentNumber, isGroupRecord, studentNumberOf } from '../models/member-records';
import type { Received } from '../models/readers';

/** A member as a channel's live list delivers it. */
export type GatheredMember = Received<ChannelUser>;

/** The gathered members that carry the ID, in gathered order (once per channel they stand in). */
export function membersMatching(users: readonly GatheredMember[], id: string): GatheredMember[] {
  return users.filter((member) => hasStudentNumber(member, id));
}

/** The members matching each stored entry's student number, entry after entry. */
export function storedIdMatches(
  users: readonly GatheredMember[],
  entries: readonly UserIdEntry[],
): GatheredMember[] {
  return entries.flatMap((entry) => {
    const id = studentNumberOf(entry);
    return id === undefined ? [] : membersMatching(users, id);
  });
}

/**
 * The matches of an added ID: those of every stored entry (the new one already at the end),
 * then those of the new ID once more; and whether the new ID matched at all.
 */
export function addedIdMatches(
  users: readonly GatheredMember[],
  entries: readonly UserIdEntry[],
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
    Array.isArray(member.groups) ? member.groups.filter(isGroupRecord) : [],
  );
}
