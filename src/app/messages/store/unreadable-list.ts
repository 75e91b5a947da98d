import { englishText } from '../../i18n/english-text';
import type { TextKey } from '../../i18n/text-key';
import { LocalKeys } from '../../models/local-keys';
import type { LocalStorageService } from '../../services/local-storage.service';

/** Where a stored list that cannot be read is kept aside, the first free key taking it. */
export const NOTIFICATION_BACKUPS = [
  LocalKeys.notificationsBackup,
  LocalKeys.notificationsBackup2,
  LocalKeys.notificationsBackup3,
] as const;

/** The keys of the notices of a stored list that cannot be read, by what became of its text. */
export const UNREADABLE_NOTICES = {
  kept: 'store.unreadable.kept',
  noRoom: 'store.unreadable.noRoom',
  notKept: 'store.unreadable.notKept',
} as const satisfies Record<string, TextKey>;

/** The notices' English texts. */
export const UNREADABLE_LIST = {
  kept: englishText(UNREADABLE_NOTICES.kept),
  noRoom: englishText(UNREADABLE_NOTICES.noRoom),
  notKept: englishText(UNREADABLE_NOTICES.notKept),
};

/**
 * Keeps a stored list that is no list of records (cut short, another type) aside, as its text
 * stands, under the first free backup key, and starts the list afresh. Without room for the copy,
 * the text stays where it is and the list starts afresh for the run. Gives the key of the notice
 * for the member. Call only for a text that cannot be read.
 */
export function keepUnreadableListAside(storage: LocalStorageService, text: string): TextKey {
  const backup = NOTIFICATION_BACKUPS.find((key) => storage.getText(key) === null);
  if (!backup) {
    storage.setItem(LocalKeys.notifications, []);
    return UNREADABLE_NOTICES.notKept;
  }
  // Taken out first, the list leaves room for its copy in a full store.
  storage.removeItem(LocalKeys.notifications);
  if (storage.storeTextNow(backup, text)) {
    storage.setItem(LocalKeys.notifications, []);
    return UNREADABLE_NOTICES.kept;
  }
  storage.storeTextNow(LocalKeys.notifications, text);
  storage.holdForRun(LocalKeys.notifications, []);
  return UNREADABLE_NOTICES.noRoom;
}
