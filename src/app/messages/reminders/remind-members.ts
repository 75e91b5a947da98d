import { isRecord } from '../../models/guards';
import { nonResponders, takesReminders } from './non-responders';
import type { ReminderAnswer } from './reminder-answer';
import { MAX_REMINDED_MEMBERS, reminderPushes } from './reminder-pushes';
import { ReminderRefusal } from './reminder-refusal';
import type { RemindHost, ReminderCaller } from './remind-host';

/** The claim that limits a staff account to some groups, by their topics. */
export const STAFF_GROUPS_CLAIM = 'staffGroups';

/** Document ids as Firestore takes them: no slash, not "." or "..", at most 1,500 bytes. */
function isDocumentId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value !== '.' &&
    value !== '..' &&
    !value.includes('/') &&
    value.length <= 1_500
  );
}

/** The teacher's groups (their topics) where the claim limits the account; undefined if not. */
function taughtGroups(claims: ReminderCaller['claims']): string[] | undefined {
  const claim = claims[STAFF_GROUPS_CLAIM];
  if (claim === undefined) {
    return undefined;
  }
  // A claim of any other shape limits the account to no group at all.
  return Array.isArray(claim)
    ? (claim as unknown[]).filter((topic): topic is string => typeof topic === 'string')
    : [];
}

/**
 * `{ org, notification }`: reminds the members of the groups that the message
 * `orgs/{org}/notifications/{notification}` is addressed to who have not answered it, read from
 * the directory and the message as they stand (`nonResponders`), with one push per member and
 * language to the member's own topic (`reminderPushes`), at most `MAX_REMINDED_MEMBERS` members
 * a time. Only staff of the organisation may; a teacher (claim `staffGroups`) only for a message
 * to one of their groups at least, and then only the members of those groups.
 */
export async function remindMembers(
  host: RemindHost,
  caller: ReminderCaller | undefined,
  request: unknown,
): Promise<ReminderAnswer> {
  if (!caller) {
    throw new ReminderRefusal('unauthenticated', 'Only a signed-in staff account can remind.');
  }
  const org = isRecord(request) ? request['org'] : undefined;
  const id = isRecord(request) ? request['notification'] : undefined;
  if (!isDocumentId(org) || !isDocumentId(id)) {
    throw new ReminderRefusal('invalid-argument', 'Give the organisation and the message.');
  }
  if (caller.claims['staff'] !== org) {
    throw new ReminderRefusal('permission-denied', 'Only staff of the organisation can remind.');
  }
  const document = await host.notification(org, id);
  if (!document) {
    throw new ReminderRefusal('not-found', 'There is no such message.');
  }
  const taught = taughtGroups(caller.claims);
  const topics = Array.isArray(document['topic']) ? (document['topic'] as unknown[]) : [];
  if (taught && !topics.some((topic) => typeof topic === 'string' && taught.includes(topic))) {
    throw new ReminderRefusal('permission-denied', 'The message is to none of your groups.');
  }
  if (!takesReminders(document)) {
    throw new ReminderRefusal('failed-precondition', 'Members cannot answer this message.');
  }
  const [members, people, texts] = await Promise.all([
    host.channelMembers(org),
    host.organisationUsers(org),
    host.texts(),
  ]);
  const waiting = nonResponders(document, members, people, taught).map(({ number }) => number);
  const reminded = waiting.slice(0, MAX_REMINDED_MEMBERS);
  const pushes = reminderPushes(org, id, document, reminded, texts);
  if (pushes.length > 0) {
    await host.send(pushes, `orgs/${org}/notifications/${id}`);
  }
  return { reminded: reminded.length, left: waiting.length - reminded.length };
}
