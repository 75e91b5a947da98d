import type { JoinAnswer } from './join-answers';
import type { AttemptRecords, JoinCaller, JoinHost } from './join-host';
import {
  MAX_HELD_NUMBERS,
  MAX_FAILED_TRIES_PER_NETWORK,
  accountAttempts,
  installationAttempts,
  networkAttempts,
  recentFailures,
  triesSpent,
} from './join-limits';
import { JoinRefusal, notSignedIn, tooManyTries } from './join-refusal';
import { readJoinRequest } from './join-request';
import { Claims, claimsFit, heldCount, readJoined, withJoined, JOINED_CLAIM } from './joined-claim';
import { findMember } from './member-lookup';

/** What the transaction decided: an answer (and the claims it gives), or a refusal. */
type Decision = { answer: JoinAnswer; claims?: Claims } | { refusal: JoinRefusal };

/**
 * A join by student number: proves the number against the organisation's directory and gives
 * the account the number in its claim `joined`, answering the member's own records.
 *
 * Within 15 minutes an account, and an installation, may fail 10 times (a bad input, a number
 * that is not found, an organisation not set up), and the phones of one network 50 times; the
 * next try is refused, whatever it asks, and writes nothing. An account holds 10 numbers at most, so it cannot walk the directory by
 * successes either. Joining a number the account holds already answers again and changes
 * nothing.
 */
export async function joinMember(
  host: JoinHost,
  caller: JoinCaller | undefined,
  request: unknown,
): Promise<JoinAnswer> {
  if (caller === undefined) {
    throw notSignedIn();
  }
  const decision = await host.attempts((records) => decide(host, caller, request, records));
  if ('refusal' in decision) {
    throw decision.refusal;
  }
  if (decision.claims) {
    await host.claims.write(caller.uid, decision.claims);
  }
  return decision.answer;
}

async function decide(
  host: JoinHost,
  { uid, network }: JoinCaller,
  request: unknown,
  records: AttemptRecords,
): Promise<Decision> {
  const now = Date.now();
  const accountKey = accountAttempts(uid);
  const accountFailures = recentFailures(await records.failures(accountKey), now);
  if (triesSpent(accountFailures)) {
    return { refusal: tooManyTries() };
  }
  const checked = readJoinRequest(request);
  if (checked instanceof JoinRefusal) {
    records.setFailures(accountKey, [...accountFailures, now]);
    return { refusal: checked };
  }
  const installationKey = installationAttempts(checked.installation);
  const installationFailures = recentFailures(await records.failures(installationKey), now);
  if (triesSpent(installationFailures)) {
    return { refusal: tooManyTries() };
  }
  const networkKey = network === undefined ? undefined : networkAttempts(network);
  const networkFailures = networkKey ? recentFailures(await records.failures(networkKey), now) : [];
  if (triesSpent(networkFailures, MAX_FAILED_TRIES_PER_NETWORK)) {
    return { refusal: tooManyTries() };
  }
  const claims = await host.claims.read(uid);
  const joined = readJoined(claims[JOINED_CLAIM]);
  const held = joined[checked.org] ?? [];
  const holds = held.includes(checked.number);
  // An account that holds its share of numbers learns nothing of another one.
  if (!holds && heldCount(joined) >= MAX_HELD_NUMBERS) {
    return { refusal: tooManyTries() };
  }
  const found = await findMember(host.directory, checked.org, checked.number);
  if (found.status !== 'found') {
    records.setFailures(accountKey, [...accountFailures, now]);
    records.setFailures(installationKey, [...installationFailures, now]);
    if (networkKey) {
      records.setFailures(networkKey, [...networkFailures, now]);
    }
    return { answer: { status: found.status } };
  }
  const { org, number } = checked;
  const answer = {
    status: 'joined' as const,
    org,
    number,
    member: found.member,
    numbers: holds ? held : [...held, number],
  };
  if (holds) {
    return { answer };
  }
  const given = withJoined(claims, { ...joined, [org]: answer.numbers });
  return claimsFit(given) ? { answer, claims: given } : { refusal: tooManyTries() };
}
