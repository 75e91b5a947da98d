/*
 * Checks the three steps of the spreadsheet download separately: quoting one cell, putting the
 * cells together as a file, and making a file name out of a message's title. The expected strings
 * are exact, since quotes, line ends and the first character decide how a spreadsheet reads the
 * file.
 */
import type { AnswerRow } from './answer-tally';
import { answersCsv, answersFileName, csvCell } from './answers-csv';

describe('csvCell', () => {
  // Only the first character makes a cell a formula: '=HYPERLINK' and '+27' get the apostrophe,
  // 'a=b' does not. The apostrophe goes inside the quotes.
  it.each([
    ['plain', 'Thandi', '"Thandi"'],
    ['empty', '', '""'],
    ['a comma', 'Mokoena, Jr', '"Mokoena, Jr"'],
    ['quotes', 'The "Ace"', '"The ""Ace"""'],
    ['a line break', 'line one\nline two', '"line one\nline two"'],
    ['a CRLF inside', 'a\r\nb', '"a\r\nb"'],
    ['a formula', '=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['a plus', '+27 82 555', '"\'+27 82 555"'],
    ['a minus', '-1+1', '"\'-1+1"'],
    ['an at sign', '@SUM(A1)', '"\'@SUM(A1)"'],
    ['a leading tab', '\t=1', '"\'\t=1"'],
    ['a sign inside only', 'a=b', '"a=b"'],
    ['an apostrophe', "O'Brien", '"O\'Brien"'],
    ['letters beyond ASCII', 'Zoë Ñúñez', '"Zoë Ñúñez"'],
  ])('%s', (_, value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('answersCsv', () => {
  const row = (fields: Partial<AnswerRow>): AnswerRow => ({
    name: '',
    surname: '',
    number: '',
    answer: 'yes',
    label: "I'll Be There",
    ...fields,
  });

  it('starts with the byte-order mark and a header, one CRLF line per entry', () => {
    const text = answersCsv([
      row({ name: 'Thandi', surname: 'Mokoena', number: '1001' }),
      row({ number: '1004', answer: 'no', label: "Can't" }),
    ]);
    // The byte-order mark stands before the first quote, once for the whole file, and the last
    // line ends in CRLF like the others.
    expect(text).toBe(
      '\uFEFF"Name","Surname","Student number","Answer"\r\n' +
        '"Thandi","Mokoena","1001","I\'ll Be There"\r\n' +
        '"","","1004","Can\'t"\r\n',
    );
  });

  it('gives only the header for no entries', () => {
    expect(answersCsv([])).toBe('\uFEFF"Name","Surname","Student number","Answer"\r\n');
  });
});

describe('answersFileName', () => {
  // Each run of forbidden characters becomes one blank and the ends are trimmed, so 'Trip: 8A/8B?'
  // gives 'Trip 8A 8B'. Dots go from the ends only after the blanks around them. A title of which
  // nothing is left, such as '///', falls back to "message".
  it.each([
    ['Open day', 'Open day-answers.csv'],
    ["Parents' evening", "Parents' evening-answers.csv"],
    ['Trip: 8A/8B?', 'Trip 8A 8B-answers.csv'],
    ['  ..hidden..  ', 'hidden-answers.csv'],
    ['line\nbreak', 'line break-answers.csv'],
    ['', 'message-answers.csv'],
    ['///', 'message-answers.csv'],
  ])('%j gives %j', (title, name) => {
    expect(answersFileName(title)).toBe(name);
  });
});
