import type { Notification } from '../../models';
import { isRecord, textOf } from '../../models/guards';
import { studentNumberOf } from '../../models/member-records';
import type { EntryField } from '../../models/shared-answers';

export { withMemberEntry } from '../../models/shared-answers';
export type { EntryField, MemberEntry } from '../../models/shared-answers';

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

/** The `uid` of the organisation that sent the record, trimmed; "" for none. */
export function orgUidOf(notification: Notification): string {
  return textOf(isRecord(notification.org) ? notification.org['uid'] : undefined).trim();
}
