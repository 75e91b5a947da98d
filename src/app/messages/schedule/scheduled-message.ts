import { isRecord } from '../../models/guards';
import type { DocumentData } from '../../platform/cloud.port';
import { cloudPath, trimmed } from '../../services/cloud/cloud-paths';

/** Where a scheduled message is: waiting, being sent, gone, or called off. */
export type ScheduledStatus = 'scheduled' | 'sending' | 'sent' | 'cancelled';

const STATUSES: readonly ScheduledStatus[] = ['scheduled', 'sending', 'sent', 'cancelled'];

/**
 * A message staff wrote to go later, kept apart from the sent ones at
 * `orgs/{org}/scheduled/{id}`: the complete notification document to publish under the same id
 * (its files are stored under that id already), when it goes, where it stands, and the form's
 * draft it was made from, to open it again.
 */
export interface ScheduledMessage {
  uid: string;
  status: ScheduledStatus;
  sendAt: number;
  notification: DocumentData;
  /** The form's fields as staff left them; read by the console's form alone. */
  draft?: DocumentData;
  /** When the scheduled sending claimed it (status "sending"). */
  claimedAt?: number;
  sentAt?: number;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The record of a stored document; one without a known status or a time reads as cancelled. */
export function readScheduledMessage({
  id,
  data,
}: {
  id: string;
  data: DocumentData;
}): ScheduledMessage {
  const sendAt = finiteNumber(data['sendAt']);
  const status = STATUSES.find((each) => each === data['status']);
  const notification = isRecord(data['notification']) ? data['notification'] : {};
  return {
    uid: id,
    status: status && sendAt !== undefined ? status : 'cancelled',
    sendAt: sendAt ?? 0,
    notification,
    ...(isRecord(data['draft']) ? { draft: data['draft'] } : {}),
    ...(finiteNumber(data['claimedAt']) !== undefined
      ? { claimedAt: finiteNumber(data['claimedAt']) }
      : {}),
    ...(finiteNumber(data['sentAt']) !== undefined ? { sentAt: finiteNumber(data['sentAt']) } : {}),
  };
}

export const SCHEDULED_PATHS = {
  collection: (org: string) => cloudPath('orgs', trimmed(org), 'scheduled'),
  message: (org: string, id: string) => cloudPath('orgs', trimmed(org), 'scheduled', trimmed(id)),
} as const;
