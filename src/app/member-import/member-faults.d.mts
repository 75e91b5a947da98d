/** What the members file's rules can find wrong. */
export type MemberFaultCode =
  | 'semicolons'
  | 'wrongHeader'
  | 'unknownColumns'
  | 'missingColumns'
  | 'columnsTwice'
  | 'notCsv'
  | 'emptyFile'
  | 'fieldCount'
  | 'noNumber'
  | 'numberTooLong'
  | 'numberInvisible'
  | 'controlInNames'
  | 'controlInSurname'
  | 'controlInEmail'
  | 'controlInCell'
  | 'notEmail'
  | 'notCell'
  | 'emptyGroupName'
  | 'numberTwice'
  | 'notAGroup'
  | 'noTopicLetters'
  | 'sameId'
  | 'sameTopic'
  | 'storedTwice'
  | 'groupWithoutTopic';

/**
 * A fault by its code and the values it names (texts from the file quoted as JSON writes them);
 * `parts`, the faults it lists; `message`, its English wording.
 */
export interface MemberFault {
  code: MemberFaultCode;
  params: Readonly<Record<string, string | number>>;
  parts?: readonly MemberFault[];
  message: string;
}

export declare function fault(
  code: MemberFaultCode,
  params?: Record<string, string | number>,
  parts?: readonly MemberFault[],
): MemberFault;
