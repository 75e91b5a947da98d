// The groups of make-staff --groups: names found among the organisation's groups, and claims
// that Firebase Authentication takes.
import { describe, expect, it } from 'vitest';
import {
  checkClaimsFit,
  groupNames,
  resolveGroups,
  withStaffGroups,
} from '../scripts/staff-groups.mjs';

/**
 * Checks how the names given to --groups become topics, and how those topics join an account's
 * other claims. The functions are called directly with a fixed list of groups, so no emulator is
 * needed. The list has one name in two channels and one group without a topic, which the refusals
 * rely on.
 */
const GROUPS = [
  { channel: 'Juniors', name: 'Grade 8A', topic: 'grade-8a' },
  { channel: 'Juniors', name: 'Chess Club', topic: 'chess' },
  { channel: 'Seniors', name: 'Chess Club', topic: 'chess-seniors' },
  { channel: 'Seniors', name: 'Choir', topic: 'choir' },
  { channel: 'Seniors', name: 'Drama', topic: '' },
];

describe('make-staff --groups', () => {
  it.each<[string, string, string[]]>([
    ['names, in any letter case, with blanks', ' grade 8a , Choir,', ['grade-8a', 'choir']],
    ['a topic, for a name that several groups carry', 'chess-seniors', ['chess-seniors']],
    ['the same group twice', 'Grade 8A,grade-8a', ['grade-8a']],
  ])('finds %s', (_what, option, topics) => {
    // For " grade 8a , Choir," the blanks and the empty part after the last comma fall away, and
    // the topics come in the order given.
    expect(resolveGroups(groupNames(option), GROUPS, 'o1').topics).toEqual(topics);
  });

  // In the first message the known groups are sorted by name, and Chess Club stands there once
  // although two channels have it. The 31 names of the last case are all unknown, yet the message
  // has to give the limit.
  it.each<[string, string, string]>([
    [
      'an unknown group, naming the known ones',
      'Grade 8A,Band',
      '"Band" is no group of o1; its groups: Chess Club, Choir, Drama, Grade 8A',
    ],
    [
      'a name of several groups, naming their topics',
      'Chess Club',
      'give the topic of the one meant: chess (Juniors), chess-seniors (Seniors)',
    ],
    ['a group without a topic', 'Drama', 'has no topic'],
    ['no group at all', ' , ', '--groups names at least one group'],
    [
      'more groups than one query may name',
      Array.from({ length: 31 }, (_, i) => `g${i}`).join(','),
      'at most 30',
    ],
  ])('refuses %s', (_what, option, message) => {
    expect(() => resolveGroups(groupNames(option), GROUPS, 'o1')).toThrow(message);
  });

  it('keeps the other claims, and refuses claims over 1000 bytes', () => {
    const joined = { joined: { o1: ['123'] }, staff: 'o1' };
    const limited = withStaffGroups(joined, ['grade-8a']);
    expect(limited).toEqual({ ...joined, staffGroups: ['grade-8a'] });
    // Passing undefined takes the limit away again and leaves the joined and staff claims as they
    // were.
    expect(withStaffGroups(limited, undefined)).toEqual(joined);
    expect(() => checkClaimsFit(limited)).not.toThrow();

    // 30 topics are as many as the option takes, but at 41 or 42 characters each they come to 1250
    // characters, over the limit before any quotes or other claims are counted.
    const long = withStaffGroups(
      joined,
      Array.from({ length: 30 }, (_, i) => `${'t'.repeat(40)}${i}`),
    );
    expect(() => checkClaimsFit(long)).toThrow(
      /would take \d+ bytes .* over the 1000 that Firebase allows/,
    );
  });
});
