/*
 * Words a fault by looking up the text key of its code and handing that key, with the fault's
 * params, to a translating function, which is the English one unless the caller passes another.
 * The table is a Record over MemberFaultCode, so a new code does not compile until it has a text
 * here.
 */
import { englishText, type TextOf } from '../../i18n/english-text';
import type { TextKey } from '../../i18n/text-key';
import type { MemberFault, MemberFaultCode } from '../../member-import/members-csv.mjs';

/** The console's text of each fault of a members file. */
const FAULT_TEXTS: Readonly<Record<MemberFaultCode, TextKey>> = {
  semicolons: 'console.import.faults.semicolons',
  wrongHeader: 'console.import.faults.wrongHeader',
  unknownColumns: 'console.import.faults.unknownColumns',
  missingColumns: 'console.import.faults.missingColumns',
  columnsTwice: 'console.import.faults.columnsTwice',
  notCsv: 'console.import.faults.notCsv',
  emptyFile: 'console.import.faults.emptyFile',
  fieldCount: 'console.import.faults.fieldCount',
  noNumber: 'console.import.faults.noNumber',
  numberTooLong: 'console.import.faults.numberTooLong',
  numberInvisible: 'console.import.faults.numberInvisible',
  controlInNames: 'console.import.faults.controlInNames',
  controlInSurname: 'console.import.faults.controlInSurname',
  controlInEmail: 'console.import.faults.controlInEmail',
  controlInCell: 'console.import.faults.controlInCell',
  notEmail: 'console.import.faults.notEmail',
  notCell: 'console.import.faults.notCell',
  emptyGroupName: 'console.import.faults.emptyGroupName',
  numberTwice: 'console.import.faults.numberTwice',
  notAGroup: 'console.import.faults.notAGroup',
  noTopicLetters: 'console.import.faults.noTopicLetters',
  sameId: 'console.import.faults.sameId',
  sameTopic: 'console.import.faults.sameTopic',
  storedTwice: 'console.import.faults.storedTwice',
  groupWithoutTopic: 'console.import.faults.groupWithoutTopic',
};

/** A fault of a members file or of a member's details, as the console words it. */
export function faultText(fault: MemberFault, text: TextOf = englishText): string {
  // A fault may hold further faults, which are worded first by the same function. Passing text on
  // matters: without it the inner faults would fall back to English.
  const parts = fault.parts?.map((part) => faultText(part, text)).join('; ');
  // The joined parts go in last, so they win over a param that is also named faults.
  return text(
    FAULT_TEXTS[fault.code],
    parts === undefined ? fault.params : { ...fault.params, faults: parts },
  );
}
