import type { PendingAnswer } from '../models/pending-answer';
import {
  ANSWER_LISTS,
  EntryField,
  EntryNames,
  MemberEntry,
  answerIn,
  withMemberEntry,
} from '../models/shared-answers';
import type { DataService } from './data.service';

/** Where an answer goes and what it is: a pending answer without the time it was chosen. */
export type AnswerTarget = Omit<PendingAnswer, 'chosen'>;

/**
 * Writes the member's answer into the shared list of the notification's document, reading and
 * writing in one transaction, so that members answering at the same moment keep each other's
 * entries; the member fields go back at their neutral values. `record` gets the new list as soon
 * as it has been read, before the write lands, and once more should the commit have had to
 * start over on a newer list.
 *
 * Sending the same answer again changes nothing: a document whose list holds it already, with
 * the neutral fields, is not written. Gives "missing" for a document that does not exist (and
 * writes nothing); fails with the back end's error when the answer could not be stored.
 */
export async function writeSharedAnswer(
  data: Pick<DataService, 'updateNotificationInTransaction'>,
  target: AnswerTarget,
  names: EntryNames | undefined,
  record?: (list: MemberEntry<EntryField>[]) => void,
): Promise<'shared' | 'missing'> {
  const { field, neutral } = ANSWER_LISTS[target.list];
  let recorded: MemberEntry<EntryField>[] | undefined;
  let committed: MemberEntry<EntryField>[] | undefined;
  let found = true;
  await data.updateNotificationInTransaction(target.org, target.notification, (document) => {
    found = document.exists;
    if (!found) {
      return undefined;
    }
    const shared = document.data?.[target.list];
    const list = withMemberEntry<EntryField>(shared, target.memberId, field, target.value, names);
    committed = list;
    if (!recorded) {
      recorded = list;
      record?.(list);
    }
    const holdsIt =
      answerIn(shared, target.memberId, field) === target.value &&
      Object.entries(neutral).every(([key, value]) => document.data?.[key] === value);
    return holdsIt ? undefined : { [target.list]: list, ...neutral };
  });
  if (committed && committed !== recorded) {
    record?.(committed);
  }
  return found ? 'shared' : 'missing';
}
