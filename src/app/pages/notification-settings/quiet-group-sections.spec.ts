/*
 * Checks how `quietGroupSections` sorts the groups held on a phone into headed sections. Each case
 * passes a whole set of held records, made with the small builders below, and `shown` flattens the
 * result to one line of text per section. Comparing those lines covers headings, group names and
 * order at once.
 */
import type { Group, Org, UserIdEntry } from '../../models';
import type { StoredJoin } from '../../models/joined-members';
import { type HeldGroups, quietGroupSections } from './quiet-group-sections';

const school: Org = { uid: 'school', name: 'Hill School' };
/**
 * The name starts with an invisible right-to-left override, while the expected heading is plain
 * "Chess Org", so the two-school case fails if that character reaches the heading.
 */
const club: Org = { uid: 'club', name: '\u202EChess Org' };
const grade: Group = { uid: 'g8', name: 'Grade 8A', topic: 't-grade' };
const chess: Group = { uid: 'chess', name: 'Chess Club', topic: 't-chess' };
const choir: Group = { uid: 'choir', name: 'مجموعة الكورال', topic: 't-choir' };

const entry = (id: string, org: Org): UserIdEntry => ({ id, org });
/**
 * One number fills three places: `join('school', '1', grade)` gives number "1", member id "1" and
 * uid "u1".
 */
const join = (org: string, number: string, ...groups: Group[]): StoredJoin => ({
  org,
  number,
  member: { channels: [{ channel: 'c', orgId: org, uid: `u${number}`, id: number, groups }] },
  joined: 1,
});
/** Each section as "heading: group, group" (no heading: "-"). */
const shown = (held: HeldGroups) =>
  quietGroupSections(held, 'Other groups').map(
    ({ heading, groups }) => `${heading || '-'}: ${groups.map((g) => g.name).join(', ')}`,
  );

describe('the groups of the notification settings', () => {
  // A row holds the title, the held records and the expected lines. In the two-school case, chess
  // was joined at both schools and is listed under each, while choir is in `groups` but in no
  // join, so it falls under "Other groups". With a single school there is no heading, and choir
  // simply follows the joined groups.
  it.each<[string, HeldGroups, string[]]>([
    ['a phone without groups', { orgs: [school], entries: [], joins: [], groups: [] }, []],
    [
      'one school: one list without a heading, each topic once, stored groups after the joins’',
      {
        orgs: [school],
        entries: [entry('1', school), entry('2', school)],
        joins: [join('school', '1', grade, chess), join('school', '2', chess)],
        groups: [grade, chess, choir],
      },
      ['-: Grade 8A, Chess Club, مجموعة الكورال'],
    ],
    [
      'an older build’s phone: only "groups"',
      { orgs: [school], entries: [entry('1', school)], joins: [], groups: [grade, grade, chess] },
      ['-: Grade 8A, Chess Club'],
    ],
    [
      'two schools: headed by their names as drawn, a shared topic under each, the rest apart',
      {
        orgs: [school, club],
        entries: [entry('1', school), entry('7', club)],
        joins: [join('school', '1', grade, chess), join('club', '7', chess)],
        groups: [grade, chess, choir],
      },
      [
        'Hill School: Grade 8A, Chess Club',
        'Chess Org: Chess Club',
        'Other groups: مجموعة الكورال',
      ],
    ],
    [
      'a school without a join of its own shows no list',
      {
        orgs: [school, club],
        entries: [entry('1', school), entry('7', club)],
        joins: [join('school', '1', grade)],
        groups: [grade],
      },
      ['Hill School: Grade 8A'],
    ],
    [
      'groups without a topic or a name, and records of other shapes, are left out',
      {
        orgs: [school],
        entries: [entry('1', school)],
        joins: [],
        groups: [
          { uid: 'x', name: 'No topic', topic: '' },
          { uid: 'y', name: ' ', topic: 't-y' },
          { uid: 'z', name: 7, topic: 't-z' } as unknown as Group,
          { uid: 'w', name: 'Numbers', topic: 12 } as unknown as Group,
          chess,
        ],
      },
      ['-: Chess Club'],
    ],
  ])('%s', (_, held, sections) => {
    // Order counts here, for sections as well as for the groups within them, and an empty list
    // means no section at all.
    expect(shown(held)).toEqual(sections);
  });
});
