import type { LeaveAnswer } from './join-answers';
import type { JoinCaller, JoinHost } from './join-host';
import { JoinRefusal, notSignedIn } from './join-refusal';
import { readLeaveRequest } from './join-request';
import { JOINED_CLAIM, readJoined, withJoined, withoutNumber } from './joined-claim';

/**
 * Takes the student number out of the account's claim `joined` (the organisation's entry goes
 * with its last number) and answers the numbers the account still holds there. A number the
 * account does not hold changes nothing.
 */
export async function leaveMember(
  host: JoinHost,
  caller: JoinCaller | undefined,
  request: unknown,
): Promise<LeaveAnswer> {
  if (caller === undefined) {
    throw notSignedIn();
  }
  const checked = readLeaveRequest(request);
  if (checked instanceof JoinRefusal) {
    throw checked;
  }
  const { org, number } = checked;
  const claims = await host.claims.read(caller.uid);
  const joined = readJoined(claims[JOINED_CLAIM]);
  if (!(joined[org] ?? []).includes(number)) {
    return { numbers: joined[org] ?? [] };
  }
  const left = withoutNumber(joined, org, number);
  await host.claims.write(caller.uid, withJoined(claims, left));
  return { numbers: [...(left[org] ?? [])] };
}
