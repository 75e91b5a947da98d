/*
 * Checks where `replacedInPlace` puts a member's new answer in a shared list, and that the other
 * elements keep their order. Each row gives a list, the elements to remove and the list expected;
 * the element added is `after` throughout.
 */
import { replacedInPlace } from './replaced-in-place';

/**
 * Builds a new object on each call, so the rows match entries by value and not by identity.
 */
const entry = (id: string, reaction: string) => ({
  name: `N${id}`,
  surname: `S${id}`,
  account: '',
  id,
  reaction,
});
const before = entry('1002', 'ok');
const after = entry('1002', 'heart');
const aisha = entry('1003', 'laugh');
const thandi = entry('1001', 'smile');
/** The member's entry with a number and a map in it, its fields in another order than read. */
const odd = { seen: 3, at: { day: 1 }, id: '1002', reaction: 'ok' };
const oddAsRead = { id: '1002', reaction: 'ok', at: { day: 1 }, seen: 3 };

describe('replacedInPlace', () => {
  // In the row with two entries of one number, the first match is at index 1 and one kept element
  // stands before it, so `after` goes in at index 1 of the kept `[aisha, thandi]`.
  it.each([
    ['the first entry', [before, aisha, thandi], [before], [after, aisha, thandi]],
    ['an entry in the middle', [aisha, before, thandi], [before], [aisha, after, thandi]],
    ['the last entry', [aisha, thandi, before], [before], [aisha, thandi, after]],
    ['no entry yet: a new one at the end', [aisha, thandi], [], [aisha, thandi, after]],
    [
      'two entries of the same number: both go, the answer in the first one’s place',
      [aisha, before, thandi, entry('1002', 'smile')],
      [before, entry('1002', 'smile')],
      [aisha, after, thandi],
    ],
    [
      'an entry with values other than texts, equal whatever the order of its fields',
      [aisha, odd, thandi],
      [oddAsRead],
      [aisha, after, thandi],
    ],
    [
      'other elements of any shape, kept as they came',
      ['text', null, before, { id: 1003 }, 7],
      [before],
      ['text', null, after, { id: 1003 }, 7],
    ],
    [
      'an entry changed since it was read: it stays, the answer at the end',
      [entry('1002', 'smile'), aisha],
      [before],
      [entry('1002', 'smile'), aisha, after],
    ],
    ['the answer there already: not twice', [before, after, aisha], [before], [after, aisha]],
    ['the answer there already, nothing to remove', [aisha, after], [], [aisha, after]],
    ['a value that is no list', 'none', [before], [after]],
    ['no value', undefined, [], [after]],
  ])('%s', (_case, list, remove, expected) => {
    expect(replacedInPlace(list, remove, after)).toEqual(expected);
  });

  it('leaves the list it was given as it was', () => {
    // Removing or inserting in this array itself would leave `[aisha, after]` here. Callers pass
    // in the data of a document they have read, which must not change under them.
    const list = [aisha, before];
    replacedInPlace(list, [before], after);
    expect(list).toEqual([aisha, before]);
  });
});
