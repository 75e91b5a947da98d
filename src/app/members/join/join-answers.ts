/**
 * What a join by student number asks and answers, on both back ends. Plain data only: the hosted
 * function sends it as JSON.
 */

/** A join as checked: the organisation, the student number without its blanks, the phone. */
export interface JoinRequest {
  org: string;
  number: string;
  installation: string;
}

/** A leave as checked. */
export interface LeaveRequest {
  org: string;
  number: string;
}

/** One of the member's groups in a channel, as the channel's member record stores it. */
export interface JoinedGroup {
  uid?: string;
  name: string;
  topic: string;
}

/** The member's record in one channel that lists the number. */
export interface JoinedChannelEntry {
  /** The channel's document id. */
  channel: string;
  /** The channel's `orgId` field, or the organisation's id where it has none. */
  orgId: string;
  /** The member's document id in the channel. */
  uid: string;
  /** The member's `id` as stored: a text or a number. */
  id: string | number;
  groups: JoinedGroup[];
}

/** The member's record in the organisation's users; each field only where it is a text. */
export interface JoinedUser {
  uid: string;
  names?: string;
  surname?: string;
  email?: string;
  cell?: string;
  type?: string;
}

/** The member's own records, and nothing of anyone else. */
export interface JoinedMember {
  channels: JoinedChannelEntry[];
  user?: JoinedUser;
}

export interface Joined {
  status: 'joined';
  org: string;
  number: string;
  member: JoinedMember;
  /** Every student number the account now holds in `org`. */
  numbers: string[];
}

export interface NotFound {
  status: 'not-found';
}

export interface NotSetUp {
  status: 'not-set-up';
}

export type JoinAnswer = Joined | NotFound | NotSetUp;

export interface LeaveAnswer {
  /** The student numbers the account still holds in the organisation. */
  numbers: string[];
}

/** The claim `joined`: each organisation's student numbers that the account holds. */
export type JoinedNumbers = Readonly<Record<string, readonly string[]>>;
