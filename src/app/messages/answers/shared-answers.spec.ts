/*
 * Checks the pure list rules with plain values and no database: how `withMemberEntry` changes or
 * appends a member's entry, and what `countAnswers` counts. Many inputs are malformed on purpose,
 * because the shared list comes in as `unknown` and foreign entries have to survive a write.
 */
import { countAnswers, withMemberEntry } from './shared-answers';

const liam = { name: 'Liam', surname: 'Naidoo', email: 'liam@school', uid: '1002' };
const other = { name: 'Aisha', surname: 'Patel', account: 'a@school', id: '1003', reaction: 'ok' };

describe('withMemberEntry', () => {
  // The profile passed in has other names than the entry, which shows that an existing entry keeps
  // its old ones.
  it('changes only the answer of the member’s own entry, in its place', () => {
    const mine = {
      name: 'Old',
      surname: 'Name',
      account: 'old@school',
      id: '1002',
      reaction: 'ok',
    };

    const list = withMemberEntry([mine, other], '1002', 'reaction', 'heart', liam);

    expect(list).toEqual([{ ...mine, reaction: 'heart' }, other]);
  });

  it('appends a new entry from the profile, keeping every other entry as it came', () => {
    const odd = ['text', null, { id: 1003 }];

    const list = withMemberEntry([other, ...odd], '1002', 'response', 'yes', liam);

    expect(list).toEqual([
      other,
      ...odd,
      { name: 'Liam', surname: 'Naidoo', account: 'liam@school', id: '1002', response: 'yes' },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(list[list.length - 1])).toEqual([
      'name',
      'surname',
      'account',
      'id',
      'response',
    ]);
  });

  // The last value looks like the member's entry but is not inside an array, so it is dropped too.
  it.each([undefined, null, 'none', { id: '1002' }])(
    'counts %j as an empty list, and a profile without names gives empty texts',
    (shared) => {
      expect(withMemberEntry(shared, '1002', 'reaction', 'ok', { name: '' })).toEqual([
        { name: '', surname: '', account: '', id: '1002', reaction: 'ok' },
      ]);
    },
  );

  // 1003 has an entry here, so this takes the replacing path: both the array and the changed entry
  // must be copies.
  it('leaves the list it was given unchanged', () => {
    const shared = [{ ...other }];
    withMemberEntry(shared, '1003', 'reaction', 'laugh', liam);
    expect(shared).toEqual([other]);
  });
});

describe('countAnswers', () => {
  // In the first case two entries hold `ok`; the bare text `ok` is no record and does not count.
  it.each([
    [[other, { ...other, id: '2' }, { reaction: 'heart' }, 'ok', null], 'ok', 2],
    [[other], 'heart', 0],
    [undefined, 'ok', 0],
    ['ok', 'ok', 0],
  ])('%j holds %j %i times', (shared, answer, count) => {
    expect(countAnswers(shared, 'reaction', answer)).toBe(count);
  });
});

describe('the member’s own entry', () => {
  it('is found by the same student number, also when the list holds it as a number', () => {
    const list = withMemberEntry([{ id: 1002, response: 'no' }], '1002', 'response', 'yes', {});
    expect(list).toEqual([{ id: 1002, response: 'yes' }]);
  });

  // Turning a missing `id` into text would give `undefined` and match this member; a second entry
  // shows that it did not.
  it('is never an entry without a number, whatever the member’s number reads as', () => {
    const list = withMemberEntry([{ response: 'no' }], 'undefined', 'response', 'yes', {});
    expect(list).toHaveLength(2);
  });
});
