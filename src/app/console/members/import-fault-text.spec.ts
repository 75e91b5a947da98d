import { planImport } from '../../member-import/member-import-plan.mjs';
import {
  MembersFileError,
  readMembersCsv,
  type MemberFault,
} from '../../member-import/members-csv.mjs';
import { faultText } from './import-fault-text';

const HEADER = 'Student number,Names,Surname,Groups,E-mail,Cell';

/** The fault that reading the file throws. */
function fileFault(text: string): MemberFault {
  try {
    readMembersCsv(text);
  } catch (error) {
    if (error instanceof MembersFileError) {
      return error.fault;
    }
    throw error;
  }
  throw new Error('the file was read');
}

/** The faults of the rows, then of the plan against a channel c1 with group Grade 9A. */
function rowFaults(lines: string[], createGroups: boolean): MemberFault[] {
  const { rows, errors } = readMembersCsv([HEADER, ...lines].join('\n'));
  const plan = planImport({
    orgId: 'o1',
    channelId: 'c1',
    rows,
    stored: {
      groups: [
        { channel: 'c1', id: 'grade-9a', name: 'Grade 9A', topic: 'o1-grade-9a' },
        { channel: 'c1', id: 'drama', name: 'Drama' },
        { channel: 'c2', id: 'choir', name: 'Choir', topic: 'o1-choir' },
      ],
      channelUsers: [
        { id: 'a', data: { id: '7001' } },
        { id: 'b', data: { id: '7001' } },
      ],
      directory: [],
    },
    newId: () => 'x',
    createGroups,
  });
  return [...errors, ...plan.errors, ...plan.notes];
}

// The console words each fault from its code; the import-members tool prints its English
// message. In English the two say the same, but for the capital that the console gives a
// fault of the whole file.
describe('faultText', () => {
  it.each([
    ['semicolons', 'Number;Names;Surname\n1;a;b'],
    ['a wrong header, its faults listed', 'Number,Names,Names,Colour\n1,a,b,c'],
    ['broken quoting', `${HEADER}\n"1,a`],
    ['an empty file', ''],
  ])('words a file that cannot be read: %s', (_what, text) => {
    const fault = fileFault(text);
    expect(faultText(fault)).toBe(fault.message.charAt(0).toUpperCase() + fault.message.slice(1));
  });

  it.each<[string, string[], boolean]>([
    [
      'faults of the fields',
      [
        '4001,Dan,Lee,,,,extra',
        ' ,Dan,Lee,,,',
        `${'9'.repeat(101)},Dan,Lee,,,`,
        '40\u200b02,Dan,Lee,,,',
        '4003,D\u0007an,L\u0007ee,,a\u0007@b.c,1\u0007',
        '4004,Dan,Lee,,dan@school,082-CALL-ME',
        '4005,Dan,Lee,Grade 9A;;,,',
        '4005,Eve,Lee,,,',
      ],
      false,
    ],
    ['a group the channel lacks', ['4006,Dan,Lee,Debate Club,,'], false],
    ['groups that cannot be made', ['4007,Dan,Lee,!!;grade 9a;choir,,'], true],
    ['a number stored twice, a group without a topic', ['7001,Dan,Lee,Drama,,'], false],
  ])('words %s as the import tool does', (_what, lines, createGroups) => {
    const faults = rowFaults(lines, createGroups);
    expect(faults.length).toBeGreaterThan(0);
    for (const fault of faults) {
      expect(faultText(fault)).toBe(fault.message);
    }
  });
});
