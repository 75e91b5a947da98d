// The members file, read alike by the import-members tool and the school's console: a
// comma-separated file (RFC 4180 quoting: fields with
// commas, quotes or line breaks in double quotes, a quote inside written twice) whose header row
// names the columns, in any order: student number, names, surname, groups, e-mail, cell.
// Groups are separated by ";". Rows whose fields are all blank are left out.
// Pure rules: no Node and no Firebase here, so that the browser runs them as they are.
import { parse } from 'csv-parse/browser/esm/sync';
import { fault } from './member-faults.mjs';

/**
 * A file that cannot be read as a members file at all (broken quoting, a wrong header): its
 * `fault`, and that fault's English wording as the message.
 */
export class MembersFileError extends Error {
  constructor(fault) {
    super(fault.message);
    this.fault = fault;
  }
}

/** The columns, by their header read without case, blanks or punctuation. */
const COLUMNS = {
  studentnumber: 'number',
  names: 'names',
  surname: 'surname',
  groups: 'groups',
  email: 'email',
  cell: 'cell',
};
const COLUMN_TITLES = 'student number, names, surname, groups, e-mail, cell';

/** The header row a members file is written with, in this order. */
export const MEMBER_COLUMNS = ['Student number', 'Names', 'Surname', 'Groups', 'E-mail', 'Cell'];

/** Control characters other than the blanks and line breaks that `spaced` folds. */
const CONTROL = /[^\P{Cc}\t\n\r]/u;
/** A student number identifies the member as typed: no control or invisible format characters. */
const NOT_IN_NUMBER = /[\p{Cc}\p{Cf}]/u;
const MAX_NUMBER_LENGTH = 100;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const CELL = /^\+?[0-9 ()-]+$/;

/** The fault of a control character in each field that may hold text. */
const CONTROL_FAULTS = {
  names: 'controlInNames',
  surname: 'controlInSurname',
  email: 'controlInEmail',
  cell: 'controlInCell',
};

/**
 * @typedef {{ line: number, number: string, names: string, surname: string, groups: string[],
 *   email: string, cell: string }} MemberRow
 * @typedef {ReturnType<typeof fault>} MemberFault
 * @typedef {MemberFault & { line: number, number: string }} RowError
 */

/** A name as one line: blanks and line breaks (a spreadsheet cell's Alt+Enter) as one space. */
function spaced(text) {
  return text.trim().replace(/\s+/g, ' ');
}

function headerKey(title) {
  return title.toLowerCase().replace(/[^a-z]/g, '');
}

/** The column of each field, from the header row; a header that does not fit is a MembersFileError. */
function columnsOf(header) {
  const keys = header.map((title) => COLUMNS[headerKey(title)]);
  const unknown = header.filter((_, index) => keys[index] === undefined);
  const missing = Object.values(COLUMNS).filter((key) => !keys.includes(key));
  const twice = keys.filter((key, index) => key !== undefined && keys.indexOf(key) !== index);
  if (header.length === 1 && header[0].includes(';')) {
    throw new MembersFileError(fault('semicolons'));
  }
  const faults = [
    unknown.length > 0
      ? fault('unknownColumns', { columns: unknown.map((t) => JSON.stringify(t)).join(', ') })
      : undefined,
    missing.length > 0 ? fault('missingColumns', { columns: missing.join(', ') }) : undefined,
    twice.length > 0 ? fault('columnsTwice', { columns: twice.join(', ') }) : undefined,
  ].filter(Boolean);
  if (faults.length > 0) {
    throw new MembersFileError(fault('wrongHeader', { columns: COLUMN_TITLES }, faults));
  }
  return keys;
}

/** The faults of one row's fields, each worded as a short sentence. */
function faultsOf(row, fieldCount, expected) {
  const faults = [];
  if (fieldCount !== expected) {
    faults.push(fault('fieldCount', { count: fieldCount, expected }));
  }
  if (row.number === '') {
    faults.push(fault('noNumber'));
  } else if (row.number.length > MAX_NUMBER_LENGTH) {
    faults.push(fault('numberTooLong', { max: MAX_NUMBER_LENGTH }));
  } else if (NOT_IN_NUMBER.test(row.number)) {
    faults.push(fault('numberInvisible'));
  }
  for (const [field, code] of Object.entries(CONTROL_FAULTS)) {
    if (CONTROL.test(row[field])) {
      faults.push(fault(code));
    }
  }
  if (row.email !== '' && !EMAIL.test(row.email)) {
    faults.push(fault('notEmail', { email: JSON.stringify(row.email) }));
  }
  const digits = row.cell.replace(/\D/g, '').length;
  if (row.cell !== '' && (!CELL.test(row.cell) || digits < 7 || digits > 15)) {
    faults.push(fault('notCell', { cell: JSON.stringify(row.cell) }));
  }
  if (row.groups.includes('')) {
    faults.push(fault('emptyGroupName', { groups: JSON.stringify(row.groupsField) }));
  }
  return faults;
}

/**
 * The faults of a member's details given one by one (a form, not a file), by the same rules as
 * a row of the file.
 *
 * @param {Omit<MemberRow, 'line'>} row
 * @returns {MemberFault[]}
 */
export function memberFaults(row) {
  return faultsOf({ ...row, groupsField: row.groups.join(';') }, 1, 1);
}

/**
 * The members of the file's text and the faults of its rows. A file that cannot be read as
 * such a file at all (broken quoting, a wrong header) is a MembersFileError.
 *
 * @param {string} text
 * @returns {{ rows: MemberRow[], errors: RowError[] }}
 */
export function readMembersCsv(text) {
  let records;
  try {
    records = parse(text, { bom: true, info: true, relax_column_count: true });
  } catch (error) {
    throw new MembersFileError(fault('notCsv', { reason: error.message }));
  }
  if (records.length === 0) {
    throw new MembersFileError(fault('emptyFile', { columns: COLUMN_TITLES }));
  }
  const columns = columnsOf(records[0].record.map((title) => title.trim()));
  const rows = [];
  const errors = [];
  let previousEnd = records[0].info.lines;
  for (const { record, info } of records.slice(1)) {
    const line = previousEnd + 1;
    previousEnd = info.lines;
    if (record.every((field) => field.trim() === '')) {
      continue;
    }
    const fields = Object.fromEntries(columns.map((key, index) => [key, record[index] ?? '']));
    const groupsField = fields.groups.trim();
    const row = {
      line,
      number: fields.number.trim(),
      names: spaced(fields.names),
      surname: spaced(fields.surname),
      groups: groupsField === '' ? [] : [...new Set(groupsField.split(';').map(spaced))],
      email: fields.email.trim(),
      cell: fields.cell.trim(),
    };
    const faults = faultsOf({ ...row, groupsField }, record.length, columns.length);
    errors.push(...faults.map((found) => ({ ...found, line, number: row.number })));
    rows.push(row);
  }
  const firstLine = new Map();
  for (const row of rows) {
    const first = firstLine.get(row.number);
    if (row.number !== '' && first !== undefined) {
      errors.push({ ...fault('numberTwice', { line: first }), line: row.line, number: row.number });
    }
    firstLine.set(row.number, first ?? row.line);
  }
  return { rows, errors };
}
