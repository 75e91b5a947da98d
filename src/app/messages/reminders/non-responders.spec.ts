/*
 * Checks who still owes an answer to a message, and which messages can be reminded of at all. Most
 * cases run a message against one shared directory: members supply numbers and groups, people
 * supply names, and the message supplies the addressed topics and the answers so far. Malformed
 * records sit among the good ones, so the results also show what is skipped.
 */
import { nonResponders, takesReminders } from './non-responders';

const grade8a = { uid: 'g1', name: 'Grade 8A', topic: 'school-grade-8a' };
const choir = { uid: 'g2', name: 'Choir', topic: 'school-choir' };
const chess = { uid: 'g3', name: 'Chess', topic: 'school-chess' };

/** The directory: channel members with their groups (a number may be in several channels). */
const members: unknown[] = [
  { id: '1001', groups: [grade8a] },
  { id: 1002, groups: [grade8a, choir] },
  { id: '1003', groups: [choir] },
  { id: '1004', groups: [chess] },
  { id: '1002', groups: [chess] },
  { id: ' ', groups: [grade8a] },
  { groups: [grade8a] },
  { id: '1005', groups: 'school-grade-8a' },
  { id: '1006', groups: [{ name: 'Odd', topic: 7 }, null, grade8a] },
  'not a member',
];
/**
 * 1006 has a name that is no text and no surname, hence the expected "1006" followed by two
 * blanks.
 */
const people: unknown[] = [
  { id: '1001', names: 'Thandi', surname: 'Mokoena' },
  { id: 1002, names: 'Liam', surname: 'Naidoo' },
  { id: '1003', names: 'Aisha', surname: 'Adams' },
  { id: '1006', names: 7 },
];

/**
 * `extra` is spread last so that a case can override a default, as the cancelled event does with
 * `active`.
 */
function event(topics: unknown, attendees: unknown, extra: object = {}) {
  return { type: 'event', active: true, title: 'Open day', topic: topics, attendees, ...extra };
}

describe('nonResponders', () => {
  // The third value is `within`; undefined sets no limit. In the teacher's case only the choir is
  // both addressed and taught, so 1004, who is in chess alone, stays out.
  it.each([
    [
      'members of the addressed groups without an entry, by surname',
      event(['school-grade-8a', 'school-choir'], [{ id: '1001', response: 'yes' }]),
      undefined,
      ['1003 Aisha Adams', '1002 Liam Naidoo', '1006  '],
    ],
    [
      'an entry counts whatever its answer, and a number stored as a number matches its text',
      { type: 'feed', topic: ['school-grade-8a'], reactions: [{ id: 1001, reaction: '' }] },
      undefined,
      ['1002 Liam Naidoo', '1006  '],
    ],
    [
      'entries of other shapes answer for nobody',
      event(['school-choir'], ['1003', null, { name: 'Aisha' }, { id: ' 1003 ' }]),
      undefined,
      ['1002 Liam Naidoo'],
    ],
    [
      'a teacher sees only the members of their own groups among the addressed',
      event(['school-grade-8a', 'school-choir'], []),
      ['school-choir', 'school-chess'],
      ['1003 Aisha Adams', '1002 Liam Naidoo'],
    ],
    ['no addressed topic list', event('school-choir', []), undefined, []],
    [
      'an inbox message takes no answers',
      { type: 'inbox', topic: ['school-choir'] },
      undefined,
      [],
    ],
    ['no document', null, undefined, []],
  ])('%s', (_case, document, within, expected) => {
    const shown = nonResponders(document, members, people, within).map(
      ({ number, name, surname }) => `${number} ${name} ${surname}`,
    );
    expect(shown).toEqual(expected);
  });

  it('names a member with what the directory holds, names cleaned, blanks for none', () => {
    // 1002 is in chess through a second channel entry but is not among these people, so its names
    // are blank and it sorts after Zulu. The invisible direction mark before "Ben" is removed
    // along with the blanks.
    const waiting = nonResponders(event(['school-chess'], []), members, [
      { id: '1004', names: ' \u202EBen ', surname: 'Zulu' },
    ]);
    expect(waiting).toEqual([
      { number: '1004', name: 'Ben', surname: 'Zulu' },
      { number: '1002', name: '', surname: '' },
    ]);
  });
});

describe('takesReminders', () => {
  // A bare feed post passes: `deleted` and `withdrawn` rule a message out only when they are true.
  it.each([
    ['an event', event([], []), true],
    ['a feed post', { type: 'feed' }, true],
    ['an inbox message', { type: 'inbox' }, false],
    ['a cancelled event', event([], [], { active: false }), false],
    ['a deleted post', { type: 'feed', deleted: true }, false],
    ['a withdrawn post', { type: 'feed', withdrawn: true }, false],
    ['an unknown kind', { type: 'poll' }, false],
    ['no record', 'feed', false],
  ])('%s: %s', (_case, document, expected) => {
    expect(takesReminders(document)).toBe(expected);
  });
});
