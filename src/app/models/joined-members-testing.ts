import type { JoinedUser } from '../members/join/join-answers';
import type { StoredJoin } from './joined-members';
import type { Group } from './org';

/**
 * For the unit tests: what a phone keeps of a student number it joined with, in one channel with
 * the groups given, and the member's names where given.
 */
export function joinedRecord(
  org: string,
  number: string,
  user?: Omit<JoinedUser, 'uid'>,
  groups: Group[] = [],
): StoredJoin {
  return {
    org,
    number,
    member: {
      channels: [{ channel: 'c1', orgId: org, uid: `u-${number}`, id: number, groups }],
      ...(user ? { user: { uid: `user-${number}`, ...user } } : {}),
    },
    joined: 1,
  };
}
