import type { Notification } from '../../models';
import { SortService } from '../../services/sort.service';
import type { NotificationStore } from './notification-merge';

/** The phone's local store in memory, as JSON text like the app's; counts the list's writes. */
export class MemoryStore implements NotificationStore {
  readonly texts = new Map<string, string>();
  writes = 0;
  getItem(key: string): unknown {
    const text = this.texts.get(key);
    return text ? JSON.parse(text) : undefined;
  }
  setItem(key: string, value: unknown): void {
    this.writes += key === 'notifications' ? 1 : 0;
    this.texts.set(key, JSON.stringify(value));
  }
  list(): Notification[] {
    return JSON.parse(this.texts.get('notifications') ?? 'null');
  }
}

const sortService = new SortService();
/** The merge's sort, as the store gives it. */
export const sort = <T extends object>(records: readonly T[], key: string, order: string) =>
  sortService.sortByField(records, key, order);
