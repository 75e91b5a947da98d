import type { Notification } from '../../models';
import { isRecord } from '../../models/guards';
import { hasStudentNumber } from '../../models/member-records';
import { NOTIFICATION_WINDOW_MS } from '../cloud/notification-window';
import { isTime } from '../kinds/message-kind';
import { messageKindOf } from '../kinds/message-kinds';
import { notificationOrgUid } from '../notification-org';
import { countBadges } from './badge-counts';

/**
 * How long after it was sent a message may still arrive from the cloud: the query's 90 days,
 * and 30 more for a list that a screen kept open that long. Past this, an inbox message or a
 * feed post that the member does not keep goes from the phone, and so does the trace of one
 * deleted.
 */
export const RETENTION_MS = NOTIFICATION_WINDOW_MS + 30 * 86_400_000;

/** What the rules need to know beyond the record. */
export interface RetentionRules {
  now: number;
  /** The member's student numbers in the organisation. */
  memberIds(orgUid: string): readonly string[];
}

/**
 * The stored list with what no screen can show any more taken out, record by record (see
 * `retainedRecord`). The same list comes back when nothing changes.
 */
export function retainedList(list: Notification[], rules: RetentionRules): Notification[] {
  let changed = false;
  const kept: Notification[] = [];
  for (const record of list) {
    const retained = retainedRecord(record, rules);
    changed ||= retained !== record;
    if (retained) {
      kept.push(retained);
    }
  }
  return changed ? kept : list;
}

/**
 * What the phone keeps of a stored record; undefined when it goes, the same record when it stays
 * as it is. A record whose dates cannot be read stays: its age is not known. A record the member
 * still needs (`neededByMember`) never goes by its age: only a full store takes it (see
 * `trimToFit`).
 *
 * - A message whose kind no longer shows it by its dates (`MessageKind.closed`: an event that
 *   started more than 36 hours ago) goes: no screen shows it, and the merge would not take it
 *   again.
 * - A message whose kind lets old ones go (inbox messages, feed posts) goes once older than
 *   `RETENTION_MS`.
 * - A deleted record is in no view: only a trace stays (`uid`, `type`, `deleted` and its dates),
 *   so that the merge does not take it again, and only while the cloud could still send it.
 * - Of the shared `reactions`, the member's own entries stay whole and every other entry keeps
 *   only its `reaction`, which the feed's counts need: its names, account and id become "" (no
 *   one's number), so the entry keeps the fields and types of a `Reaction`. Of `attendees`, which
 *   the events screen shows only for the member's own student numbers, only the member's own
 *   entries stay.
 */
export function retainedRecord(
  record: Notification,
  rules: RetentionRules,
): Notification | undefined {
  if (record.deleted === true) {
    return traceOf(record, rules.now);
  }
  if (
    (startedTooLongAgo(record, rules.now) || sentTooLongAgo(record, rules.now)) &&
    !neededByMember(record)
  ) {
    return undefined;
  }
  return withOwnEntries(record, rules);
}

/**
 * Whether the member still needs the record whatever its age: one they keep (a favourite, a
 * message with files they downloaded or submitted), or one outside the trash that still counts on
 * a badge (an unread inbox message, an event still to be answered).
 */
export function neededByMember(record: Notification): boolean {
  return keptByMember(record) || (record.trash !== true && countsOnBadge(record));
}

/**
 * The trace that a deleted record leaves while the cloud may still send it, so that the merge
 * does not take it again; undefined when it can no longer arrive.
 */
export function traceOf(record: Notification, now: number): Notification | undefined {
  return mayArriveAgain(record, now) ? deletedTrace(record) : undefined;
}

/**
 * The record with the shared lists cut down to what its card shows, as `retainedRecord` does;
 * nothing else changes and nothing goes.
 */
export function withOwnEntries(record: Notification, rules: RetentionRules): Notification {
  const reactions = ownEntries(record, 'reactions', 'reaction', rules);
  const attendees = ownEntries(record, 'attendees', undefined, rules);
  if (reactions === record.reactions && attendees === record.attendees) {
    return record;
  }
  return { ...record, reactions, attendees } as Notification;
}

function startedTooLongAgo(record: Notification, now: number): boolean {
  return messageKindOf(record.type)?.closed(record, now) === true;
}

function sentTooLongAgo(record: Notification, now: number): boolean {
  return (
    messageKindOf(record.type)?.goesWhenOld === true &&
    isTime(record.created) &&
    record.created < now - RETENTION_MS
  );
}

function mayArriveAgain(record: Notification, now: number): boolean {
  const created = record.created;
  return !(isTime(created) && created < now - RETENTION_MS) && !startedTooLongAgo(record, now);
}

function countsOnBadge(record: Notification): boolean {
  return Object.values(countBadges([record])).some((count) => count > 0);
}

/** A favourite, or a message holding files the member downloaded or submitted. */
function keptByMember(record: Notification): boolean {
  const attachments: unknown = record.attachments;
  const uploads: unknown = record.uploads;
  return (
    record.favorite === true ||
    (Array.isArray(attachments) &&
      (attachments as unknown[]).some((file) => isRecord(file) && file['downloaded'] === true)) ||
    (Array.isArray(uploads) && uploads.length > 0)
  );
}

const TRACE_FIELDS = ['uid', 'type', 'deleted', 'created', 'startDate'] as const;

function deletedTrace(record: Notification): Notification {
  const fields = Object.keys(record);
  const isTrace =
    fields.every((field) => (TRACE_FIELDS as readonly string[]).includes(field)) &&
    (!Object.hasOwn(record, 'created') || isTime(record.created)) &&
    (!Object.hasOwn(record, 'startDate') || isTime(record.startDate));
  if (isTrace) {
    return record;
  }
  return {
    uid: record.uid,
    ...(Object.hasOwn(record, 'type') ? { type: record.type } : {}),
    deleted: true,
    ...(isTime(record.created) ? { created: record.created } : {}),
    ...(isTime(record.startDate) ? { startDate: record.startDate } : {}),
  };
}

/**
 * The record's shared list with the member's entries whole; the other entries become nameless
 * ones with just their answer in `field` (when one is given and they have a text there) or go.
 * The same list comes back when nothing changes; a value that is no list stays as it is.
 */
function ownEntries(
  record: Notification,
  list: 'reactions' | 'attendees',
  field: 'reaction' | undefined,
  rules: RetentionRules,
): unknown {
  const entries: unknown = record[list];
  if (!Array.isArray(entries) || entries.length === 0) {
    return entries;
  }
  const org = notificationOrgUid(record);
  const ids = org === '' ? [] : rules.memberIds(org);
  let changed = false;
  const kept: unknown[] = [];
  for (const entry of entries as unknown[]) {
    if (ids.some((id) => hasStudentNumber(entry, id))) {
      kept.push(entry);
      continue;
    }
    const answer = field && isRecord(entry) ? entry[field] : undefined;
    if (typeof answer !== 'string') {
      changed = true;
      continue;
    }
    if (isNameless(entry, field as string, answer)) {
      kept.push(entry);
    } else {
      changed = true;
      kept.push({ ...NAMELESS, [field as string]: answer });
    }
  }
  return changed ? kept : entries;
}

/** The fields of another member's entry that the phone keeps blank. */
const NAMELESS = { name: '', surname: '', account: '', id: '' } as const;

const NAMELESS_FIELDS = Object.keys(NAMELESS);

/**
 * The entry has exactly the nameless fields and the answer, as `{ ...NAMELESS, [field]: answer }`
 * has them; checked without making that record, since every stored entry is checked.
 */
function isNameless(entry: unknown, field: string, answer: string): boolean {
  const count = Object.hasOwn(NAMELESS, field)
    ? NAMELESS_FIELDS.length
    : NAMELESS_FIELDS.length + 1;
  if (!isRecord(entry) || Object.keys(entry).length !== count || entry[field] !== answer) {
    return false;
  }
  for (const key of NAMELESS_FIELDS) {
    if (key !== field && entry[key] !== '') {
      return false;
    }
  }
  return true;
}
