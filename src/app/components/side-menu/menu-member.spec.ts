/*
 * Covers how the menu's helpers turn loosely typed stored data into display values: a member's
 * name, organisation rows with student numbers, and group chips. The inputs mix good records with
 * duplicates, numbers, blanks and junk, so the expected results show what is merged, converted or
 * skipped.
 */
import { memberName, orgRows, uniqueGroups } from './menu-member';

describe('menu member', () => {
  it.each([
    [{ name: 'Liam', surname: 'Naidoo' }, 'Liam Naidoo'],
    [{ name: ' Liam ', surname: '' }, 'Liam'],
    [{ name: 'Ann\u202E', surname: '\u2066Dube\u2069' }, 'Ann Dube'],
    [{ name: '', surname: '' }, ''],
    [{ name: 7, surname: { first: 'x' } }, '7'],
    ['Liam', ''],
    [null, ''],
  ])('memberName(%j) is %j', (user, expected) => {
    // Empty parts are filtered out before joining, so a missing surname leaves no trailing space;
    // the number 7 becomes "7", while an object counts as empty.
    expect(memberName(user)).toBe(expected);
  });

  it('lists each organisation once with the student numbers stored for it', () => {
    const school = { uid: 'school', name: 'School', logo: 'school.svg' };
    const club = { uid: 'club', name: 'Club' };

    const rows = orgRows(
      [school, club, school, 'junk', { name: 'no uid' }],
      [
        { id: '1002', org: school },
        { id: 1003, org: { uid: ' club ' } },
        { id: '1002', org: school },
        { id: '', org: school },
        { id: '9', org: { uid: 'gone', name: 'Old school' } },
        { id: '8' },
        'junk',
      ],
    );

    // The number 1003 becomes text and " club " is trimmed to match its row. The repeated "1002"
    // and the blank id add nothing, and "gone", known from the ids alone, comes last.
    expect(rows).toEqual([
      { uid: 'school', name: 'School', logo: 'school.svg', ids: ['1002'] },
      { uid: 'club', name: 'Club', logo: '', ids: ['1003'] },
      { uid: 'gone', name: 'Old school', logo: '', ids: ['9'] },
    ]);
  });

  it.each([[undefined], [{ id: '1' }], ['[]']])(
    'no list of ids (%j) leaves the numbers out',
    (ids) => {
      // Without a name, the row falls back to its uid, "o1".
      expect(orgRows([{ uid: 'o1' }], ids)).toEqual([{ uid: 'o1', name: 'o1', logo: '', ids: [] }]);
    },
  );

  it('shows each group once, by uid or by name, whatever the deliveries appended', () => {
    const a = { uid: 'grade-8a', name: 'Grade 8A', topic: 't1' };
    const chess = { uid: 'chess', name: 'Chess Club', topic: 't2' };

    const chips = uniqueGroups([
      a,
      chess,
      a,
      chess,
      { uid: 'grade-8a', name: 'Grade 8A (renamed)' },
      { uid: 'other', name: 'Chess Club' },
      { name: 'Choir' },
      { name: 'Choir' },
      { uid: 'nameless' },
      42,
    ]);

    // The renamed Grade 8A repeats a uid and "other" repeats a name; either match is enough to
    // skip a group, and the first one's name stands.
    expect(chips.map((chip) => chip.name)).toEqual(['Grade 8A', 'Chess Club', 'Choir']);
    // Choir has no uid, so its key is built from its name: "name:Choir" beside "uid:chess".
    expect(new Set(chips.map((chip) => chip.key)).size).toBe(chips.length);
  });
});
