import type { Notification } from '../../../models';
import { isRecord, textOf } from '../../../models/guards';
import type { MessageScreenTitle } from '../../../services/side-nav.service';

/** The side-menu entry of the view: "Favorites" and "Trash" their own, any other "Inbox". */
export function menuTitleOf(view: string): MessageScreenTitle {
  return view === 'Favorites' || view === 'Trash' ? view : 'Inbox';
}

/**
 * Whether the view lists the record. The three named views hold inbox messages; any other
 * name lists every record of every type. A message deleted from the trash is in no view.
 */
export function inView(view: string, record: Notification): boolean {
  if (record.deleted === true) {
    return false;
  }
  const inbox = record.type === 'inbox';
  switch (view) {
    case 'Inbox':
      return inbox && record.trash !== true;
    case 'Favorites':
      return inbox && record.favorite === true && record.trash !== true;
    case 'Trash':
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
