import { hasStudentNumber, isOrgRecord, isUserIdEntry, studentNumberOf } from './member-records';

describe('the member records', () => {
  // Each row: a stored value, and whether it is an organisation record.
  it.each([
    [{ uid: 'o1' }, true],
    [{ uid: 'o1', name: 'Hill School', customApp: { templates: ['ec'] } }, true],
    [{ uid: '' }, false],
    [{ uid: 7 }, false],
    [{ name: 'no uid' }, false],
    [['o1'], false],
    [null, false],
    ['o1', false],
  ])('%j is an organisation record: %s', (value, expected) => {
    expect(isOrgRecord(value)).toBe(expected);
  });

  const member = (id: unknown) => ({ uid: 'u', id });

  // Each row: the number a record carries, the number looked for, whether they are the same.
  it.each([
    [123, '123', true],
    ['123', '123', true],
    ['0123', '123', false],
    ['123A', '123', false],
    ['AB1', 'ab1', false],
    ['', '', false],
    [undefined, 'undefined', false],
    [null, 'null', false],
    [{ toString: () => '123' }, '123', false],
    [Number.NaN, 'NaN', false],
  ])('a record with id %j carries %j: %s', (id, wanted, expected) => {
    expect(hasStudentNumber(member(id), wanted)).toBe(expected);
  });

  it('reads a number stored without quotes as its text', () => {
    expect(studentNumberOf({ id: 1002 })).toBe('1002');
    expect(studentNumberOf('1002')).toBeUndefined();
  });

  it.each([
    [{ id: '1002', org: { uid: 'o1' } }, true],
    [{ id: 1002, org: { uid: 'o1' } }, true],
    [{ id: '1002' }, false],
    [{ id: '1002', org: { name: 'no uid' } }, false],
    [{ id: '', org: { uid: 'o1' } }, false],
    [{ org: { uid: 'o1' } }, false],
  ])('%j is a stored ID entry: %s', (value, expected) => {
    expect(isUserIdEntry(value)).toBe(expected);
  });
});
