import { isRecord } from '../../models/guards';
import { hasStudentNumber } from '../../models/member-records';
import type { PendingAnswer } from './pending-answer';
import { sameValue } from '../../models/same-value';
import {
  ANSWER_LISTS,
  EntryField,
  EntryNames,
  MemberEntry,
  withMemberEntry,
} from './shared-answers';
import { CloudError, DocumentData } from '../../platform/cloud.port';
import type { NotificationDocumentsService } from '../cloud/notification-documents.service';
import { replacedInPlace } from '../cloud/replaced-in-place';

/** Where an answer goes and what it is: a pending answer without the time it was chosen. */
export type AnswerTarget = Omit<PendingAnswer, 'chosen'>;

type Entries = MemberEntry<EntryField>[];
type Outcome = 'shared' | 'missing';
type AnswerWrites = Pick<
  NotificationDocumentsService,
  'getNotificationFromCloud' | 'replaceInNotificationList' | 'updateNotificationInTransaction'
>;

/** The write under way, or last, per member's list on a message: the next one waits for it. */
const writesInTurn = new Map<string, Promise<unknown>>();

/**
 * Writes the member's answer into the shared list of the notification's document; the member
 * fields go back at their neutral values. The write changes only the member's own entry, on the
 * list as the cloud holds it when the write lands (`replaceInNotificationList`), so members who
 * answer at the same moment keep each other's entries. The member's entry changes only its
 * answer and keeps its place: the list is read and written whole in a transaction of few runs.
 * Only where other writes to the document keep that transaction from committing (many members
 * answering the same message at once) does the write go as list changes, which never conflict
 * and lose nobody's entry but put the member's entry at the end of the list. Without an entry a
 * new one with `names` is added at the end. Where the member's entry was not read exactly (a
 * value other than a text in it), or where the cloud holds it other than once after the write
 * (another phone with the same student number answered at that moment), a transaction over the
 * whole list, with the back end's full number of runs, writes it.
 *
 * Answers for the same student number on the same message are written one after the other, in
 * the order of the calls. `record` gets the list the write leads to as soon as the document has
 * been read, before the write lands, and once more when the cloud then holds another.
 *
 * Sending the same answer again changes nothing: a document whose list holds it already, with
 * the neutral fields, is not written. Gives "missing" for a document that does not exist (and
 * writes nothing); fails with the back end's error when the answer could not be stored.
 */
export function writeSharedAnswer(
  data: AnswerWrites,
  target: AnswerTarget,
  names: EntryNames | undefined,
  record?: (list: Entries) => void,
): Promise<Outcome> {
  const key = JSON.stringify([target.org, target.notification, target.list, target.memberId]);
  const before = writesInTurn.get(key) ?? Promise.resolve();
  const write = before
    .catch(() => undefined)
    .then(() => new SharedAnswerWrite(data, target, names, record).run());
  writesInTurn.set(key, write);
  const forget = () => {
    if (writesInTurn.get(key) === write) {
      writesInTurn.delete(key);
    }
  };
  write.then(forget, forget);
  return write;
}

/** The member's own entries in a shared list, in their order. */
function ownEntries(shared: unknown, memberId: string): unknown[] {
  return Array.isArray(shared)
    ? (shared as unknown[]).filter((entry) => hasStudentNumber(entry, memberId))
    : [];
}

/** An entry the cloud gives back exactly as it was read: a map of texts only. */
function readExactly(entry: unknown): boolean {
  return isRecord(entry) && Object.values(entry).every((value) => typeof value === 'string');
}

/** One answer on its way: the steps of `writeSharedAnswer`. */
class SharedAnswerWrite {
  private readonly field: EntryField;
  private readonly neutral: DocumentData;
  /** The list last handed to `record`. */
  private recorded?: Entries;

  constructor(
    private readonly data: AnswerWrites,
    private readonly target: AnswerTarget,
    private readonly names: EntryNames | undefined,
    private readonly record?: (list: Entries) => void,
  ) {
    this.field = ANSWER_LISTS[target.list].field;
    this.neutral = ANSWER_LISTS[target.list].neutral;
  }

  async run(): Promise<Outcome> {
    const { org, notification, list, memberId } = this.target;
    const document = await this.data.getNotificationFromCloud(org, notification);
    if (!document.exists) {
      return 'missing';
    }
    const shared = document.data?.[list];
    const own = ownEntries(shared, memberId);
    if (!own.every(readExactly)) {
      return this.inTransaction();
    }
    const entry = withMemberEntry(
      own.slice(0, 1),
      memberId,
      this.field,
      this.target.value,
      this.names,
    )[0];
    if (this.holds(document.data, own, entry)) {
      this.show(shared as Entries);
      return 'shared';
    }
    this.show(replacedInPlace(shared, own, entry) as Entries);
    try {
      await this.data.replaceInNotificationList(org, notification, list, own, entry, this.neutral);
    } catch (error) {
      if (error instanceof CloudError && error.code === 'not-found') {
        return 'missing';
      }
      throw error;
    }
    const after = await this.data.getNotificationFromCloud(org, notification);
    if (!after.exists) {
      return 'missing';
    }
    const now = after.data?.[list];
    if (ownEntries(now, memberId).length !== 1) {
      // Another phone with this student number wrote at the same moment.
      return this.inTransaction();
    }
    this.show(now as Entries);
    return 'shared';
  }

  /** Whether the document holds the answer as the member's only entry, with the neutral fields. */
  private holds(document: DocumentData | undefined, own: unknown[], entry: unknown): boolean {
    return (
      own.length === 1 &&
      sameValue(own[0], entry) &&
      Object.entries(this.neutral).every(([key, value]) => document?.[key] === value)
    );
  }

  /**
   * The whole list read and written in one transaction: the member's first entry takes the
   * answer in its place and their other entries go.
   */
  private async inTransaction(): Promise<Outcome> {
    const { org, notification, list, memberId, value } = this.target;
    let found = true;
    let committed: Entries | undefined;
    await this.data.updateNotificationInTransaction(org, notification, (document) => {
      found = document.exists;
      if (!found) {
        return undefined;
      }
      const shared = document.data?.[list];
      const own = ownEntries(shared, memberId);
      const single = Array.isArray(shared)
        ? (shared as unknown[]).filter((item) => !own.slice(1).includes(item))
        : shared;
      committed = withMemberEntry<EntryField>(single, memberId, this.field, value, this.names);
      if (!this.recorded) {
        this.show(committed);
      }
      const entry = ownEntries(committed, memberId)[0];
      return this.holds(document.data, own, entry)
        ? undefined
        : { [list]: committed, ...this.neutral };
    });
    if (committed) {
      this.show(committed);
    }
    return found ? 'shared' : 'missing';
  }

  /** Hands the list to `record`, unless it is the one handed over last. */
  private show(list: Entries): void {
    if (!this.recorded || !sameValue(this.recorded, list)) {
      this.recorded = list;
      this.record?.(list);
    }
  }
}
