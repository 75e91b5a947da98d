import { isRecord, textOf } from '../../models/guards';
import type { MemberProfile } from '../../models/member';
import { hasStudentNumber } from '../../models/member-records';
import type { AnswerListName } from '../kinds/message-kind';
import { EVENT_ANSWERS, REACTION_KINDS } from './answer-kinds';

/**
 * The rules of the shared lists of a notification's document, in which each member has at most
 * one entry: "reactions" of a feed post and "attendees" of an event.
 */

/** The shared list of a notification's document that holds the members' answers. */
export type AnswerList = AnswerListName;

/** The field of a shared entry that holds the member's answer. */
export type EntryField = 'reaction' | 'response';

/** A shared entry as the feed and events screens write it: the member, then their answer. */
export type MemberEntry<F extends EntryField> = {
  name: string;
  surname: string;
  account: string;
  id: string;
} & Record<F, string>;

/** The names a new entry carries: those of the member whose student number it holds. */
export type EntryNames = Partial<Pick<MemberProfile, 'name' | 'surname' | 'email'>>;

/** Per list: the field of the answer, its answers, and the member fields written back neutral. */
export const ANSWER_LISTS = {
  reactions: {
    field: 'reaction',
    answers: REACTION_KINDS.map((kind) => kind.value),
    neutral: { reaction: '', reacted: false },
  },
  attendees: {
    field: 'response',
    answers: EVENT_ANSWERS.map((kind) => kind.value),
    neutral: { attending: '', responded: false },
  },
} as const satisfies Record<
  AnswerList,
  { field: EntryField; answers: readonly string[]; neutral: Record<string, unknown> }
>;

/**
 * The shared list with the member's answer in it. The member's entry (the first whose `id` is
 * the member's id, as the same text) keeps its place and changes only its answer; without one,
 * a new entry is appended with the given names. Every other entry is kept exactly as it came,
 * whatever its shape. A value that is no list counts as an empty list.
 */
export function withMemberEntry<F extends EntryField>(
  shared: unknown,
  memberId: string,
  field: F,
  answer: string,
  names: EntryNames | undefined,
): MemberEntry<F>[] {
  const list: unknown[] = Array.isArray(shared) ? [...(shared as unknown[])] : [];
  const at = list.findIndex((entry) => hasStudentNumber(entry, memberId));
  if (at >= 0) {
    list[at] = { ...(list[at] as Record<string, unknown>), [field]: answer };
  } else {
    list.push({
      name: textOf(names?.name),
      surname: textOf(names?.surname),
      account: textOf(names?.email),
      id: memberId,
      [field]: answer,
    });
  }
  // Other members' entries go back as they came; only the member's own is of this shape.
  return list as MemberEntry<F>[];
}

/** The answer of the member's entry in the shared list; undefined without an entry. */
export function answerIn(shared: unknown, memberId: string, field: EntryField): string | undefined {
  if (!Array.isArray(shared)) {
    return undefined;
  }
  const entry: unknown = (shared as unknown[]).find((item) => hasStudentNumber(item, memberId));
  return isRecord(entry) && typeof entry[field] === 'string' ? entry[field] : undefined;
}

/** How many entries of the shared list carry the answer. */
export function countAnswers(shared: unknown, field: EntryField, answer: string): number {
  if (!Array.isArray(shared)) {
    return 0;
  }
  return (shared as unknown[]).filter((entry) => isRecord(entry) && entry[field] === answer).length;
}
