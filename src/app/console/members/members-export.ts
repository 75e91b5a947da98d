import { MEMBER_COLUMNS } from '../../member-import/members-csv.mjs';

/** A member as the export writes them: the columns of the members file. */
export interface ExportedMember {
  number: string;
  names: string;
  surname: string;
  groups: readonly string[];
  email: string;
  cell: string;
}

/** A spreadsheet takes a field starting with one of these as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;
/** A number or a cell number: digits and + - ( ) . and blanks only, so it calls nothing. */
const ONLY_A_NUMBER = /^[+-]?[0-9 ().-]+$/;

/**
 * The members as a members file, which the import reads back as it is: UTF-8 with a byte-order
 * mark (so that a spreadsheet reads the names' accents), lines ended by CR LF, fields quoted
 * where they hold a comma, a quote or a line break. A field a spreadsheet would run as a formula
 * is written with a leading "'", unless it is only a number (a cell number "+27 82 …").
 */
export function membersCsv(members: readonly ExportedMember[]): string {
  const lines = [
    MEMBER_COLUMNS.map(field),
    ...members.map((member) =>
      [
        member.number,
        member.names,
        member.surname,
        member.groups.join(';'),
        member.email,
        member.cell,
      ].map(field),
    ),
  ];
  return `\uFEFF${lines.map((line) => line.join(',')).join('\r\n')}\r\n`;
}

function field(value: string): string {
  const safe = FORMULA_START.test(value) && !ONLY_A_NUMBER.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}
