import type { Attachment, Notification } from '../../models';
import type { EntryList } from './file-names';

/** The entries of one of the message's lists; none for a list that is absent or no list. */
export function entriesOf(message: Notification | undefined, list: EntryList): Attachment[] {
  const entries: unknown = message?.[list];
  return Array.isArray(entries) ? [...(entries as Attachment[])] : [];
}

/**
 * The message with the tapped entry now pointing at its device copy. `message` is the copy
 * stored now, which may hold more than the screen showed when the download began (an upload
 * made meanwhile on another visit of the screen): only the one entry changes. The entry is the
 * one at the tapped place, or else the first that still holds the tapped name and address.
 */
export function withDownloaded(
  message: Notification,
  list: EntryList,
  index: number,
  tapped: Attachment,
  address: string,
): Notification {
  const entries = entriesOf(message, list);
  const same = (entry: Attachment | undefined) =>
    entry?.name === tapped.name && (entry.url === tapped.url || entry.downloaded === true);
  const at = same(entries[index])
    ? index
    : entries.findIndex((entry) => entry?.name === tapped.name && entry.url === tapped.url);
  if (at < 0) {
    return message;
  }
  entries[at] = { ...entries[at], url: address, downloaded: true };
  return { ...message, [list]: entries };
}

/** The message with the new upload entry after those it has, the list made when it has none. */
export function withUpload(message: Notification, entry: Attachment): Notification {
  return { ...message, uploads: [...entriesOf(message, 'uploads'), entry] };
}
