import { englishText, type TextOf } from '../../i18n/english-text';
import type { TextKey } from '../../i18n/text-key';
import type { AnswerRow } from './answer-tally';

/** Marks the text as UTF-8 for spreadsheet programs that would otherwise guess. */
const BYTE_ORDER_MARK = '\uFEFF';

/**
 * Characters with which a spreadsheet starts a formula (or, for tab and carriage return, may
 * drop into one): such a cell gets a leading apostrophe, so it opens as the text it is.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

/** One cell: formula-safe, always quoted, inner quotes doubled; line breaks stay inside. */
export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return `"${safe.replace(/"/g, '""')}"`;
}

/** A CSV text of the rows, with the byte-order mark and CRLF line ends. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return BYTE_ORDER_MARK + rows.map((row) => row.map(csvCell).join(',') + '\r\n').join('');
}

/** The columns of the answers file, which are the columns of the console's table. */
const ANSWER_CSV_HEADER: readonly TextKey[] = [
  'console.answers.columns.name',
  'console.answers.columns.surname',
  'console.answers.columns.number',
  'console.answers.columns.answer',
];

/** The answers as a spreadsheet reads them: a header, then one line per member's entry. */
export function answersCsv(rows: readonly AnswerRow[], text: TextOf = englishText): string {
  return csvText([
    ANSWER_CSV_HEADER.map((key) => text(key)),
    ...rows.map((row) => [row.name, row.surname, row.number, row.label]),
  ]);
}

/** Characters that no file name may hold on the usual systems, and control characters. */
// eslint-disable-next-line no-control-regex
const NOT_IN_FILE_NAMES = /[\\/:*?"<>|\u0000-\u001f\u007f]+/g;

/** "<title>-answers.csv", the title made fit for a file name; "message" for no title. */
export function answersFileName(title: string, text: TextOf = englishText): string {
  const base = title
    .replace(NOT_IN_FILE_NAMES, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+|\.+$/g, '')
    .slice(0, 100)
    .trim();
  return text('console.answers.fileName', {
    title: base || text('console.answers.untitledFile'),
  });
}
