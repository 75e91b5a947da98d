import type { Notification } from '../../models';
import { isRecord } from '../../models/guards';

/** What the mirror keeps of the member's actions on one message. */
export interface MirroredAction {
  /** The message's `uid`. */
  uid: string;
  /** The fields the member's actions set, with the values the last one left. */
  fields: Record<string, unknown>;
  /** The stored copy as the last action left it, for a list that lost the message. */
  record: Notification;
  /** When the last action happened. */
  at: number;
}

/**
 * How long after an action the local store may still not have written it to disk. A mirrored
 * action that the list read at a start holds is forgotten only once this old: a reload soon
 * after an action may read the store's unwritten state.
 */
export const SETTLE_MS = 10 * 60_000;

export interface Replayed {
  /** The list with the actions it lacked. */
  list: Notification[];
  /** Whether anything had to be put back. */
  changed: boolean;
  /** The messages whose actions the list holds for good: the mirror may forget them. */
  settled: string[];
}

/**
 * Puts the member's mirrored actions back onto the stored list where it lacks them: the fields
 * are set on every record of the message, and a message the list lost comes back from the
 * mirrored copy. `retain` is the rule by which the list is kept, so that a record holds an
 * action when retaining it with the action's fields set gives what retaining it as stored gives.
 */
export function replayActions(
  stored: readonly Notification[],
  actions: readonly MirroredAction[],
  now: number,
  retain: (record: Notification) => Notification | undefined,
): Replayed {
  let list = [...stored];
  let changed = false;
  const settled: string[] = [];
  for (const action of actions) {
    const matching = list.filter((record) => record.uid === action.uid);
    if (matching.length === 0) {
      const back = retain({ ...action.record, ...action.fields, uid: action.uid });
      if (back) {
        list.push(back);
        changed = true;
      } else if (now - action.at >= SETTLE_MS) {
        settled.push(action.uid);
      }
      continue;
    }
    let holdsIt = true;
    list = list.flatMap((record) => {
      if (record.uid !== action.uid) {
        return [record];
      }
      const replayed = retain({ ...record, ...action.fields });
      if (sameJson(replayed, retain(record))) {
        return [record];
      }
      holdsIt = false;
      return replayed ? [replayed] : [];
    });
    changed ||= !holdsIt;
    if (holdsIt && now - action.at >= SETTLE_MS) {
      settled.push(action.uid);
    }
  }
  return { list: changed ? list : [...stored], changed, settled };
}

/** A mirrored action as read back from the mirror, or undefined for anything else. */
export function readMirroredAction(value: unknown): MirroredAction | undefined {
  if (
    !isRecord(value) ||
    typeof value['uid'] !== 'string' ||
    !isRecord(value['fields']) ||
    !isRecord(value['record']) ||
    typeof value['at'] !== 'number'
  ) {
    return undefined;
  }
  return {
    uid: value['uid'],
    fields: value['fields'],
    record: { ...value['record'], uid: value['uid'] } as Notification,
    at: value['at'],
  };
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
