import type { JoinAnswer, JoinedNumbers, LeaveAnswer } from '../members/join/join-answers';

/**
 * Joining by student number: the back end proves the number against the organisation's
 * directory and the account then carries the numbers it holds (its claim `joined`). Refusals
 * are `CloudError`s: "invalid-argument" (the message names the field), "resource-exhausted"
 * (too many tries, or too many numbers), "unauthenticated".
 */
export abstract class MemberJoin {
  /** Proves the number in the organisation; the answer holds the member's own records only. */
  abstract join(org: string, number: string): Promise<JoinAnswer>;
  /** Gives the number up; answers the numbers the account still holds in the organisation. */
  abstract leave(org: string, number: string): Promise<LeaveAnswer>;
  /** The numbers the current session's account holds, by organisation; {} for none. */
  abstract joinedNumbers(): Promise<JoinedNumbers>;
}
