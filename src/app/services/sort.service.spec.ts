/*
 * Covers the comparator and the sort built on it. The comparator answers 0 when either record
 * lacks the field, which is no basis for sorting a mixed list, so `sortByField` is tested
 * separately for keeping such records at the end.
 */
import { SortService } from './sort.service';

describe('SortService.compareValues', () => {
  const sort = new SortService();

  it('orders texts without regard to case, and reverses for exactly "desc"', () => {
    const alpha = { name: 'alpha' };
    const beta = { name: 'Beta' };
    expect(sort.compareValues('name')(alpha, beta)).toBe(-1);
    expect(sort.compareValues('name', 'desc')(alpha, beta)).toBe(1);
    expect(sort.compareValues('name', 'DESC')(alpha, beta)).toBe(-1);
    expect(sort.compareValues('name')({ name: 'BETA' }, { name: 'beta' })).toBe(0);
  });

  it('treats a record without the field as equal to any other', () => {
    expect(sort.compareValues('created')({ created: 5 }, {})).toBe(0);
    expect(sort.compareValues('created')({}, { created: 5 })).toBe(0);
  });
});

describe('SortService.compareValues, values', () => {
  const sort = new SortService();

  // 9 comes before 10 as a number, though not as text. "Z" follows "a" only because both are put
  // in upper case first. The object in the last row is not greater or smaller than 2, which gives
  // 0.
  it.each([
    ['created', { created: 9 }, { created: 10 }, -1],
    ['name', { name: '' }, { name: 'a' }, -1],
    ['name', { name: 'ab' }, { name: 'a' }, 1],
    ['name', { name: 'Z' }, { name: 'a' }, 1],
    ['created', { created: 5 }, null, 0],
    ['created', { created: { valueOf: 1 } }, { created: 2 }, 0],
  ])('by %s compares %j with %j as %d', (key, a, b, result) => {
    expect(sort.compareValues(key)(a, b as object)).toBe(result);
  });
});

describe('SortService.sortByField', () => {
  const sort = new SortService();

  it('puts records without the field last, each group in a stable order', () => {
    const records = [
      { uid: 'a' },
      { uid: 'b', created: 3 },
      { uid: 'c', created: 1 },
      { uid: 'd' },
      { uid: 'e', created: 3 },
    ];

    expect(sort.sortByField(records, 'created').map((r) => r.uid)).toEqual([
      'c',
      'b',
      'e',
      'a',
      'd',
    ]);
    // Only the records with a date are reversed: `b` and `e` tie at 3 and keep their order, and
    // `a` and `d` stay last.
    expect(sort.sortByField(records, 'created', 'desc').map((r) => r.uid)).toEqual([
      'b',
      'e',
      'c',
      'a',
      'd',
    ]);
    // The caller's array keeps its order, as the sort works on filtered copies.
    expect(records[0].uid).toBe('a');
  });
});
