/*
 * Pins the order and the repeats that the matching functions give, using small hand-made member
 * lists.
 */
import type { Group, UserIdEntry } from '../models';
import {
  GatheredMember,
  addedIdMatches,
  groupsOf,
  membersMatching,
  storedIdMatches,
} from './member-matching';

const group = (topic: string): Group => ({ uid: topic, name: `Group ${topic}`, topic });
/**
 * The id is unknown so that rows can hold numbers or nothing, and the groups key is left out
 * altogether when none are given.
 */
const member = (uid: string, id: unknown, groups?: Group[]): GatheredMember =>
  ({ uid, id, ...(groups ? { groups } : {}) }) as GatheredMember;
const entry = (id: string): UserIdEntry => ({ id, org: { uid: 'o' } });
const uids = (members: GatheredMember[]) => members.map((m) => m.uid);

describe('matching stored student numbers', () => {
  const users = [member('a', '1'), member('b', 2), member('c', '1')];

  it('matches a member once per channel they stand in', () => {
    // A number and its text form both match '7'; a missing id does not.
    const twice = [member('junior', '7'), member('senior', 7), member('none', undefined)];
    expect(uids(membersMatching(twice, '7'))).toEqual(['junior', 'senior']);
  });

  it('entry after entry', () => {
    // Order follows the entries, not the members: '2' gives b, '1' gives a and c, '9' gives
    // nothing.
    expect(uids(storedIdMatches(users, [entry('2'), entry('1'), entry('9')]))).toEqual([
      'b',
      'a',
      'c',
    ]);
  });

  it('for an added ID: every stored entry, then the new ID once more', () => {
    const { matches, newIdMatched } = addedIdMatches(users, [entry('2'), entry('1')], '1');
    expect(uids(matches)).toEqual(['b', 'a', 'c', 'a', 'c']);
    expect(newIdMatched).toBe(true);
  });

  it('for an ID that is already stored: a second entry, and the check succeeds', () => {
    const { matches, newIdMatched } = addedIdMatches(users, [entry('2'), entry('2')], '2');
    // Two stored entries give b twice, and the new ID adds it a third time.
    expect(uids(matches)).toEqual(['b', 'b', 'b']);
    expect(newIdMatched).toBe(true);
  });

  it('for an added ID that matches nobody, whatever the stored entries match', () => {
    // Entry '1' matches a and c, yet the flag looks at '5' alone.
    expect(addedIdMatches(users, [entry('1'), entry('5')], '5').newIdMatched).toBe(false);
  });

  it('takes each member’s groups in order; a member without groups adds none', () => {
    const [a, b, c] = [group('A'), group('B'), group('C')];
    const members = [
      member('1', '1', [a, b]),
      member('2', '1'),
      member('3', '1', 'junk' as never),
      member('4', '1', [c]),
    ];
    // The second member has no groups and the third has a text instead of a list; both are passed
    // over.
    expect(groupsOf(members)).toEqual([a, b, c]);
  });
});
