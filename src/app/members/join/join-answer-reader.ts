/*
 * Turns untyped data into typed join and leave answers by building new objects field by field.
 * Small readers return undefined for a wrong shape, and the larger ones pass that on, so a fault
 * deep in a required part rejects the whole answer. Optional texts are the exception: a wrong one
 * is left out and the rest is kept.
 */
import type {
  JoinAnswer,
  JoinedChannelEntry,
  JoinedGroup,
  JoinedUser,
  LeaveAnswer,
} from './join-answers';

/**
 * The answers of the join's function as a phone reads them from the cloud: kept only when they
 * have their shape, and then with only the fields they define. Undefined for anything else.
 */

type Fields = Record<string, unknown>;

/**
 * Arrays are objects to typeof, so they are excluded by name, as is null.
 */
function fieldsOf(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string')
    ? [...(value as string[])]
    : undefined;
}

/**
 * A single unreadable entry makes the whole list undefined instead of being skipped. A group
 * without a topic thus fails its channel, then the channel list, then the answer. An empty list is
 * valid.
 */
function listOf<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  const entries = (value as unknown[]).map(read);
  return entries.every((entry) => entry !== undefined) ? (entries as T[]) : undefined;
}

function groupOf(value: unknown): JoinedGroup | undefined {
  const group = fieldsOf(value);
  // For a value that is no record the optional chaining gives undefined three times, and the check
  // below refuses it.
  const [uid, name, topic] = [text(group?.['uid']), text(group?.['name']), text(group?.['topic'])];
  if (name === undefined || topic === undefined) {
    return undefined;
  }
  return { ...(uid === undefined ? {} : { uid }), name, topic };
}

function channelEntryOf(value: unknown): JoinedChannelEntry | undefined {
  const entry = fieldsOf(value);
  const [channel, orgId, uid] = [entry?.['channel'], entry?.['orgId'], entry?.['uid']].map(text);
  const id = entry?.['id'];
  const groups = listOf(entry?.['groups'], groupOf);
  // NaN and the infinities are numbers to typeof, so they need the separate finite check.
  const validId = typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id));
  if (channel === undefined || orgId === undefined || uid === undefined || !validId || !groups) {
    return undefined;
  }
  return { channel, orgId, uid, id, groups };
}

function userOf(value: unknown): JoinedUser | undefined {
  const user = fieldsOf(value);
  const uid = text(user?.['uid']);
  if (user === undefined || uid === undefined) {
    return undefined;
  }
  // Copies only these fields, and only where they are texts: a cell of 82 is left out, but the
  // user is still read.
  const fields = (['names', 'surname', 'email', 'cell', 'type'] as const).flatMap((name) => {
    const field = text(user[name]);
    return field === undefined ? [] : [[name, field] as const];
  });
  return { uid, ...Object.fromEntries(fields) };
}

export function readJoinAnswer(value: unknown): JoinAnswer | undefined {
  const answer = fieldsOf(value);
  const status = answer?.['status'];
  if (status === 'not-found' || status === 'not-set-up') {
    return { status };
  }
  if (status !== 'joined') {
    return undefined;
  }
  const [org, number] = [text(answer?.['org']), text(answer?.['number'])];
  const numbers = texts(answer?.['numbers']);
  const member = fieldsOf(answer?.['member']);
  const channels = listOf(member?.['channels'], channelEntryOf);
  // An absent user is allowed, while one that is present but unreadable is not. Both leave `user`
  // undefined here, so the check further down looks at the raw value again to tell them apart.
  const user = member?.['user'] === undefined ? undefined : userOf(member['user']);
  if (org === undefined || number === undefined || !numbers || !channels) {
    return undefined;
  }
  if (member?.['user'] !== undefined && user === undefined) {
    return undefined;
  }
  return {
    status,
    org,
    number,
    member: { channels, ...(user === undefined ? {} : { user }) },
    numbers,
  };
}

export function readLeaveAnswer(value: unknown): LeaveAnswer | undefined {
  const numbers = texts(fieldsOf(value)?.['numbers']);
  // An empty list is truthy, so an account that holds no more numbers still gets a valid answer.
  return numbers ? { numbers } : undefined;
}
