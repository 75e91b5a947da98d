/*
 * Checks how a message's shared list becomes counts, rows and a total. The entries are
 * deliberately uneven, with missing fields, wrong types and values that are no records, because
 * the tally has to accept whatever the stored list holds. The expected labels are the English
 * ones, as no other text function is passed in.
 */
import { AnswerRow, answerCountOf, tallyAnswers } from './answer-tally';

/**
 * A complete entry except for its answer, which each case adds under the field its list uses;
 * given fields replace the defaults.
 */
const entry = (fields: Record<string, unknown>) => ({
  name: 'Thandi',
  surname: 'Mokoena',
  account: 'thandi@school',
  id: '1001',
  ...fields,
});

describe('tallyAnswers', () => {
  it('counts an event’s answers by their answer, whatever shape the entries have', () => {
    // Ten values go in and seven of them are records; the string, the null and the array leave no
    // row behind.
    const tally = tallyAnswers('event', {
      attendees: [
        entry({ response: 'yes' }),
        entry({ id: '1002', name: 'Liam', surname: 'Naidoo', response: 'no' }),
        entry({ id: 1003, name: 'Sipho', surname: 'Dlamini', response: 'yes' }),
        // A trace of an older build: no names, no account.
        { id: '1004', response: 'maybe' },
        // Without an answer, with an answer no build offers, with a number for one.
        entry({ id: '1005', name: 'Ava', surname: 'Smith', response: '' }),
        entry({ id: '1006', name: 'Ben', surname: 'Adams', response: 'later' }),
        entry({ id: '1007', name: 'Cara', surname: 'Brown', response: 1 }),
        // No record at all: passed over.
        'yes',
        null,
        ['yes'],
      ],
    });
    expect(tally?.list).toBe('attendees');
    expect(tally?.counts.map(({ choice, count }) => [choice.label, count])).toEqual([
      ["I'll Be There", 2],
      ['Maybe', 1],
      ["Can't", 1],
    ]);
    // Seven rows less the four counted above (2 + 1 + 1) leaves three: the empty answer, 'later'
    // and the number 1.
    expect(tally?.other).toBe(3);
    // Rows are ordered by surname, so the entry without one comes last although its number is not
    // the highest. The numeric id 1003 comes out as text, while a numeric answer counts as none:
    // the 1 reads as "No answer", and the unknown 'later' is shown as stored.
    expect(tally?.rows.map((row) => [row.surname, row.name, row.number, row.label])).toEqual([
      ['Adams', 'Ben', '1006', 'later'],
      ['Brown', 'Cara', '1007', 'No answer'],
      ['Dlamini', 'Sipho', '1003', "I'll Be There"],
      ['Mokoena', 'Thandi', '1001', "I'll Be There"],
      ['Naidoo', 'Liam', '1002', "Can't"],
      ['Smith', 'Ava', '1005', 'No answer'],
      ['', '', '1004', 'Maybe'],
    ]);
  });

  it('counts a feed post’s reactions in the order of the member’s buttons', () => {
    const tally = tallyAnswers('feed', {
      reactions: [
        entry({ reaction: 'heart' }),
        entry({ id: '1002', reaction: 'heart' }),
        entry({ id: '1003', reaction: 'laugh' }),
      ],
    });
    // Choices nobody took stay in the list with 0, so the result has the same length and order for
    // any set of reactions.
    expect(tally?.counts.map(({ choice, count }) => [choice.value, choice.picture, count])).toEqual(
      [
        ['ok', 'assets/images/reactions/ok.svg', 0],
        ['heart', 'assets/images/reactions/heart.svg', 2],
        ['smile', 'assets/images/reactions/smile.svg', 0],
        ['laugh', 'assets/images/reactions/laugh.svg', 1],
      ],
    );
    expect(tally?.other).toBe(0);
  });

  it.each([
    ['no list', {}],
    ['a list field of another kind', { attendees: 'yes' }],
    ['no document fields', undefined],
  ])('reads %s as no answers', (_, data) => {
    // The tally must exist here, only empty: an undefined one would fail both expectations, since
    // undefined is neither [] nor true.
    const tally = tallyAnswers('event', data);
    expect(tally?.rows).toEqual([]);
    expect(tally?.counts.every(({ count }) => count === 0)).toBe(true);
  });

  it('gives nothing for a message that takes no answers', () => {
    // The type decides, not the data: an inbox message gives nothing even with a filled attendees
    // list.
    expect(tallyAnswers('inbox', { attendees: [entry({ response: 'yes' })] })).toBeUndefined();
    expect(tallyAnswers(undefined, {})).toBeUndefined();
  });

  it('shows names without the controls that reorder text, and without blanks around them', () => {
    const [row] = tallyAnswers('event', {
      attendees: [entry({ name: '  Zo\u202Ee ', surname: 7, id: ' 1001 ', response: 'yes' })],
    })!.rows as AnswerRow[];
    expect(row).toEqual({
      name: 'Zoe',
      surname: '',
      number: '1001',
      answer: 'yes',
      label: "I'll Be There",
    });
  });
});

describe('answerCountOf', () => {
  // An entry counts without any answer in it, but 'x' is no record and does not. The third case
  // has a record in the list of the other message kind, which an event never looks at.
  it.each([
    ['feed', { reactions: [entry({}), 'x', entry({ id: '2' })] }, 2],
    ['event', { attendees: [entry({})] }, 1],
    ['event', { reactions: [entry({})] }, 0],
    ['inbox', { attendees: [entry({})] }, 0],
    ['event', {}, 0],
  ])('a %s with %j has %i', (type, data, count) => {
    expect(answerCountOf(type, data)).toBe(count);
  });
});
