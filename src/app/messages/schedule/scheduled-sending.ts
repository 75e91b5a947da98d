import type { DocumentData } from '../../platform/cloud.port';

/** A scheduled message must be set at least this far ahead of now. */
export const SCHEDULE_LEAD_MS = 60_000;

/**
 * A claim older than this was left by a sending that stopped half way (a function that timed
 * out, a tab that closed): the next run takes it over. The notification's id is fixed, so the
 * run that takes it over cannot write a second document.
 */
export const CLAIM_STALE_MS = 5 * 60_000;

/** A scheduled message that is due, by its organisation and id. */
export interface DueMessage {
  org: string;
  id: string;
}

/**
 * The back end's side of scheduled sending: each step one write, the claim a transaction, so
 * that two runs at the same moment (two tabs, a retried function) send a message once.
 */
export interface SchedulingStore {
  /** The messages whose time has come, still scheduled or claimed by a sending. */
  due(now: number): Promise<DueMessage[]>;
  /**
   * In one transaction: reads the message and, where `claimFor` says so, marks it "sending" at
   * `now`; gives the notification to write, or undefined when this run must not send it.
   */
  claim(message: DueMessage, now: number): Promise<DocumentData | undefined>;
  /** Creates the notification document under the message's id; false where it exists already. */
  create(message: DueMessage, notification: DocumentData): Promise<boolean>;
  /** Marks a claimed message "sent". */
  finish(message: DueMessage, now: number): Promise<void>;
}

/**
 * Whether a run at `now` may claim the stored scheduled message: one still scheduled whose time
 * has come, or one whose claim went stale. Never a cancelled or a sent one.
 */
export function mayClaim(data: DocumentData | undefined, now: number): boolean {
  if (!data) {
    return false;
  }
  const sendAt = data['sendAt'];
  if (typeof sendAt !== 'number' || sendAt > now) {
    return false;
  }
  if (data['status'] === 'scheduled') {
    return true;
  }
  const claimedAt = data['claimedAt'];
  return (
    data['status'] === 'sending' &&
    (typeof claimedAt !== 'number' || claimedAt <= now - CLAIM_STALE_MS)
  );
}

/** The fields that claim the message for a sending at `now`. */
export function claimFields(now: number): DocumentData {
  return { status: 'sending', claimedAt: now };
}

/** The fields of a message that went at `now`. */
export function sentFields(now: number): DocumentData {
  return { status: 'sent', sentAt: now };
}

/**
 * The notification document that goes: the stored one, created at the moment it goes, as
 * Publish stamps it, so phones that keep what came after their first delivery keep it.
 */
export function notificationToSend(data: DocumentData, now: number): DocumentData | undefined {
  const notification = data['notification'];
  if (typeof notification !== 'object' || notification === null || Array.isArray(notification)) {
    return undefined;
  }
  return { ...(notification as DocumentData), created: now };
}

/**
 * Sends every due message once: claims it, writes its notification (which raises the same
 * pushes as Publish), marks it sent. A message another run claimed first is left to that run.
 * Gives the ids sent now; a message that fails is logged and tried again on the next run.
 */
export async function sendDueMessages(
  store: SchedulingStore,
  now: number,
  log: (message: string, error: unknown) => void = (message, error) =>
    console.error(message, error),
): Promise<DueMessage[]> {
  const sent: DueMessage[] = [];
  for (const message of await store.due(now)) {
    try {
      const notification = await store.claim(message, now);
      if (!notification) {
        continue;
      }
      await store.create(message, notification);
      await store.finish(message, now);
      sent.push(message);
    } catch (error) {
      log(`The scheduled message orgs/${message.org}/scheduled/${message.id} was not sent:`, error);
    }
  }
  return sent;
}
