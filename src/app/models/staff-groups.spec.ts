/*
 * Runs the claim reader over one table in which undefined (no limit) and an empty list (no group)
 * are opposite results, so neither may replace the other.
 */
import { readStaffGroups } from './staff-groups';

describe('readStaffGroups', () => {
  it.each<[string, unknown, string[] | undefined]>([
    ['no claim: staff of every group', undefined, undefined],
    ['a list of topics', ['8a', 'chess'], ['8a', 'chess']],
    ['topics given twice, empty or of another type', ['8a', '', 7, '8a', null], ['8a']],
    ['a claim of the wrong shape: no group at all', '8a', []],
    ['a map instead of a list', { '8a': true }, []],
  ])('%s', (_case, claim, groups) => {
    expect(readStaffGroups(claim)).toEqual(groups);
  });
});
