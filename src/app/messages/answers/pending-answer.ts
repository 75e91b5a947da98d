import { isRecord } from '../../models/guards';
import { ANSWER_LISTS, AnswerList } from './shared-answers';

/**
 * A reaction or an answer that the member chose and the cloud has not confirmed yet: an entry
 * of the local key "answerOutbox", which lists them in the order the member chose them.
 */
export interface PendingAnswer {
  /** The notification's organisation `uid`, without surrounding blanks. */
  org: string;
  /** The notification's `uid`. */
  notification: string;
  list: AnswerList;
  /** The student number the answer is for. */
  memberId: string;
  /** The reaction kind or the attendance response. */
  value: string;
  /** When the member chose it. */
  chosen: number;
}

/** Whether two entries are answers to the same message for the same student number. */
export function sameAnswerTarget(a: PendingAnswer, b: PendingAnswer): boolean {
  return (
    a.org === b.org &&
    a.notification === b.notification &&
    a.list === b.list &&
    a.memberId === b.memberId
  );
}

/**
 * The entries of a stored outbox, in order. An entry that is not one (another shape, a list or
 * answer the app does not know, an empty id) is left out: it could never be sent.
 */
export function readPendingAnswers(stored: unknown): PendingAnswer[] {
  if (!Array.isArray(stored)) {
    return [];
  }
  return (stored as unknown[]).flatMap((entry) => {
    if (!isRecord(entry)) {
      return [];
    }
    const { org, notification, list, memberId, value, chosen } = entry;
    const known = list === 'reactions' || list === 'attendees' ? ANSWER_LISTS[list] : undefined;
    const filled = [org, notification, memberId].every((id) => typeof id === 'string' && id !== '');
    if (!known || !filled || !(known.answers as readonly unknown[]).includes(value)) {
      return [];
    }
    return [
      {
        org: org as string,
        notification: notification as string,
        list: list as AnswerList,
        memberId: memberId as string,
        value: value as string,
        chosen: typeof chosen === 'number' && Number.isFinite(chosen) ? chosen : 0,
      },
    ];
  });
}
