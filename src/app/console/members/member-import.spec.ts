/*
 * Checks the planning of an import without a database: previewImport gets a file's text and a
 * fixed picture of the stored records, and the tests read the row statuses, faults and writes it
 * returns. The helpers put the header before the given lines and insist on a readable file.
 * Further tests cover directoryWrites for a member added by hand, and a round trip from membersCsv
 * through readMembersCsv.
 */
import { directoryWrites, previewImport, writeCount, type StoredForImport } from './member-import';
import { membersCsv } from './members-export';
import { readMembersCsv } from '../../member-import/members-csv.mjs';

const HEADER = 'Student number,Names,Surname,Groups,E-mail,Cell';

/** The channel c1 of organisation o1: group Grade 9A, member 3002 stored as a number. */
const STORED: StoredForImport = {
  groups: [
    { channel: 'c1', id: 'grade-9a', name: 'Grade 9A', topic: 'o1-grade-9a' },
    { channel: 'c2', id: 'choir', name: 'Choir', topic: 'o1-choir' },
  ],
  channelUsers: [
    {
      id: 'member-3002',
      data: {
        id: 3002,
        names: 'Ben',
        surname: 'Smith',
        groups: [{ uid: 'grade-9a', name: 'Grade 9A', topic: 'o1-grade-9a' }],
      },
    },
  ],
  directory: [{ id: 'user-3002', data: { id: '3002', names: 'Ben', surname: 'Smith' } }],
};

function preview(lines: string[], createGroups = false, stored = STORED) {
  // Each call counts from 0, and the ids are easy to recognise, so a test can tell whether a
  // generated id ended up in a path.
  let next = 0;
  return previewImport({
    text: [HEADER, ...lines].join('\n'),
    orgId: 'o1',
    channelId: 'c1',
    stored,
    createGroups,
    newId: () => `generated-${next++}`,
  });
}

function rowsOf(lines: string[], createGroups = false) {
  const shown = preview(lines, createGroups);
  // Narrows the result to the kind with rows, and fails with the reader's own message when a test
  // line breaks the file.
  if (shown.kind !== 'rows') {
    throw new Error(`unreadable: ${shown.message}`);
  }
  return shown;
}

describe('previewImport', () => {
  it.each<[string, string[], boolean, string[][]]>([
    [
      'a group the channel lacks',
      ['4001,Dan,Lee,Chess Club,,'],
      false,
      [['is not a group of this channel']],
    ],
    [
      'a number twice in the file',
      ['4001,Dan,Lee,,,', '4001,Eve,Lee,,,'],
      false,
      [[], ['is on line 2 already']],
    ],
    ['no student number', [' ,Dan,Lee,,,'], false, [['has no student number']]],
    ['a bad cell number', ['4001,Dan,Lee,,,082-CALL-ME'], false, [['is not a cell number']]],
    ['a bad e-mail', ['4001,Dan,Lee,,dan@school,'], false, [['is not an e-mail address']]],
    ['an empty group name', ['4001,Dan,Lee,Grade 9A;;,,'], false, [['a group name is empty']]],
    [
      'a new group sharing the topic of another channel’s group',
      ['4001,Dan,Lee,choir,,'],
      true,
      [['would share the push topic o1-choir']],
    ],
  ])('refuses a file with %s, row by row, and plans no write', (_what, lines, create, faults) => {
    const shown = rowsOf(lines, create);
    shown.rows.forEach((row, index) => {
      const expected = faults[index];
      expect(row.errors.length > 0).toBe(expected.length > 0);
      expected.forEach((part) => expect(row.errors.join(' | ')).toContain(part));
    });
    expect(shown.errorRows).toBeGreaterThan(0);
    // One faulty row holds back the whole file: in the case of the repeated number the first row
    // is clean, and still nothing is planned for it.
    expect(writeCount(shown.writes)).toBe(0);
  });

  it('makes the groups the channel lacks only when asked, with the topic of the organisation', () => {
    const lines = ['4001,Dan,Lee,Chess Club;Grade 9A,,'];
    // The missing group is reported even when it may not be made, so the preview can name it
    // before createGroups is switched on.
    expect(rowsOf(lines).newGroups).toEqual(['Chess Club']);
    const made = rowsOf(lines, true);
    expect(made.errorRows).toBe(0);
    // Only Chess Club is created, as the channel already has Grade 9A. Its id is made from the
    // name, chess-club, and the topic puts the organisation in front, o1-chess-club.
    expect(made.writes.groups).toEqual([
      {
        op: 'create',
        path: 'orgs/o1/channels/c1/groups/chess-club',
        data: { name: 'Chess Club', topic: 'o1-chess-club' },
      },
    ]);
    // The member's record already carries the id and topic of a group that the same import
    // creates, so both must be derived in the same way.
    expect(made.writes.channelUsers[0].data['groups']).toEqual([
      { uid: 'chess-club', name: 'Chess Club', topic: 'o1-chess-club' },
      { uid: 'grade-9a', name: 'Grade 9A', topic: 'o1-grade-9a' },
    ]);
  });

  it.each<[string, string, 'new' | 'update' | 'unchanged', number]>([
    ['a number the channel lacks', '4001,Dan,Lee,Grade 9A,dan@example.org,082 555 4001', 'new', 2],
    ['a stored number as the channel has it', '3002,Ben,Smith,Grade 9A,,', 'unchanged', 0],
    ['a stored number with other groups', ' 3002 ,Ben,Smith,,,', 'update', 1],
    [
      'a stored number with an e-mail added',
      '3002,Ben,Smith,Grade 9A,ben@example.org,',
      'update',
      2,
    ],
  ])('plans %s as %s, with %i writes', (_what, line, status, writes) => {
    // A new member takes 2 writes, one in the channel and one in the directory. Other groups
    // change only the channel record, so 1 write, while an e-mail goes into both, so 2. The
    // unchanged case also shows that the stored number 3002 matches the text 3002, and that empty
    // e-mail and cell fields do not count as a change.
    const shown = rowsOf([line]);
    expect(shown.rows.map((row) => row.status)).toEqual([status]);
    expect(writeCount(shown.writes)).toBe(writes);
    // Members with a usable number get paths that do not depend on newId, so importing the same
    // file again reaches the same documents instead of adding doubles.
    for (const write of [...shown.writes.channelUsers, ...shown.writes.directory]) {
      expect(write.path).not.toContain('generated');
    }
  });

  it('says why a file cannot be read at all', () => {
    const shown = previewImport({
      text: 'Number;Names;Surname\n1;a;b',
      orgId: 'o1',
      channelId: 'c1',
      stored: STORED,
      createGroups: false,
      newId: () => 'x',
    });
    // A file that cannot be read gives a result with a message and no rows; previewImport does not
    // throw here, so its callers must check kind first.
    expect(shown).toEqual({
      kind: 'unreadable',
      message: expect.stringContaining('separated by commas, not semicolons'),
    });
  });

  it.each<[string, string, string, unknown[]]>([
    [
      'a number the directory lacks',
      '4001',
      '',
      [
        {
          op: 'create',
          path: 'orgs/o1/users/user-4001',
          data: { id: '4001', names: 'Ben', surname: 'Smith', type: 'student' },
        },
      ],
    ],
    ['a number the directory holds as given', '3002', '', []],
    [
      'a number the directory holds, with an e-mail added',
      '3002',
      'ben@example.org',
      [{ op: 'update', path: 'orgs/o1/users/user-3002', data: { email: 'ben@example.org' } }],
    ],
  ])(
    'gives a member added by hand the directory entry of an import: %s',
    (_what, number, email, writes) => {
      // The empty cell, and the e-mail where it is empty, are left out of a created entry instead
      // of being stored as empty text. An update carries only the field that differs, here the
      // e-mail. The id x from newId appears in no expected path, since the number itself names the
      // entry: 4001 becomes user-4001.
      const details = { number, names: 'Ben', surname: 'Smith', email, cell: '' };
      expect(directoryWrites('o1', details, STORED.directory, () => 'x')).toEqual(writes);
    },
  );

  it('reads back what it exports, formulas made harmless', () => {
    const members = [
      {
        number: '5001',
        names: '=HYPERLINK("x")',
        surname: "O'Neil, Jr",
        groups: ['Grade 9A'],
        email: '',
        cell: '+27 82 555 5001',
      },
      {
        number: '5002',
        names: 'Zoë',
        surname: '@sum',
        groups: [],
        email: 'z@example.org',
        cell: '',
      },
    ];
    // The members are chosen for what is hard in CSV: a surname with a comma and an apostrophe,
    // quotes inside a name, texts that begin with = or @, a letter outside ASCII, and a member
    // without groups.
    const text = membersCsv(members);
    // The byte order mark lets spreadsheet programs recognise UTF-8, so that Zoë keeps its last
    // letter. The reader has to skip the mark, or the first column would not be known by its name.
    expect(text.startsWith('\uFEFFStudent number,Names,Surname,Groups,E-mail,Cell\r\n')).toBe(true);
    const { rows, errors } = readMembersCsv(text);
    expect(errors).toEqual([]);
    // The round trip is not exact for names that look like formulas: the apostrophe put before =
    // or @ on export is still there after reading. The cell number that begins with + comes back
    // as it was.
    expect(
      rows.map(({ number, names, surname, groups, cell }) => ({
        number,
        names,
        surname,
        groups,
        cell,
      })),
    ).toEqual([
      {
        number: '5001',
        names: `'=HYPERLINK("x")`,
        surname: "O'Neil, Jr",
        groups: ['Grade 9A'],
        cell: '+27 82 555 5001',
      },
      { number: '5002', names: 'Zoë', surname: "'@sum", groups: [], cell: '' },
    ]);
  });
});
