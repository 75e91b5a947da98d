import type { Notification } from '../../models';
import { isRecord } from '../../models/guards';
import { LocalKeys } from '../../models/local-keys';
import { sameValue } from '../../models/same-value';
import { TAKEN_FROM_EVERY_DELIVERY, isTime } from '../kinds/message-kind';
import { messageKindOf } from '../kinds/message-kinds';
import { BadgeCounts, countBadges } from './badge-counts';
import { traceOf } from './notification-retention';
import { isWithdrawn, takesCorrection, withCorrection } from './school-corrections';

/** The local store as the merge sees it: parsed values under keys. */
export interface NotificationStore {
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
}

/** A stable sort by one field; records that lack the field follow the others. */
export type FieldSorter = <T extends object>(
  records: readonly T[],
  key: string,
  order: string,
) => T[];

/** The records of a stored list, or undefined when the value is no list. */
export function readNotificationList(value: unknown): Notification[] | undefined {
  return Array.isArray(value) ? value.filter(isNotificationRecord) : undefined;
}

/** The moment the store was first used, or undefined when none is stored. */
export function readStoredTime(value: unknown): number | undefined {
  return isTime(value) ? value : undefined;
}

/**
 * Merges a delivered list into the stored notifications: a record the list does not hold enters
 * when its kind takes it (`MessageKind.enters`: a feed post always, an inbox message only when
 * sent at or after the store's first use, an event only when it started at most 36 hours ago);
 * of a stored event `active` is taken again, and taking it re-sorts the stored list by
 * "startDate", newest first, as `updateCancelled` does. Every stored record takes the fields of
 * `TAKEN_FROM_EVERY_DELIVERY` again from the last record of its uid in the delivery.
 *
 * The school's corrections travel in optional fields that older builds ignore: a stored record
 * whose last delivered record carries a later `edited` takes the school's title, body, picture
 * and attachments again with that `edited` (`withCorrection`: the member's own fields stay); a
 * delivered record that is `withdrawn` never enters, and turns a stored record of its uid into
 * the trace of a message deleted from the trash (`traceOf`), so that it does not come back.
 *
 * Those fields aside, the result is exactly the list that adding the records one by one (one
 * read and one write each) would leave, but the key is read once and written once, so a large
 * first delivery costs one pass instead of one pass per record. `retain` is the rule by which the list is
 * kept; it gives the same list back when it keeps everything as it is, and the list is written
 * only when the merge or the rule changed it. The counts are those of the list as stored. Gives
 * undefined when no list is stored. No record read from the store is changed: the caller may
 * share them.
 */
export function mergeCloudNotifications(
  store: NotificationStore,
  cloud: readonly unknown[],
  now: number,
  sort: FieldSorter,
  retain: (list: Notification[]) => Notification[] = (list) => list,
): BadgeCounts | undefined {
  const stored = readNotificationList(store.getItem(LocalKeys.notifications));
  if (!stored) {
    return undefined;
  }
  const arrival = { now, storedTime: readStoredTime(store.getItem(LocalKeys.date)) };

  // `active` of the first record of each uid as it stood before this merge: taking a
  // cancellation changes the stored copy, not what later records of the list are compared with.
  const activeByUid = new Map<unknown, unknown>();
  const know = (record: Notification) => {
    if (!activeByUid.has(record.uid)) {
      activeByUid.set(record.uid, record.active);
    }
  };
  stored.forEach(know);

  const added: Notification[] = [];
  const add = (record: Notification) => {
    know(record);
    added.push(record);
  };
  /** For each cancellation taken, how many records had been added when it re-sorted the list. */
  const resorts: number[] = [];
  const activeTaken = new Map<string, boolean>();
  /** The last delivered record of each uid that the list holds, whose fields it takes again. */
  const delivered = new Map<string, Notification>();

  for (const record of cloud) {
    if (!isNotificationRecord(record) || typeof record.uid !== 'string') {
      continue;
    }
    const kind = messageKindOf(record.type);
    if (!kind) {
      continue;
    }
    if (!activeByUid.has(record.uid)) {
      if (!isWithdrawn(record) && kind.enters(record, arrival)) {
        add(record);
      }
      continue;
    }
    delivered.set(record.uid, record);
    if (
      kind.takesCancellation &&
      typeof record.active === 'boolean' &&
      activeByUid.get(record.uid) !== record.active
    ) {
      activeTaken.set(record.uid, record.active);
      resorts.push(added.length);
    }
  }

  let list = stored;
  if (added.length > 0 || resorts.length > 0) {
    list = resorted(stored, storedCopies(added), resorts, sort);
    // A uid whose cancellation was taken was stored before every re-sort that follows it, and
    // no later record carries it, so setting `active` at the end is the same as setting it at
    // each re-sort. The stored records are not changed: the caller may share them.
    if (activeTaken.size > 0) {
      list = list.map((record) => {
        const active = activeTaken.get(record.uid);
        return active === undefined ? record : { ...record, active };
      });
    }
  }
  list = withFieldsTakenAgain(list, delivered, now);
  const kept = retain(list);
  if (kept !== stored) {
    store.setItem(LocalKeys.notifications, kept);
  }
  return countBadges(kept);
}

/**
 * The list with each record that differs from its delivered record in a field of
 * `TAKEN_FROM_EVERY_DELIVERY` replaced by a copy that holds the delivered fields, a correction
 * taken (`takesCorrection`), and a withdrawn one as its trace (gone once it can no longer
 * arrive); the same list when nothing changes. No record of the list is changed.
 */
function withFieldsTakenAgain(
  list: Notification[],
  delivered: ReadonlyMap<string, Notification>,
  now: number,
): Notification[] {
  if (delivered.size === 0) {
    return list;
  }
  let changed = false;
  const taken: Notification[] = [];
  for (const record of list) {
    const cloud = delivered.get(record.uid);
    if (cloud && isWithdrawn(cloud)) {
      const trace = traceOf(record, now);
      changed ||= trace !== record;
      if (trace) {
        taken.push(trace);
      }
      continue;
    }
    const corrected =
      cloud && takesCorrection(record, cloud) ? withCorrection(record, cloud) : record;
    const fresh = cloud && takenAgain(corrected, cloud);
    changed ||= fresh !== undefined || corrected !== record;
    taken.push(fresh ?? corrected);
  }
  return changed ? taken : list;
}

/**
 * A copy of the record with the fields of `TAKEN_FROM_EVERY_DELIVERY` as delivered (a field the
 * delivery lacks goes), or undefined when they are those stored.
 */
function takenAgain(record: Notification, cloud: Notification): Notification | undefined {
  if (TAKEN_FROM_EVERY_DELIVERY.every((field) => sameValue(record[field], cloud[field]))) {
    return undefined;
  }
  const copy: Record<string, unknown> = { ...record };
  for (const field of TAKEN_FROM_EVERY_DELIVERY) {
    const value = Object.hasOwn(cloud, field) ? jsonCopy(cloud[field]) : undefined;
    if (value === undefined) {
      delete copy[field];
    } else {
      copy[field] = value;
    }
  }
  return copy as Notification;
}

/**
 * The records as they read back from the store, in one JSON round trip; a record that cannot
 * be stored (a cycle, a big integer) becomes undefined in its place.
 */
function storedCopies(records: Notification[]): (Notification | undefined)[] {
  let copies: unknown[];
  try {
    copies = JSON.parse(JSON.stringify(records)) as unknown[];
  } catch {
    copies = records.map(jsonCopy);
  }
  return copies.map((copy) => (isNotificationRecord(copy) ? copy : undefined));
}

/**
 * The stored list after the added records were appended in turn, with a re-sort by "startDate"
 * (newest first) whenever the list held `resorts[i]` of them.
 */
function resorted(
  stored: Notification[],
  added: readonly (Notification | undefined)[],
  resorts: readonly number[],
  sort: FieldSorter,
): Notification[] {
  const slice = (from: number, to?: number) =>
    added.slice(from, to).filter((n): n is Notification => n !== undefined);
  if (resorts.length === 0) {
    return stored.concat(slice(0));
  }
  const last = resorts[resorts.length - 1];
  const head = stored.concat(slice(0, last));
  if (head.every(hasNumericOrNoStartDate)) {
    // Numbers are a consistent order and the sort is stable: sorting after some appends
    // and again after more is the same as one sort of the whole list at the last time.
    return sort(head, 'startDate', 'desc').concat(slice(last));
  }
  // Values of mixed kinds compare inconsistently, so each re-sort is replayed as it happened.
  let list = stored;
  let appended = 0;
  for (const count of resorts) {
    list = sort(list.concat(slice(appended, count)), 'startDate', 'desc');
    appended = count;
  }
  return list.concat(slice(appended));
}

function hasNumericOrNoStartDate(record: Notification): boolean {
  return !Object.hasOwn(record, 'startDate') || typeof record.startDate === 'number';
}

function jsonCopy(value: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return undefined;
  }
}

function isNotificationRecord(value: unknown): value is Notification {
  return isRecord(value);
}
