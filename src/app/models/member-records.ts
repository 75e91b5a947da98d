import { isRecord, recordsIn, textOrNumberText } from './guards';
import type { MemberProfile, UserIdEntry } from './member';
import type { Group, Org } from './org';

/** The `uid` of a member who has passed the welcome screen but has no student number yet. */
export const TEMPORARY_UID = 'temp';

/**
 * The rules by which the member's stored state is read. Every reader of "orgs", "selectedOrg",
 * "user", "userids", "groups" and "topics" goes through these, so that each kind of record has
 * one meaning wherever it is read.
 */

/** An organisation record: a record whose `uid` is a non-empty text. */
export function isOrgRecord(value: unknown): value is Org {
  return isRecord(value) && typeof value['uid'] === 'string' && value['uid'] !== '';
}

/** The `uid` of an organisation record, or undefined for anything else. */
export function orgUidOf(value: unknown): string | undefined {
  return isOrgRecord(value) ? value.uid : undefined;
}

/**
 * The student number a record carries in its `id`: a text without its surrounding blanks, or a
 * number in its text form. Undefined for no number, and for "" or blanks, which identify nobody.
 */
export function studentNumberOf(record: unknown): string | undefined {
  const id = textOrNumberText(isRecord(record) ? record['id'] : undefined)?.trim();
  return id === '' ? undefined : id;
}

/**
 * Whether the record carries the student number: the same text once the blanks around either
 * are removed, letter case and every other character included. A record without a number
 * carries none, not even "undefined".
 */
export function hasStudentNumber(record: unknown, id: string | undefined): boolean {
  const own = studentNumberOf(record);
  return own !== undefined && own === id?.trim();
}

/**
 * The values a cloud record's `id` may hold for the student number, for a lookup by equality:
 * the text itself, and the number whose text form it is. Nothing for "" or blanks. A record
 * whose text has blanks around it is found only by reading every record.
 */
export function storedFormsOfNumber(id: string): (string | number)[] {
  const text = id.trim();
  if (text === '') {
    return [];
  }
  const number = Number(text);
  return textOrNumberText(number) === text ? [text, number] : [text];
}

/** A stored ID entry: a record with a student number and an organisation record. */
export function isUserIdEntry(value: unknown): value is UserIdEntry {
  return studentNumberOf(value) !== undefined && isOrgRecord(isRecord(value) && value['org']);
}

/** The entry with its student number as text (a number stored without quotes reads as text). */
export function readUserIdEntry(entry: UserIdEntry): UserIdEntry {
  return { ...entry, id: studentNumberOf(entry) ?? '' };
}

/** A member profile: any record; its fields are read with care where they are shown. */
export function isProfileRecord(value: unknown): value is MemberProfile {
  return isRecord(value);
}

/**
 * The `uid` a stored profile stands for: a text without its surrounding blanks ("temp"
 * included); a number (as another build may have stored it) in its text form, but only where a
 * stored ID entry carries that number. Anything else, "" and blanks alone included, is no
 * usable `uid`: such a profile identifies nobody.
 */
export function profileUidOf(uid: unknown, storedIds: readonly string[]): string | undefined {
  if (typeof uid === 'string') {
    const trimmed = uid.trim();
    return trimmed === '' ? undefined : trimmed;
  }
  const number = typeof uid === 'number' ? textOrNumberText(uid) : undefined;
  return number !== undefined && storedIds.includes(number) ? number : undefined;
}

/** Whether a profile's `uid` is a student number: usable, and not the temporary one. */
export function isStudentNumberUid(uid: string | undefined): uid is string {
  return uid !== undefined && uid !== TEMPORARY_UID;
}

/** A stored group: any record; a group without a topic text follows no topic. */
export function isGroupRecord(value: unknown): value is Group {
  return isRecord(value);
}

/** The topic of each group, in order; an entry without a topic text gives none. */
export function topicsOf(groups: readonly unknown[]): string[] {
  return groups.flatMap((group) => {
    const topic = isRecord(group) ? group['topic'] : undefined;
    return typeof topic === 'string' ? [topic] : [];
  });
}

/**
 * The member's state as the phone stores it, read from the parsed values of its keys. These are
 * the readings that `MemberStateService` gives, for code that reads the keys before the app runs.
 */

function listIn(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? (value as unknown[]) : undefined;
}

/** The stored organisations ("orgs"), in stored order. */
export function storedOrgs(orgs: unknown): Org[] {
  return (listIn(orgs) ?? []).filter(isOrgRecord);
}

/** The stored student numbers with their organisations ("userids"); undefined when none. */
export function storedMemberIds(userids: unknown): UserIdEntry[] | undefined {
  return listIn(userids)?.filter(isUserIdEntry).map(readUserIdEntry);
}

/** The student numbers of the readable ID entries, each once, in stored order. */
export function storedNumbers(userids: unknown): string[] {
  return [...new Set((storedMemberIds(userids) ?? []).map((entry) => entry.id))];
}

/** The member record ("user") with its `uid` read by `profileUidOf`; undefined for none. */
export function storedProfile(user: unknown, userids: unknown): MemberProfile | undefined {
  if (!isProfileRecord(user)) {
    return undefined;
  }
  const uid = profileUidOf(user.uid, storedNumbers(userids));
  return uid === undefined ? undefined : { ...user, uid };
}

/** The member's groups ("groups"); undefined when none are stored, [] for no list. */
export function storedGroups(groups: unknown): Group[] | undefined {
  return groups === undefined ? undefined : recordsIn(groups).filter(isGroupRecord);
}

/** The topics the phone follows ("topics"); undefined when no list is stored. */
export function storedTopics(topics: unknown): string[] | undefined {
  return listIn(topics)?.filter((topic): topic is string => typeof topic === 'string');
}
