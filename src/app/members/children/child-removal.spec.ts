/*
 * Runs `groupsOfNumbers` on lists of student numbers against two stored joins of one organisation.
 */
import type { Org } from '../../models';
import { joinedRecord } from '../../models/joined-members-testing';
import { groupsOfNumbers } from './child-removal';

const SCHOOL: Org = { uid: 'school' };
const GRADE_8A = { uid: 'grade-8a', name: 'Grade 8A', topic: 't-8a' };
const CHESS = { uid: 'chess', name: 'Chess Club', topic: 't-chess' };
const JOINS = [
  joinedRecord('school', '1002', undefined, [GRADE_8A, CHESS]),
  joinedRecord('school', '1001', undefined, [GRADE_8A]),
];

describe('the groups of the numbers left', () => {
  // A group shared by two numbers stays twice; " 1001 " counts as 1001 again and adds nothing;
  // 1003 has no join, so even 1001's groups give way to undefined.
  it.each([
    [['1001'], [GRADE_8A]],
    [
      ['1002', '1001'],
      [GRADE_8A, CHESS, GRADE_8A],
    ],
    [['1001', ' 1001 '], [GRADE_8A]],
    [[], []],
    [['1001', '1003'], undefined],
  ])('numbers %j give %j', (numbers, expected) => {
    const entries = numbers.map((id) => ({ id, org: SCHOOL }));

    // The groups come back as copies, so they are compared by value.
    expect(groupsOfNumbers(entries, JOINS)).toEqual(expected);
  });
});
