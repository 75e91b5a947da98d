/*
 * Checks the order of the answers table and what a click on a column header does to it. The sorted
 * rows are told apart by their student number alone, so '' in an expected list is the row of
 * "ava", who has none.
 */
import { nextSort, sortedRows } from './answer-sort';
import type { AnswerRow } from './answer-tally';

const row = (name: string, surname: string, number: string, label: string): AnswerRow => ({
  name,
  surname,
  number,
  answer: label,
  label,
});

describe('sortedRows', () => {
  const rows = [
    row('Liam', 'Naidoo', '1002', 'Maybe'),
    row('', '', '1004', "Can't"),
    row('ava', 'smith', '', "I'll Be There"),
    row('Ben', 'Adams', '10', "I'll Be There"),
  ];
  const numbers = (sorted: AnswerRow[]) => sorted.map((entry) => entry.number);

  // Turning the direction round does not simply reverse the list: the row without a name ('1004')
  // and the row without a number ('') stay last in both directions of their column.
  it.each([
    // Letter case does not count.
    ['name', true, ['', '10', '1002', '1004']],
    ['name', false, ['1002', '10', '', '1004']],
    ['number', true, ['10', '1002', '1004', '']],
    ['number', false, ['1004', '1002', '10', '']],
    // Equal answers keep the order they came in.
    ['answer', true, ['1004', '', '10', '1002']],
  ] as const)('by %s, ascending %s', (column, ascending, expected) => {
    expect(numbers(sortedRows(rows, { column, ascending }))).toEqual(expected);
  });
});

describe('nextSort', () => {
  // The last case starts from a descending sort, which shows that the direction is not carried
  // over to another column.
  it.each([
    [{ column: 'surname', ascending: true }, 'surname', { column: 'surname', ascending: false }],
    [{ column: 'surname', ascending: false }, 'surname', { column: 'surname', ascending: true }],
    [{ column: 'surname', ascending: false }, 'number', { column: 'number', ascending: true }],
  ] as const)('from %j, a click on %s', (current, column, next) => {
    expect(nextSort(current, column)).toEqual(next);
  });
});
