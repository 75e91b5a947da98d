import type { ChannelUser } from '../../models';
import type { Received } from '../../models/readers';
import type { AddressableGroup } from './organisation-groups';

/** The members of one channel, as the directory holds them. */
export interface ChannelMembers {
  channelId: string;
  users: readonly Received<ChannelUser>[];
}

/** A student number in its text form, or undefined for none. */
function studentNumber(id: unknown): string | undefined {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';
  return text === '' ? undefined : text;
}

/**
 * How many members the groups reach: the distinct student numbers of the users of each group's
 * channel that hold the group (by its topic, which their phones follow).
 */
export function addressedMembers(
  groups: readonly Pick<AddressableGroup, 'channelId' | 'topic'>[],
  channels: readonly ChannelMembers[],
): number {
  const numbers = new Set<string>();
  for (const { channelId, users } of channels) {
    const topics = new Set(
      groups.filter((group) => group.channelId === channelId).map((group) => group.topic),
    );
    if (topics.size === 0) {
      continue;
    }
    for (const user of users) {
      const number = studentNumber(user.id);
      if (number !== undefined && (user.groups ?? []).some((group) => topics.has(group.topic))) {
        numbers.add(number);
      }
    }
  }
  return numbers.size;
}
