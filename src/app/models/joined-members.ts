import { readJoinAnswer } from '../members/join/join-answer-reader';
import type { Joined, JoinedMember } from '../members/join/join-answers';
import { isRecord } from './guards';

/** What the phone keeps of a student number it joined with: the cloud's answer, and when. */
export interface StoredJoin {
  /** The organisation's `uid`. */
  org: string;
  /** The student number, as the member typed it without its blanks. */
  number: string;
  member: JoinedMember;
  /** When the cloud last answered for it. */
  joined: number;
}

/** The stored record of a join the cloud answered. */
export function storedJoinOf(answer: Joined, joined: number): StoredJoin {
  return { org: answer.org, number: answer.number, member: answer.member, joined };
}

/**
 * The stored joins ("joinedMembers"), read as the answers they were: an entry of another shape
 * is left out, and so is a later entry for the same organisation and number.
 */
export function readStoredJoins(value: unknown): StoredJoin[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const joins: StoredJoin[] = [];
  for (const entry of value as unknown[]) {
    if (!isRecord(entry)) {
      continue;
    }
    const { org, number, member, joined } = entry;
    const read = readJoinAnswer({ status: 'joined', org, number, member, numbers: [] });
    if (
      read?.status !== 'joined' ||
      typeof joined !== 'number' ||
      joins.some((join) => join.org === read.org && join.number === read.number)
    ) {
      continue;
    }
    joins.push({ org: read.org, number: read.number, member: read.member, joined });
  }
  return joins;
}
