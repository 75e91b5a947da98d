import type { Notification } from '../../../models';
import { isRecord, textOf } from '../../../models/guards';
import { inboxViewNamed } from '../../../navigation/screens';
import { INBOX_KIND } from './inbox-kind';

/**
 * Whether the view lists the record. The three named views hold inbox messages; any other
 * name lists every record of every type. A message deleted from the trash is in no view.
 */
export function inView(view: string, record: Notification): boolean {
  if (record.deleted === true) {
    return false;
  }
  const inbox = record.type === INBOX_KIND.type;
  switch (inboxViewNamed(view)) {
    case 'inbox':
      return inbox && record.trash !== true;
    case 'favorites':
      return inbox && record.favorite === true && record.trash !== true;
    case 'trash':
      return inbox && record.trash === true;
    default:
      return true;
  }
}

/** The names of the message's addressed groups; a stored value of another shape gives none. */
export function addresseeNames(message: Notification): string[] {
  const groups: unknown = message.groups;
  if (!Array.isArray(groups)) {
    return [];
  }
  return (groups as unknown[]).map((group) => (isRecord(group) ? textOf(group['name']) : ''));
}

/** Whether the message carries at least one attachment. */
export function hasAttachments(message: Notification): boolean {
  return Array.isArray(message.attachments) && message.attachments.length > 0;
}
