/*
 * Checks how stored numbers, organisations and joins become children, and how messages are then
 * matched to them. Most cases share FAMILY: two children of one school with a group in common, and
 * a third in another organisation. Messages go through childrenFor, which picks children for a
 * message, and messagesForChild, which uses it the other way round to pick messages for a child.
 */
import type { Notification, Org, UserIdEntry } from '../../models';
import { joinedRecord } from '../../models/joined-members-testing';
import { type Child, childKey, childrenFor, childrenOf, messagesForChild } from './children';

const SCHOOL: Org = { uid: 'school', name: 'Demo School' };
const CLUB: Org = { uid: 'club', name: 'Chess Club Org' };
const GRADE_8A = { uid: 'grade-8a', name: 'Grade 8A', topic: 't-8a' };
const CHESS = { uid: 'chess', name: 'Chess Club', topic: 't-chess' };
const CHOIR = { uid: 'choir', name: 'Choir', topic: 't-choir' };

const entry = (id: string, org: Org = SCHOOL): UserIdEntry => ({ id, org });
const JOINS = [
  joinedRecord('school', '1002', { names: 'Liam', surname: 'Naidoo' }, [GRADE_8A, CHESS]),
  joinedRecord('school', '1001', { names: 'Thandi', surname: 'Mokoena' }, [GRADE_8A]),
  joinedRecord('club', '77', { surname: 'Dube' }, [CHOIR]),
];
/**
 * Both organisations are passed here, and each number has its join, so all three children are
 * known and are matched by their topics alone.
 */
const FAMILY = childrenOf([entry('1002'), entry('1001'), entry('77', CLUB)], [SCHOOL, CLUB], JOINS);

describe('children', () => {
  it('reads each stored number once, with its organisation, names and own groups', () => {
    // " 1002 " trims to a number already taken and is skipped, so five entries give four children.
    // Only the school is among the organisations: its stored name replaces the entry's "Demo
    // School", while the club keeps the name in its own entry.
    const children = childrenOf(
      [entry('1002'), entry(' 1002 '), entry('1001'), entry('1005'), entry('77', CLUB)],
      [{ uid: 'school', name: 'Demo School (renamed)' }],
      [
        ...JOINS,
        // The same group in a second channel counts once.
        joinedRecord('school', '1005', undefined, [CHESS, CHESS]),
      ],
    );

    // A join with a surname only gives "Dube" as both names. The join of 1005 has no user, so the
    // number stands in, yet the child is known because a join exists.
    expect(
      children.map(({ number, name, fullName, orgName, known, groups }) => [
        number,
        name,
        fullName,
        orgName,
        known,
        groups.map((group) => group.name),
      ]),
    ).toEqual([
      ['1002', 'Liam', 'Liam Naidoo', 'Demo School (renamed)', true, ['Grade 8A', 'Chess Club']],
      ['1001', 'Thandi', 'Thandi Mokoena', 'Demo School (renamed)', true, ['Grade 8A']],
      ['1005', '1005', '1005', 'Demo School (renamed)', true, ['Chess Club']],
      ['77', 'Dube', 'Dube', 'Chess Club Org', true, ['Choir']],
    ]);
    expect(children[0].key).toBe(childKey('school', '1002'));
  });

  it('names a number without a stored join by the number alone, its groups unknown', () => {
    const [child] = childrenOf([entry('1003')], [SCHOOL], JOINS);

    expect(child).toMatchObject({ name: '1003', fullName: '1003', known: false, groups: [] });
  });

  const names = (children: readonly Child[]) => children.map((child) => child.name);
  const message = (fields: Partial<Notification>): Notification => ({
    uid: 'm1',
    org: SCHOOL,
    ...fields,
  });

  // Only a non-empty list of topics narrows a message down. The plain text "t-chess" is no list,
  // so it reaches Thandi too, though she is not in that group.
  it.each<[string, Partial<Notification>, string[]]>([
    ['a group both hold', { topic: ['t-8a'] }, ['Liam', 'Thandi']],
    ['a group only one holds', { topic: ['t-chess'] }, ['Liam']],
    ['one of several topics', { topic: ['t-other', 't-chess'] }, ['Liam']],
    ['no topic of theirs', { topic: ['t-other'] }, []],
    ['no topic at all: the whole school', {}, ['Liam', 'Thandi']],
    ['an empty topic list: the whole school', { topic: [] }, ['Liam', 'Thandi']],
    ['a topic that is no list: the whole school', { topic: 't-chess' }, ['Liam', 'Thandi']],
    ['another organisation', { topic: ['t-choir'], org: CLUB }, ['Dube']],
    ['an organisation with blanks', { topic: ['t-choir'], org: { uid: ' club ' } }, ['Dube']],
    ['no organisation', { topic: ['t-8a'], org: undefined }, []],
  ])('a message to %s is for %j', (_, fields, expected) => {
    expect(names(childrenFor(message(fields), FAMILY))).toEqual(expected);
  });

  it('counts a child whose groups are not known yet among those a message may be for', () => {
    // 1003 has no join and so no groups to compare; leaving it out could hide a message that is
    // meant for it.
    const family = childrenOf([entry('1002'), entry('1003')], [SCHOOL], JOINS);

    expect(names(childrenFor(message({ topic: ['t-8a'] }), family))).toEqual(['Liam', '1003']);
  });

  // The key "gone" belongs to no child in FAMILY, and such a key filters nothing, just like
  // undefined. With 1001, "chess" drops out by its topic and "choir" by its organisation.
  it.each<[string | undefined, string[]]>([
    [undefined, ['chess', 'grade', 'all', 'choir']],
    [childKey('school', '1002'), ['chess', 'grade', 'all']],
    [childKey('school', '1001'), ['grade', 'all']],
    [childKey('club', '77'), ['choir']],
    [childKey('school', 'gone'), ['chess', 'grade', 'all', 'choir']],
  ])('the messages for the child %s', (key, expected) => {
    const messages = [
      message({ uid: 'chess', topic: ['t-chess'] }),
      message({ uid: 'grade', topic: ['t-8a'] }),
      message({ uid: 'all' }),
      message({ uid: 'choir', org: CLUB, topic: ['t-choir'] }),
    ];

    expect(messagesForChild(messages, key, FAMILY).map((shown) => shown.uid)).toEqual(expected);
  });
});
