import { failureKind } from './failure-kind';
import { shownName } from './shown-names';

describe('names as shown', () => {
  // Each row: a name as stored, and as the member sees it.
  it.each([
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u202Ascan\u202C.pdf', 'scan.pdf'],
    ['\u2066Hill\u2069 \u2067School\u2068', 'Hill School'],
    ['\u200EAnn\u200F\u061C', 'Ann'],
    ['Année scolaire 2025.pdf', 'Année scolaire 2025.pdf'],
    ['مدرسة', 'مدرسة'],
    [42, ''],
    [undefined, ''],
  ])('%j is shown as %j', (name, expected) => {
    expect(shownName(name)).toBe(expected);
  });
});

describe('failures as logged', () => {
  const quoting =
    "User does not have permission to access 'orgs/o1/uploads/Naidoo-Liam-upload1.jpeg'.";

  // Each row: a failure, and all that its log line says of it.
  it.each([
    [Object.assign(new Error(quoting), { code: 'storage/unauthorized' }), 'storage/unauthorized'],
    [new TypeError(`Cannot read 1002 of ${quoting}`), 'TypeError'],
    [{ message: quoting }, 'object'],
    [quoting, 'string'],
    [undefined, 'undefined'],
  ])('%s is logged as %j', (error, logged) => {
    expect(failureKind(error)).toBe(logged);
  });
});
