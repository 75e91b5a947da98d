import { LocalKeys } from '../../models/local-keys';
import type { LocalStorageService } from '../../services/local-storage.service';

/** Where a stored list that cannot be read is kept aside, the first free key taking it. */
export const NOTIFICATION_BACKUPS = [
  LocalKeys.notificationsBackup,
  LocalKeys.notificationsBackup2,
  LocalKeys.notificationsBackup3,
] as const;

/** The notices of a stored list that cannot be read, by what became of its text. */
export const UNREADABLE_LIST = {
  kept: 'Your saved messages could not be read, so they start afresh. A copy of them is kept on this phone.',
  noRoom:
    'Your saved messages could not be read, and there is no room on this phone for a copy. They are left as they are, and your messages start afresh until the app closes.',
  notKept:
    'Your saved messages could not be read, so they start afresh. Earlier copies fill the room kept for them, so this one could not be kept.',
} as const;

/**
 * Keeps a stored list that is no list of records (cut short, another type) aside, as its text
 * stands, under the first free backup key, and starts the list afresh. Without room for the copy,
 * the text stays where it is and the list starts afresh for the run. Gives the notice for the
 * member. Call only for a text that cannot be read.
 */
export function keepUnreadableListAside(storage: LocalStorageService, text: string): string {
  const backup = NOTIFICATION_BACKUPS.find((key) => storage.getText(key) === null);
  if (!backup) {
    storage.setItem(LocalKeys.notifications, []);
    return UNREADABLE_LIST.notKept;
  }
  // Taken out first, the list leaves room for its copy in a full store.
  storage.removeItem(LocalKeys.notifications);
  if (storage.storeTextNow(backup, text)) {
    storage.setItem(LocalKeys.notifications, []);
    return UNREADABLE_LIST.kept;
  }
  storage.storeTextNow(LocalKeys.notifications, text);
  storage.holdForRun(LocalKeys.notifications, []);
  return UNREADABLE_LIST.noRoom;
}
