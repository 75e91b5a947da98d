import type { MemberFault } from './member-faults.mjs';

export type { MemberFault, MemberFaultCode } from './member-faults.mjs';

/** A file that cannot be read as a members file at all (broken quoting, a wrong header). */
export declare class MembersFileError extends Error {
  constructor(fault: MemberFault);
  /** What is wrong with it; the message is its English wording. */
  readonly fault: MemberFault;
}

/** The header row a members file is written with, in this order. */
export declare const MEMBER_COLUMNS: readonly string[];

/** One member row of the file: its first line, and its fields as the import takes them. */
export interface MemberRow {
  line: number;
  number: string;
  names: string;
  surname: string;
  groups: string[];
  email: string;
  cell: string;
}

/** A fault of a row, named by its line and student number. */
export interface RowError extends MemberFault {
  line: number;
  number: string;
}

/** The faults of a member's details given one by one, by the rules of a row of the file. */
export declare function memberFaults(row: Omit<MemberRow, 'line'>): MemberFault[];

/** The members of the file's text and the faults of its rows; a file unfit as such throws. */
export declare function readMembersCsv(text: string): { rows: MemberRow[]; errors: RowError[] };
