// Merging a delivery of k new notifications into n stored ones, against the floor of one
// JSON.parse and one JSON.stringify of the list the merge leaves. Target: at most twice the floor.
import {
  NotificationStore,
  mergeCloudNotifications,
} from '../src/app/messages/store/notification-merge';
import { SortService } from '../src/app/services/sort.service';
import { FIRST_USE, NOW, delivery, median } from './lib/deliveries';

const SIZES = [1_000, 5_000];
const RUNS = 11;
const TARGET = 2;

/** The phone's local store in memory, read and written as JSON text like the app's. */
class MemoryStore implements NotificationStore {
  readonly texts = new Map<string, string>();
  /**
   * Parses on each call, so the caller gets its own copy and pays for the parse; a key that was
   * never set gives undefined.
   */
  getItem(key: string): unknown {
    const text = this.texts.get(key);
    return text ? JSON.parse(text) : undefined;
  }
  setItem(key: string, value: unknown): void {
    this.texts.set(key, JSON.stringify(value));
  }
}

const sortService = new SortService();
const sort = <T extends object>(records: readonly T[], key: string, order: string) =>
  sortService.sortByField(records, key, order);

let missed = false;
for (const size of SIZES) {
  const { stored, cloud } = delivery(size, size);
  const mergeTimes: number[] = [];
  const floorTimes: number[] = [];
  let final = '';
  for (let run = -3; run < RUNS; run++) {
    const store = new MemoryStore();
    store.texts.set('notifications', stored);
    store.texts.set('date', String(FIRST_USE));

    const start = performance.now();
    mergeCloudNotifications(store, cloud, NOW, sort);
    const merged = performance.now() - start;

    final = store.texts.get('notifications') ?? '';
    const floorStart = performance.now();
    JSON.stringify(JSON.parse(final));
    const floor = performance.now() - floorStart;
    if (run >= 0) {
      mergeTimes.push(merged);
      floorTimes.push(floor);
    }
  }
  const merge = median(mergeTimes);
  const floor = median(floorTimes);
  const ratio = merge / floor;
  missed ||= ratio > TARGET;
  const records = (JSON.parse(final) as unknown[]).length;
  console.log(
    `n = k = ${size.toLocaleString('en')}: ${records.toLocaleString('en')} records, ` +
      `${(final.length / 1_048_576).toFixed(1)} MiB; merge ${merge.toFixed(1)} ms, ` +
      `floor ${floor.toFixed(1)} ms, ratio ${ratio.toFixed(2)} ` +
      `(${ratio <= TARGET ? 'within' : 'OVER'} the ${TARGET}x target; median of ${RUNS})`,
  );
}
process.exitCode = missed ? 1 : 0;
