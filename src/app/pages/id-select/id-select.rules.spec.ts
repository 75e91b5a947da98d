/*
 * Checks the pure functions that turn stored ID entries and gathered members into matches, then
 * into groups, topics and a subscribe/unsubscribe change. The describes follow that path: matching
 * one ID, gathering matches over a stored list, collecting groups and topics, and comparing topic
 * lists. Duplicates and order are part of the expected results, so the arrays are compared whole.
 * The last block covers the random row pick, which shares nothing with the rest. No state is kept
 * between tests.
 */
import type { Group } from '../../models';
import {
  GatheredMember,
  addedIdMatches,
  groupsOf,
  membersMatching,
  pickRow,
  storedIdMatches,
  topicChange,
  topicListOf,
} from './id-select.rules';

/**
 * The topic doubles as uid, so expected topic lists read as plain letters: group('A') has topic
 * 'A'.
 */
const group = (topic: string): Group => ({ uid: topic, name: `Group ${topic}`, topic });
/**
 * `id` is unknown and the result is cast, so that malformed members can be built. Without `groups`
 * the key is left out entirely instead of being set to undefined.
 */
const member = (uid: string, id: unknown, groups?: Group[]): GatheredMember =>
  ({ uid, id, ...(groups ? { groups } : {}) }) as GatheredMember;
const uids = (members: GatheredMember[]) => members.map((m) => m.uid);

describe('matching a student number', () => {
  // Each uid names the shape of the id beside it, so a failing row shows which shape matched by
  // mistake.
  const users = [
    member('number', 123),
    member('text', '123'),
    member('leading zero', '0123'),
    member('suffix', '123A'),
    member('upper', 'AB1'),
    member('blank', ''),
    member('no id', undefined),
    member('object', { toString: () => '123' }),
  ];

  // IDs are compared as text without normalising: 123 and '123' both equal '123', while '0123',
  // '123A' and 'ab1' stay distinct from their near neighbours. The '' row must not find the blank
  // member, and 'undefined' must not find the one without an id. The object whose toString gives
  // '123' is never matched, because only strings and finite numbers count as ids.
  it.each([
    ['123', ['number', 'text']],
    ['0123', ['leading zero']],
    ['123A', ['suffix']],
    ['ab1', []],
    ['AB1', ['upper']],
    ['', []],
    ['undefined', []],
  ])('%j matches %j', (id, expected) => {
    expect(uids(membersMatching(users, id))).toEqual(expected);
  });

  it('matches a member once per channel they stand in', () => {
    // One entry stores the ID as text and the other as a number; both must be kept, in gathered
    // order.
    const twice = [member('junior', '7'), member('senior', 7)];
    expect(uids(membersMatching(twice, '7'))).toEqual(['junior', 'senior']);
  });
});

describe('the checks gather matches', () => {
  const users = [member('a', '1'), member('b', 2), member('c', '1')];

  it('entry after entry, ignoring entries without an id', () => {
    // The order of the entries decides the order of the result: '2' gives b, then '1' gives a and
    // c. The org entry and the bare string have no id and are skipped, and '9' matches nobody.
    const entries = [{ id: '2' }, { org: { uid: 'o' } }, 'junk', { id: '1' }, { id: '9' }];
    expect(uids(storedIdMatches(users, entries))).toEqual(['b', 'a', 'c']);
  });

  it('for an added ID: every stored entry, then the new ID once more', () => {
    const entries = [{ id: '2' }, { id: '1' }];
    const { matches, newIdMatched } = addedIdMatches(users, entries, '1');
    // b comes from the stored '2', a and c from the stored '1', and the closing a and c from the
    // second pass for the new ID.
    expect(uids(matches)).toEqual(['b', 'a', 'c', 'a', 'c']);
    expect(newIdMatched).toBe(true);
  });

  it('for an ID that is already stored: a second entry, and the check succeeds', () => {
    const entries = [{ id: '2' }, { id: '2' }];
    const { matches, newIdMatched } = addedIdMatches(users, entries, '2');
    // Two stored entries give b twice and the new ID gives it a third time; nothing is
    // deduplicated.
    expect(uids(matches)).toEqual(['b', 'b', 'b']);
    expect(newIdMatched).toBe(true);
  });

  it('for an added ID that matches nobody, whatever the stored entries match', () => {
    // The stored '1' does match a and c, but newIdMatched looks only at the matches of '5', which
    // are none.
    expect(addedIdMatches(users, [{ id: '1' }, { id: '5' }], '5').newIdMatched).toBe(false);
  });
});

describe('groups and topics', () => {
  const [a, b, c] = [group('A'), group('B'), group('C')];

  it('take each member’s groups in order; a member without groups adds none', () => {
    // Member 3 has a string where a list belongs and must count as having no groups, like member
    // 2.
    const members = [
      member('1', '1', [a, b]),
      member('2', '1'),
      member('3', '1', 'junk' as never),
      member('4', '1', [c]),
    ];
    expect(groupsOf(members)).toEqual([a, b, c]);
  });

  it('list the stored groups’ topics before this run’s, skipping groups without a topic', () => {
    expect(topicListOf(undefined, [a, b])).toEqual(['A', 'B']);
    // A stays in twice, since stored and current topics are joined without removing repeats.
    expect(topicListOf([a, { name: 'no topic' }, 'junk', b], [a, c])).toEqual(['A', 'B', 'A', 'C']);
    expect(topicListOf([], [])).toEqual([]);
  });

  // Each row: the stored topics, the topic list of this run, what is left, what is followed.
  it.each([
    ['same groups again', ['A', 'B'], ['A', 'B', 'A', 'B'], [], []],
    ['moved from B to C', ['A', 'B'], ['A', 'B', 'A', 'C'], [], ['C']],
    ['the start after', ['A', 'B', 'A', 'C'], ['A', 'C', 'A', 'C'], ['B'], []],
    ['no groups left', ['A', 'A'], [], ['A', 'A'], []],
    ['a new topic twice', ['A'], ['C', 'A', 'C'], [], ['C', 'C']],
  ])('%s', (_, stored, list, gone, added) => {
    // A topic that was left goes one run late. With A and B stored, a move to C gives the list A,
    // B, A, C, so B is still present and only C is added. The next run compares that stored list
    // with A, C, A, C, and now B is gone. Repeats survive on both sides: a new C listed twice is
    // added twice.
    expect(topicChange(stored, list)).toEqual({ gone, added });
  });
});

describe('picking a quotation', () => {
  const rows = ['first', 'second', 'third'];

  it.each([
    [0, 'first'],
    [0.3333, 'first'],
    [0.3334, 'second'],
    [0.9999999, 'third'],
    [1, 'third'],
  ])('a random %d picks %s', (random, expected) => {
    // The index is the random number times 3, floored: 0.3333 gives 0.9999 and row 0, 0.3334 gives
    // 1.0002 and row 1. A value of 1 would give index 3 and is capped at 2.
    expect(pickRow(rows, random)).toBe(expected);
  });
});
