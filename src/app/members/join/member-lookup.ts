import { hasStudentNumber, storedFormsOfNumber } from '../../models/member-records';
import type { JoinedChannelEntry, JoinedGroup, JoinedMember, JoinedUser } from './join-answers';
import type { DirectoryDocument, MemberDirectory } from './join-host';

/** What the directory says of a student number. */
export type MemberLookup =
  { status: 'found'; member: JoinedMember } | { status: 'not-found' } | { status: 'not-set-up' };

const USER_FIELDS = ['names', 'surname', 'email', 'cell', 'type'] as const;

function byId(a: DirectoryDocument, b: DirectoryDocument): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The member's groups as stored: the entries with a name and a topic, and their uid if any. */
function groupsOf(stored: unknown): JoinedGroup[] {
  if (!Array.isArray(stored)) {
    return [];
  }
  return (stored as unknown[]).flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      return [];
    }
    const group = entry as Record<string, unknown>;
    const [uid, name, topic] = [text(group['uid']), text(group['name']), text(group['topic'])];
    if (name === undefined || topic === undefined) {
      return [];
    }
    return [{ ...(uid === undefined ? {} : { uid }), name, topic }];
  });
}

function channelEntry(
  org: string,
  channel: DirectoryDocument,
  member: DirectoryDocument,
): JoinedChannelEntry {
  const id = member.data['id'];
  return {
    channel: channel.id,
    orgId: text(channel.data['orgId']) ?? org,
    uid: member.id,
    // A matched member's id is a text or a finite number (hasStudentNumber).
    id: typeof id === 'number' ? id : String(id),
    groups: groupsOf(member.data['groups']),
  };
}

function userOf(user: DirectoryDocument): JoinedUser {
  const fields = USER_FIELDS.flatMap((name) => {
    const value = text(user.data[name]);
    return value === undefined ? [] : [[name, value] as const];
  });
  return { uid: user.id, ...Object.fromEntries(fields) };
}

/**
 * Looks the student number up in every channel of the organisation, as the member app matches
 * it (`hasStudentNumber`: the text, or the number whose text it is, letter case counting), and
 * the member's record among the organisation's users. An organisation without its document or
 * without channels is not set up.
 */
export async function findMember(
  directory: MemberDirectory,
  org: string,
  number: string,
): Promise<MemberLookup> {
  const [exists, channels] = await Promise.all([
    directory.organisationExists(org),
    directory.channels(org),
  ]);
  if (!exists || channels.length === 0) {
    return { status: 'not-set-up' };
  }
  const ids = storedFormsOfNumber(number);
  const matches = (documents: DirectoryDocument[]) =>
    documents.filter((document) => hasStudentNumber(document.data, number)).sort(byId);
  const perChannel = await Promise.all(
    [...channels].sort(byId).map(async (channel) => {
      const members = matches(await directory.channelMembers(org, channel.id, ids));
      return members.map((member) => channelEntry(org, channel, member));
    }),
  );
  const entries = perChannel.flat();
  if (entries.length === 0) {
    return { status: 'not-found' };
  }
  const [user] = matches(await directory.organisationUsers(org, ids));
  return {
    status: 'found',
    member: { channels: entries, ...(user === undefined ? {} : { user: userOf(user) }) },
  };
}
