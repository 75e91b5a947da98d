import { CloudError } from '../../platform/cloud.port';

/**
 * Joins ids into a path. Ids come from stored records and documents, so each must be one
 * segment: a text that is not empty, holds no "/" and is not "." or "..". Anything else would
 * address some other document, so it is refused with an "invalid-argument" error.
 */
export function cloudPath(...segments: unknown[]): string {
  for (const segment of segments) {
    if (
      typeof segment !== 'string' ||
      segment === '' ||
      segment === '.' ||
      segment === '..' ||
      segment.includes('/')
    ) {
      throw new CloudError('invalid-argument', 'An id must be a single path segment.');
    }
  }
  return segments.join('/');
}

/** The path of the document `id` inside the (already checked) collection path. */
export function childPath(collectionPath: string, id: unknown): string {
  return `${collectionPath}/${cloudPath(id)}`;
}

/** The id without surrounding blanks; a value that is no text is left for `cloudPath` to refuse. */
export function trimmed(id: unknown): unknown {
  return typeof id === 'string' ? id.trim() : id;
}

/** A path under the organisation's document, its id without surrounding blanks. */
function inOrganisation(org: string, ...segments: unknown[]): string {
  return cloudPath('orgs', trimmed(org), ...segments);
}

function channelGroups(org: string, channel: string): string {
  return inOrganisation(org, 'channels', channel, 'groups');
}

/**
 * Every document, collection and file path of the app. Organisation ids are trimmed, except in
 * the organisation's own document and in a member's submitted file. Channel, user and group ids
 * are used as given, except where their own document is edited or deleted (`channel`,
 * `channelUserToDelete`, `channelGroupToDelete`). Each path is made, and its ids checked, when
 * it is asked for.
 */
export const CLOUD_PATHS = {
  organisations: 'orgs',
  /** The organisation's document, its id as given. */
  organisation: (org: string) => cloudPath('orgs', org),
  /** What every document path of the organisation starts with, "/" included. */
  organisationDocuments: (org: string) => `${inOrganisation(org)}/`,
  channels: (org: string) => inOrganisation(org, 'channels'),
  /** A channel's document, to edit or delete it: both ids trimmed. */
  channel: (org: string, channel: string) => inOrganisation(org, 'channels', trimmed(channel)),
  channelUsers: (org: string, channel: string) => inOrganisation(org, 'channels', channel, 'users'),
  /** A channel's user, to delete it: every id trimmed. */
  channelUserToDelete: (org: string, channel: string, user: string) =>
    inOrganisation(org, 'channels', trimmed(channel), 'users', trimmed(user)),
  channelGroups,
  /** A channel's group, to write into it: the channel and group ids as given. */
  channelGroup: (org: string, channel: string, group: string) =>
    childPath(channelGroups(org, channel), group),
  /** A channel's group, to delete it: every id trimmed. */
  channelGroupToDelete: (org: string, channel: string, group: string) =>
    inOrganisation(org, 'channels', trimmed(channel), 'groups', trimmed(group)),
  /** The organisation's directory of users. */
  organisationUsers: (org: string) => inOrganisation(org, 'users'),
  notifications: (org: string) => inOrganisation(org, 'notifications'),
  notification: (org: string, notification: string) =>
    inOrganisation(org, 'notifications', trimmed(notification)),
  /** A staff account's unsent draft of one kind of message. */
  draft: (org: string, account: string, kind: string) =>
    inOrganisation(org, 'drafts', account, 'kinds', kind),
  /** The records of the members' submissions. */
  uploads: (org: string) => inOrganisation(org, 'uploads'),
  /** A file a member submits, at "orgs/{org}/{folder}/{name}": every id as given. */
  submittedFile: (org: string, folder: string, name: string) =>
    cloudPath('orgs', org, folder, name),
  /** A file of a message, at "orgs/{org}/messages/{message}/{name}": the name as given. */
  messageFile: (org: string, notification: string, name: string) =>
    inOrganisation(org, 'messages', trimmed(notification), name),
  /** The learning-app catalogue, which every organisation shares. */
  apps: 'apps',
  app: (uid: string) => cloudPath('apps', trimmed(uid)),
  appPicture: (name: string) => cloudPath('apps', 'pictures', name),
  /** The record of an account, its id as given. */
  account: (accountId: string) => cloudPath('users', accountId),
} as const;
