import type { Attachment, Notification } from '../../models';
import { isRecord } from '../../models/guards';
import { isTime } from '../kinds/message-kind';

/**
 * The school's fields of a message that a correction replaces on a stored copy. The translations
 * and the original's language are taken from every delivery anyway (`TAKEN_FROM_EVERY_DELIVERY`).
 */
const CORRECTED_TEXTS = ['title', 'body', 'imageURL'] as const;

/** Whether the school took the message back (`withdrawn` true; any other value is not). */
export function isWithdrawn(record: Notification): boolean {
  return record.withdrawn === true;
}

/** The moment of the record's last correction; undefined for none, or one that is no time. */
export function editedTime(record: Notification): number | undefined {
  return isTime(record.edited) ? record.edited : undefined;
}

/**
 * Whether the delivered record carries a correction that the stored copy has not taken: an
 * `edited` later than the copy's own (any `edited` when the copy has none). A deleted copy is a
 * trace, which takes no content back.
 */
export function takesCorrection(stored: Notification, cloud: Notification): boolean {
  const edited = editedTime(cloud);
  if (edited === undefined || stored.deleted === true) {
    return false;
  }
  const storedEdit = editedTime(stored);
  return storedEdit === undefined || edited > storedEdit;
}

/**
 * The stored copy with the school's correction taken: the title, body and picture as delivered,
 * its attachments as delivered (an attachment the member downloaded keeps its copy on the phone
 * while the correction keeps a file of that name), and `edited`. Everything the member did on it
 * (read, favourite, trash, reaction, answer, submissions) stays as stored, and so do the shared
 * answer lists. A delivered field of the wrong type leaves the stored one. The copy is new: the
 * stored record is not changed.
 */
export function withCorrection(stored: Notification, cloud: Notification): Notification {
  const copy: Record<string, unknown> = { ...stored };
  for (const field of CORRECTED_TEXTS) {
    const value = cloud[field];
    if (typeof value === 'string') {
      copy[field] = value;
    }
  }
  const attachments = correctedAttachments(stored.attachments, cloud.attachments);
  if (attachments !== undefined) {
    copy['attachments'] = attachments;
  }
  copy['edited'] = cloud.edited;
  return copy as Notification;
}

/**
 * The delivered attachments, each as a fresh `{ name, url }`, except that one whose name the
 * member downloaded under stays the stored entry (its `url` the phone's copy). Undefined when
 * the delivery holds no list.
 */
function correctedAttachments(stored: unknown, delivered: unknown): Attachment[] | undefined {
  if (!Array.isArray(delivered)) {
    return undefined;
  }
  const downloaded = new Map<string, Attachment>();
  for (const entry of Array.isArray(stored) ? (stored as unknown[]) : []) {
    if (isRecord(entry) && entry['downloaded'] === true && typeof entry['name'] === 'string') {
      downloaded.set(entry['name'], { ...(entry as Attachment) });
    }
  }
  const attachments: Attachment[] = [];
  for (const entry of delivered as unknown[]) {
    if (!isRecord(entry) || typeof entry['name'] !== 'string' || typeof entry['url'] !== 'string') {
      continue;
    }
    attachments.push(downloaded.get(entry['name']) ?? { name: entry['name'], url: entry['url'] });
  }
  return attachments;
}

/** `{ edited }` for a record the school corrected, to spread into a card; `{}` otherwise. */
export function editedField(record: Notification): { edited?: number } {
  const edited = editedTime(record);
  return edited === undefined ? {} : { edited };
}
