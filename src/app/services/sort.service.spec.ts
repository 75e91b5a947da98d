/*
 * Runs `SortService` as a plain class, without Angular's injector, in two layers. The comparator
 * from `compareValues` is checked pair by pair, and then `sortByField`, which builds on it, is
 * checked on whole lists. The list cases cover both ways through `sortByField`: the early copy for
 * numbers already in order, and the split and sort for everything else.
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
    // Equality is checked ascending because "desc" negates the result: 0 would become -0, which
    // `toBe(0)` rejects.
    expect(sort.compareValues('name')({ name: 'BETA' }, { name: 'beta' })).toBe(0);
  });

  it('treats a record without the field as equal to any other', () => {
    expect(sort.compareValues('created')({ created: 5 }, {})).toBe(0);
    expect(sort.compareValues('created')({}, { created: 5 })).toBe(0);
  });
});

describe('SortService.compareValues, values', () => {
  const sort = new SortService();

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
    // Descending reverses the numbers but not the ties: b and e both hold 3 and keep their order.
    // The fieldless a and d are appended after the sort, so they stay last.
    expect(sort.sortByField(records, 'created', 'desc').map((r) => r.uid)).toEqual([
      'b',
      'e',
      'c',
      'a',
      'd',
    ]);
    // The sort works in place, but on the array `filter` made, so the caller's list still starts
    // with a.
    expect(records[0].uid).toBe('a');
  });
});

describe('SortService.sortByField, lists already in order', () => {
  const sort = new SortService();

  it.each([
    ['numbers newest first', [{ created: 3 }, { created: 3 }, { created: 1 }], 'desc', [0, 1, 2]],
    ['numbers, the fieldless last', [{ created: 1 }, { created: 2 }, {}], 'asc', [0, 1, 2]],
    ['a fieldless record in between', [{ created: 1 }, {}, { created: 2 }], 'asc', [0, 2, 1]],
    ['one number out of order', [{ created: 1 }, { created: 3 }, { created: 2 }], 'asc', [0, 2, 1]],
    ['texts ignoring case', [{ created: 'b' }, { created: 'A' }], 'asc', [1, 0]],
    ['an order that is not "desc"', [{ created: 2 }, { created: 1 }], 'DESC', [1, 0]],
  ])('%s', (_, records: object[], order, expected) => {
    const sorted = sort.sortByField(records, 'created', order);
    // `indexOf` finds records by identity, so two equal `{ created: 3 }` objects still show which
    // came first.
    expect(sorted.map((record) => records.indexOf(record))).toEqual(expected);
    // A list already in order must come back as a copy too, or a caller changing the result would
    // change its source.
    expect(sorted).not.toBe(records);
  });
});
