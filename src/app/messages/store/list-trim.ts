import type { Notification } from '../../models';
import { isTime } from '../kinds/message-kind';
import { neededByMember, traceOf } from './notification-retention';

/**
 * A trim that had to make room frees this share of the list's text beyond what the write needed,
 * taken only from the messages the member is done with, so that the next few deliveries fit
 * without another trim (and another notice).
 */
export const TRIM_SLACK = 0.05;

/** A stored list that fits the store, and how many messages it lost to fit. */
export interface Trimmed {
  /** The list's JSON text, as written. */
  text: string;
  /** The messages taken out (deleted traces not counted). */
  removed: number;
}

/**
 * Writes the list's JSON text if the store takes it; when it does not, takes messages out until
 * it does: first the oldest of those the member is done with (read, answered, past their time),
 * then, only if still needed, the oldest of those the member still needs (`neededByMember`). A
 * message taken out leaves the trace of a deleted one while the cloud may still send it, so that
 * a later delivery does not bring it back. At least one message always stays: where not even
 * that fits, nothing is written and undefined comes back (the caller keeps the list as it is).
 *
 * `write` is the store's write: it takes the whole text or refuses it, and a refused write leaves
 * the stored text as it was. A longer text never fits where a shorter one did not. `slack` is the
 * share of the text freed beyond what the write needed (`TRIM_SLACK`).
 */
export function trimToFit(
  list: readonly Notification[],
  now: number,
  write: (text: string) => boolean,
  slack = TRIM_SLACK,
): Trimmed | undefined {
  const whole = JSON.stringify(list);
  if (write(whole)) {
    return { text: whole, removed: 0 };
  }
  const pieces = list.map((record) => JSON.stringify(record));
  const steps = trimSteps(list, pieces, now);
  // Each step turns one message into its trace or takes it out; the last message always stays.
  const last = steps.length - 1;
  if (last < 1) {
    return undefined;
  }
  const candidate = (count: number) => {
    const shortened = [...pieces];
    for (const step of steps.slice(0, count)) {
      shortened[step.index] = step.piece;
    }
    return joined(shortened.filter((piece) => piece !== ''));
  };
  if (!write(candidate(last))) {
    return undefined;
  }
  // The fewest steps that fit: more steps never make the text longer.
  let fits = last;
  let refused = 0;
  while (fits - refused > 1) {
    const middle = Math.floor((refused + fits) / 2);
    if (write(candidate(middle))) {
      fits = middle;
    } else {
      refused = middle;
    }
  }
  const count = withSlack(steps, pieces, fits, whole.length * slack);
  const text = candidate(count);
  // What fitted last may have been a shorter candidate: the one kept is written last.
  return write(text) ? { text, removed: count } : undefined;
}

/** One message's turn to go: its place in the list and what stands there after ('' for nothing). */
interface TrimStep {
  index: number;
  piece: string;
  /** The member still needs the message: it goes only once the others have gone. */
  needed: boolean;
}

/** The messages of the list in the order they go, each with what it leaves behind. */
function trimSteps(
  list: readonly Notification[],
  pieces: readonly string[],
  now: number,
): TrimStep[] {
  const steps: (TrimStep & { age: number })[] = [];
  list.forEach((record, index) => {
    if (record.deleted === true) {
      return;
    }
    const trace = traceOf({ ...record, deleted: true }, now);
    const piece = trace ? JSON.stringify(trace) : '';
    steps.push({
      index,
      // A trace never makes the text longer (a record as small as its trace simply goes).
      piece: piece.length < pieces[index].length ? piece : '',
      needed: neededByMember(record),
      age: sentAt(record),
    });
  });
  // Stable: of messages sent at the same moment, the one stored first goes first.
  steps.sort((a, b) => Number(a.needed) - Number(b.needed) || compare(a.age, b.age));
  return steps.map(({ index, piece, needed }) => ({ index, piece, needed }));
}

/**
 * The step count past `fits` that frees `slack` characters more, taking only messages the member
 * is done with.
 */
function withSlack(
  steps: readonly TrimStep[],
  pieces: readonly string[],
  fits: number,
  slack: number,
): number {
  // A piece taken out takes its comma with it.
  const saved = (step: TrimStep) =>
    pieces[step.index].length - step.piece.length + (step.piece === '' ? 1 : 0);
  let count = fits;
  let left = slack;
  // The last message always stays.
  while (left > 0 && count < steps.length - 1 && !steps[count].needed) {
    left -= saved(steps[count]);
    count += 1;
  }
  return count;
}

/** When the message was sent (an event without that: its start); unknown ones count as oldest. */
function sentAt(record: Notification): number {
  if (isTime(record.created)) {
    return record.created;
  }
  return isTime(record.startDate) ? record.startDate : -Infinity;
}

function compare(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The JSON text of a list, from its records' texts, as `JSON.stringify` writes it. */
function joined(pieces: readonly string[]): string {
  return `[${pieces.join(',')}]`;
}
