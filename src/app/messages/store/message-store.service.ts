import { Injectable, inject } from '@angular/core';
import type { TextKey, TextParams } from '../../i18n/text-key';
import { TextsService } from '../../i18n/texts.service';
import type { Notification } from '../../models';
import { LocalKeys } from '../../models/local-keys';
import { AlertsService } from '../../services/alerts.service';
import { LocalStorageService } from '../../services/local-storage.service';
import { MemberStateService } from '../../services/member-state.service';
import { SortOrder, SortService } from '../../services/sort.service';
import { ActionMirrorService } from './action-mirror.service';
import { countBadges } from './badge-counts';
import type { MemberAction } from './member-actions';
import { MessageBadges } from './message-badges.service';
import {
  FieldSorter,
  mergeCloudNotifications,
  readNotificationList,
  readStoredTime,
} from './notification-merge';
import { RetentionRules, retainedList, withOwnEntries } from './notification-retention';
import { trimToFit } from './list-trim';
import { UNREADABLE_NOTICES, keepUnreadableListAside } from './unreadable-list';

/** The key of the header of every dialog of the store. */
export const STORE_HEADER = 'store.header' satisfies TextKey;

/** The keys of the notice of messages taken out to make room: its header, one message, several. */
export const TRIMMED = {
  header: 'store.full.header',
  one: 'store.trimmed.one',
  several: 'store.trimmed.several',
} as const satisfies Record<string, TextKey>;

/** The keys of the dialogs of a list that is not there when it is read or changed. */
export const NO_LIST = {
  read: 'store.noList.read',
  add: 'store.noList.add',
} as const satisfies Record<string, TextKey>;

/**
 * The member's local copy of their notifications: the only reader and writer of the keys
 * "notifications" and "date". It reads the list once per change of its text and shares that
 * copy (with its sorted views) with every reader; changes are made on a fresh copy. Every write
 * keeps the list bounded (`retainedList`) and within the room the store has (`trimToFit`: the
 * member is told of each trim that took messages out), and every change of the list counts the
 * badges again once the list has been merged in this run. The member's actions are mirrored durably
 * (`ActionMirrorService`) at the moment they are stored.
 */
@Injectable({ providedIn: 'root' })
export class MessageStore {
  private readonly storage = inject(LocalStorageService);
  private readonly memberState = inject(MemberStateService);
  private readonly sortService = inject(SortService);
  private readonly mirror = inject(ActionMirrorService);
  private readonly alerts = inject(AlertsService);
  private readonly badges = inject(MessageBadges);
  private readonly texts = inject(TextsService);

  readonly sorter: FieldSorter = (records, key, order) =>
    this.sortService.sortByField(records, key, order);

  /**
   * The stored list as last read, with its sorted views, for the text it was read from. Never
   * changed; the member's actions change a fresh copy.
   */
  private lastRead?: { text: string; list: Notification[]; sorted: Map<string, Notification[]> };
  /** The badges follow the list from the first merge of the run on; until then they are off. */
  private counting = false;
  /** The read the badges were last counted from (`NOTHING_READ` for no list). */
  private counted?: object;
  /** The stored list could not be read nor kept aside: for this run the list is not written. */
  private heldForRun = false;

  /** The stored list as last read, parsed again only when its text changed; not to be changed. */
  view(): Notification[] | undefined {
    const text = this.storage.getText(LocalKeys.notifications);
    if (this.lastRead && this.lastRead.text === text) {
      this.followBadges(this.lastRead.list);
      return this.lastRead.list;
    }
    this.lastRead = undefined;
    const list = readNotificationList(parsedText(text));
    if (list && text !== null) {
      this.lastRead = { text, list, sorted: new Map() };
    }
    this.followBadges(list);
    return list;
  }

  /** A fresh copy of the stored list, to change. */
  copy(): Notification[] | undefined {
    return readNotificationList(this.storage.getItem(LocalKeys.notifications));
  }

  /**
   * The list sorted by the field (records that lack it follow the others, in their stored
   * order); undefined when none is stored. The records are shared: not to be changed.
   */
  sorted(field: string, order: SortOrder): Notification[] | undefined {
    const list = this.view();
    if (!list) {
      return undefined;
    }
    const sorted = this.lastRead?.sorted;
    const key = `${field}\u0000${order}`;
    let found = sorted?.get(key);
    if (!found) {
      found = this.sorter(list, field, order);
      sorted?.set(key, found);
    }
    return [...found];
  }

  /** The stored copy of one message, as it is stored; undefined when it is not stored. */
  stored(uid: string): Notification | undefined {
    return this.view()?.find((record) => record.uid === uid);
  }

  /** The moment the list was first used on this phone; undefined before. */
  firstUse(): number | undefined {
    return readStoredTime(this.storage.getItem(LocalKeys.date));
  }

  /**
   * Records the first use when none is stored, and an empty list when none is stored; a list
   * that cannot be read is kept aside first and the member told.
   */
  initialise(): void {
    if (this.firstUse() === undefined) {
      this.storage.setItem(LocalKeys.date, Date.now());
    }
    if (!this.view()) {
      const notice = this.keepUnreadableAside();
      if (notice) {
        this.oops(notice);
      } else {
        this.storage.setItem(LocalKeys.notifications, []);
      }
    }
  }

  /** Appends the record; without a stored list nothing is written and the member is told. */
  add(record: Notification): void {
    const list = this.copy();
    if (!list) {
      this.oops(NO_LIST.add);
      return;
    }
    list.push(record);
    this.write(list);
  }

  /** Merges a delivered list into the stored one by the kinds' rules, and counts the badges. */
  merge(cloud: readonly unknown[]): void {
    const rules = this.retentionRules();
    // The merge changes no record it reads, so it reads the list as last read.
    const store = {
      getItem: (key: string): unknown =>
        key === LocalKeys.notifications ? this.view() : this.storage.getItem(key),
      setItem: (key: string, value: unknown): void =>
        key === LocalKeys.notifications
          ? this.storeList(value as Notification[], rules.now)
          : this.storage.setItem(key, value),
    };
    mergeCloudNotifications(store, cloud, rules.now, this.sorter, (list) =>
      retainedList(list, rules),
    );
    // The list the merge leaves is read as it was written, and its badges counted from it.
    this.counting = true;
    this.view();
  }

  /**
   * The member's action on every stored record of the message. An action in the stored order
   * shows its dialog and writes nothing when no list is stored; a sorted one reads the list as
   * `sortNotifications` does (its dialog, then an empty list is stored).
   */
  act(uid: string, action: MemberAction): void {
    let list: Notification[];
    if (action.order.kind === 'stored') {
      const stored = this.copy();
      if (!stored) {
        this.oops(action.order.failure);
        return;
      }
      list = stored;
    } else {
      const stored = this.copy();
      if (!stored) {
        this.oops(NO_LIST.read);
      }
      list = this.sorter(stored ?? [], action.order.field, 'desc');
    }
    let changed: Notification | undefined;
    for (const record of list) {
      if (record.uid === uid) {
        action.change(record);
        changed ??= record;
      }
    }
    const rules = this.retentionRules();
    this.write(list, rules);
    if (changed && action.mirrored.length > 0) {
      this.mirror.note(changed, action.mirrored, withOwnEntries(changed, rules), rules.now);
    }
  }

  /** Stores the list as the rules keep it; the badges follow. */
  write(list: Notification[], rules = this.retentionRules()): void {
    this.storeList(retainedList(list, rules), rules.now);
    if (this.counting) {
      this.view();
    }
  }

  /** The rules of what the list keeps, now; the member's ids are read once per organisation. */
  retentionRules(now = Date.now()): RetentionRules {
    const ids = new Map<string, readonly string[]>();
    return {
      now,
      memberIds: (org) => {
        let found = ids.get(org);
        if (!found) {
          found = this.memberState.memberIdsIn(org);
          ids.set(org, found);
        }
        return found;
      },
    };
  }

  /**
   * A stored list that cannot be read is kept aside (`keepUnreadableListAside`) and the list
   * starts afresh. Gives the key of the notice for the member; undefined when the list could be
   * read.
   */
  keepUnreadableAside(): TextKey | undefined {
    const text = this.storage.getText(LocalKeys.notifications);
    if (!text || this.view()) {
      return undefined;
    }
    const notice = keepUnreadableListAside(this.storage, text);
    this.heldForRun ||= notice === UNREADABLE_NOTICES.noRoom;
    return notice;
  }

  /**
   * Writes the kept list, taking messages out where the store has no room for it all
   * (`trimToFit`), and tells the member how many went. Where not even that fits, or the list is
   * held for the run, the list is kept as `LocalStorageService.setItem` keeps a refused write.
   */
  private storeList(list: Notification[], now: number): void {
    const trimmed = this.heldForRun
      ? undefined
      : trimToFit(list, now, (text) => this.storage.storeTextNow(LocalKeys.notifications, text));
    if (!trimmed) {
      this.storage.setItem(LocalKeys.notifications, list);
    } else if (trimmed.removed > 0) {
      // Written once more as other writes are, so that keys the store refused take the room made.
      this.storage.setText(LocalKeys.notifications, trimmed.text);
      const count = trimmed.removed;
      this.oops(count === 1 ? TRIMMED.one : TRIMMED.several, { count }, TRIMMED.header);
    }
  }

  /** Counts the badges of the list just read, once for each change of it. */
  private followBadges(list: readonly Notification[] | undefined): void {
    const read = this.lastRead ?? NOTHING_READ;
    if (this.counting && read !== this.counted) {
      this.counted = read;
      this.badges.show(list ? countBadges(list) : undefined);
    }
  }

  private oops(message: TextKey, params?: TextParams, header: TextKey = STORE_HEADER): void {
    this.alerts.tell(this.texts.text(header), this.texts.text(message, params));
  }
}

/** Stands for a read that found no list. */
const NOTHING_READ = {};

/** The value of a stored text as `LocalStorageService.getItem` reads it. */
function parsedText(text: string | null): unknown {
  if (!text) {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
