/** The window within which failed tries count. */
export const TRY_WINDOW_MS = 15 * 60 * 1000;
/** Failed tries an account, or an installation, may make within the window. */
export const MAX_FAILED_TRIES = 10;
/**
 * Failed tries that the phones of one network (one address, as the hosted function sees it) may
 * make within the window: more than an account's, since a school's or a family's phones may share
 * one address, but a bound on a script that makes itself new accounts and installations.
 */
export const MAX_FAILED_TRIES_PER_NETWORK = 50;
/** Student numbers one account may hold, in all its organisations. */
export const MAX_HELD_NUMBERS = 10;
/** Largest custom claims an account may carry, as JSON in UTF-8 (the hosted accounts' limit). */
export const MAX_CLAIMS_BYTES = 1000;

/** The collection of the attempt records, which only the back end reads and writes. */
export const JOIN_ATTEMPTS = 'joinAttempts';

export function accountAttempts(uid: string): string {
  return `account:${uid}`;
}

export function installationAttempts(installation: string): string {
  return `installation:${installation}`;
}

/** `network` is an opaque key of the caller's address (the host hashes it: no address is kept). */
export function networkAttempts(network: string): string {
  return `network:${network}`;
}

/** The times of a record's failed tries that still count at `now`; a stored value read with care. */
export function recentFailures(stored: unknown, now: number): number[] {
  if (!Array.isArray(stored)) {
    return [];
  }
  return (stored as unknown[]).filter(
    (time): time is number =>
      typeof time === 'number' && Number.isFinite(time) && time > now - TRY_WINDOW_MS,
  );
}

/** Whether the failed tries within the window leave no try. */
export function triesSpent(failures: readonly number[], max = MAX_FAILED_TRIES): boolean {
  return failures.length >= max;
}
