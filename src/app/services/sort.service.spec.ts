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
