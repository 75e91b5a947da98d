import {
  hasStudentNumber,
  isOrgRecord,
  isUserIdEntry,
  profileUidOf,
  storedFormsOfNumber,
  studentNumberOf,
} from './member-records';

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
    // The school's list and the typed number may both carry blanks around the number.
    [' 123 ', '123', true],
    ['123\t', ' 123', true],
    [123, ' 123 ', true],
    ['1 23', '123', false],
    ['   ', '', false],
    ['   ', '   ', false],
  ])('a record with id %j carries %j: %s', (id, wanted, expected) => {
    expect(hasStudentNumber(member(id), wanted)).toBe(expected);
  });

  // A lookup by equality finds what the comparison finds, for every stored id without
  // surrounding blanks: the same rows as above, and the forms a number text can take.
  it.each([
    [123, '123'],
    ['123', '123'],
    [123, ' 123 '],
    ['0123', '123'],
    [123, '0123'],
    [1.5, '1.5'],
    [1e21, '1e+21'],
    [0, '-0'],
    [0, '0'],
    ['AB1', 'ab1'],
    [Number.NaN, 'NaN'],
    ['', ''],
    [undefined, 'undefined'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('an equality lookup for %j finds %j exactly when the comparison does', (id, wanted) => {
    const found = storedFormsOfNumber(wanted).some((form) => form === id);
    expect(found).toBe(hasStudentNumber(member(id), wanted));
  });

  it('reads a number stored without quotes as its text', () => {
    expect(studentNumberOf({ id: 1002 })).toBe('1002');
    expect(studentNumberOf('1002')).toBeUndefined();
  });

  it.each([
    [' 1002 ', '1002'],
    ['\u00a01002\n', '1002'],
    ['  ', undefined],
  ])('reads the number %j without its surrounding blanks: %j', (id, expected) => {
    expect(studentNumberOf({ id })).toBe(expected);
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

  // Each row: a profile's stored `uid`, the stored student numbers, the `uid` it is read as.
  it.each([
    ['1002', [], '1002'],
    [' 1002 ', [], '1002'],
    ['temp', [], 'temp'],
    [1002, ['1002'], '1002'],
    [1002, ['1003'], undefined],
    [1002, [], undefined],
    ['', ['1002'], undefined],
    ['   ', ['1002'], undefined],
    [Number.NaN, ['NaN'], undefined],
    [null, ['null'], undefined],
    [true, ['true'], undefined],
    [{ id: '1002' }, ['1002'], undefined],
    [['1002'], ['1002'], undefined],
    [undefined, [], undefined],
  ])('a profile uid of %j, with the numbers %j stored, reads as %j', (uid, stored, expected) => {
    expect(profileUidOf(uid, stored)).toBe(expected);
  });
});
