import { Org } from './org';

/** The member as the app knows them: the local key "user". */
export interface MemberProfile {
  name: string;
  surname: string;
  role: string;
  email: string;
  cell?: string;
  /** "temp" until the member has entered a student number; then that number. */
  uid: string;
  created: number;
  modified: number;
  [field: string]: unknown;
}

/** The member's identity within one organisation: an entry of the key "userids". */
export interface UserIdEntry {
  id: string;
  org: Org;
  [field: string]: unknown;
}
