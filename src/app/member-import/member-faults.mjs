// The faults that the members file's rules find, each by a code and the values it names. The
// school's console words a fault in the staff member's language from its code; the
// import-members tool prints `message`, its English wording here.

/** The English wording of each fault, from its values. */
const ENGLISH = {
  semicolons: () =>
    'the header row has one column: the file must be separated by commas, not semicolons (";" separates groups)',
  wrongHeader: (p) => `the header row must name the columns ${p.columns}: ${p.faults}`,
  unknownColumns: (p) => `unknown columns ${p.columns}`,
  missingColumns: (p) => `no column for ${p.columns}`,
  columnsTwice: (p) => `columns named twice: ${p.columns}`,
  notCsv: (p) => `the file is not a readable CSV file: ${p.reason}`,
  emptyFile: (p) => `the file is empty; its first row must name the columns ${p.columns}`,
  fieldCount: (p) => `has ${p.count} fields where the header has ${p.expected}`,
  noNumber: () => 'has no student number',
  numberTooLong: (p) => `the student number is longer than ${p.max} characters`,
  numberInvisible: () => 'the student number holds a control or invisible character',
  controlInNames: () => 'the names field holds a control character',
  controlInSurname: () => 'the surname field holds a control character',
  controlInEmail: () => 'the email field holds a control character',
  controlInCell: () => 'the cell field holds a control character',
  notEmail: (p) => `${p.email} is not an e-mail address`,
  notCell: (p) => `${p.cell} is not a cell number (7 to 15 digits, + ( ) - and blanks)`,
  emptyGroupName: (p) => `a group name is empty in ${p.groups}`,
  numberTwice: (p) => `the student number is on line ${p.line} already`,
  notAGroup: (p) => `group ${p.group} is not a group of this channel`,
  noTopicLetters: (p) => `group ${p.group} has no letter or digit to make its push topic from`,
  sameId: (p) =>
    `group ${p.group} would take the id of group ${p.other}; write the name as that group has it`,
  sameTopic: (p) =>
    `group ${p.group} would share the push topic ${p.topic} with group ${p.other} of channel ${p.channel}`,
  storedTwice: (p) =>
    `${p.collection} holds this student number ${p.count} times (documents ${p.documents}); remove all but one first`,
  groupWithoutTopic: (p) => `group ${p.group} has no topic: its members get no push`,
};

/**
 * A fault: its code, the values it names (texts from the file quoted as JSON writes them), the
 * faults it lists where it has parts (worded and joined by "; " as its `faults`), and its
 * English `message`.
 *
 * @param {string} code
 * @param {Record<string, string | number>} [params]
 * @param {{ message: string }[]} [parts]
 */
export function fault(code, params = {}, parts) {
  const values = parts
    ? { ...params, faults: parts.map((part) => part.message).join('; ') }
    : params;
  return { code, params, ...(parts ? { parts } : {}), message: ENGLISH[code](values) };
}
