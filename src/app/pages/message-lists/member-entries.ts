import type { MemberProfile, Notification } from '../../models';
import { isRecord, textOf } from '../../models/guards';
import { hasStudentNumber, studentNumberOf } from '../../models/member-records';

/** The field of a shared entry that holds the member's answer. */
export type EntryField = 'reaction' | 'response';

/** A shared entry as the feed and events screens write it: the member, then their answer. */
export type MemberEntry<F extends EntryField> = {
  name: string;
  surname: string;
  account: string;
  id: string;
} & Record<F, string>;

/**
 * The shared list with the member's answer in it. The member's entry (the first whose `id` is
 * the member's id, as the same text) keeps its place and changes only its answer; without one,
 * a new entry is appended. Every other entry is kept exactly as it came, whatever its shape. A
 * value that is no list counts as an empty list.
 */
export function withMemberEntry<F extends EntryField>(
  shared: unknown,
  memberId: string,
  field: F,
  answer: string,
  profile: Partial<MemberProfile> | undefined,
): MemberEntry<F>[] {
  const list: unknown[] = Array.isArray(shared) ? [...(shared as unknown[])] : [];
  const at = list.findIndex((entry) => hasStudentNumber(entry, memberId));
  if (at >= 0) {
    list[at] = { ...(list[at] as Record<string, unknown>), [field]: answer };
  } else {
    list.push({
      name: textOf(profile?.name),
      surname: textOf(profile?.surname),
      account: textOf(profile?.email),
      id: memberId,
      [field]: answer,
    });
  }
  // Other members' entries go back as they came; only the member's own is of this shape.
  return list as MemberEntry<F>[];
}

/** How many entries of the shared list carry the answer. */
export function countAnswers(shared: unknown, field: EntryField, answer: string): number {
  if (!Array.isArray(shared)) {
    return 0;
  }
  return (shared as unknown[]).filter((entry) => isRecord(entry) && entry[field] === answer).length;
}

/** The member's id in a notification's organisation, as text, or undefined. */
export function memberIdOf(entry: unknown): string | undefined {
  return studentNumberOf(entry);
}

/** Whether the record carries a picture to show. */
export function hasPicture(notification: Notification): boolean {
  return typeof notification.imageURL === 'string' && notification.imageURL !== '';
}
