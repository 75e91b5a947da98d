// Merging a delivery of k new notifications into n stored ones, against the floor of one
// JSON.parse and one JSON.stringify of the list the merge leaves. Target: at most twice the floor.
import { Notification } from '../src/app/models';
import {
  EVENT_LOOKBACK_MS,
  NotificationStore,
  mergeCloudNotifications,
} from '../src/app/services/notification-merge';
import { SortService } from '../src/app/services/sort.service';

const SIZES = [1_000, 5_000];
const RUNS = 11;
const TARGET = 2;
const HOUR = 3_600_000;
const NOW = Date.UTC(2027, 2, 10, 12);
const FIRST_USE = NOW - 400 * 24 * HOUR;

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

/** A small deterministic random source, so every run merges the same lists. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // Each new state is a whole number from 0 up to but not including 2 ** 31, so the division
    // below gives a value in [0, 1). The product can pass 2 ** 53 and lose low bits, but doubles
    // round the same way every time, so a seed still repeats its sequence.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function notification(i: number, next: () => number): Notification {
  const kind = ['inbox', 'event', 'feed'][i % 3];
  const created = FIRST_USE + Math.floor(next() * (NOW - FIRST_USE));
  const base: Notification = {
    uid: `n${i}`,
    type: kind,
    created,
    title: `Notice ${i}`,
    body: `<p>${'Please read this message about the school day. '.repeat(3)}</p>`,
    imageURL: '',
    org: { uid: 'hill', name: 'Hill School' },
    topic: ['grade-7', 'all'],
    groups: [{ uid: 'g7', name: 'Grade 7', topic: 'grade-7' }],
  };
  if (kind === 'inbox') {
    return { ...base, read: false, attachments: [{ name: `sheet-${i}.pdf`, url: 'https://x/y' }] };
  }
  if (kind === 'event') {
    // Events draw a second random number, so the order of calls is part of the fixture. The start
    // falls within the 60 days after the lookback bound, never before it.
    const startDate = NOW - EVENT_LOOKBACK_MS + Math.floor(next() * 60 * 24 * HOUR);
    return {
      ...base,
      startDate,
      endDate: startDate + 2 * HOUR,
      active: true,
      attendees: [],
      responded: false,
    };
  }
  return { ...base, reactions: [], reaction: '', reacted: false };
}

/** n stored records and a delivery of k new ones, with every tenth stored one delivered again
 * and one stored event in a hundred cancelled. */
function fixture(n: number, k: number) {
  const next = random(n * 31 + k);
  const stored = Array.from({ length: n }, (_, i) => notification(i, next));
  // Indexes carry on from n, so no fresh uid equals a stored one.
  const fresh = Array.from({ length: k }, (_, i) => notification(n + i, next));
  const again = stored.filter((_, i) => i % 10 === 0);
  // An event has i % 3 === 1, so both tests hold for 1, 301, 601 and so on: 4 records of 1,000.
  // None is also in again, whose indexes end in 0.
  const cancelled = stored
    .filter((record, i) => record.type === 'event' && i % 100 === 1)
    .map((record) => ({ ...record, active: false }));
  const cloud = [...fresh];
  // Steps of 7, wrapped to the list's current length, mix the repeats in among the fresh records.
  // For n = k = 1,000 the delivery ends with 1,000 + 100 + 4 = 1,104 records.
  again.forEach((record, i) => cloud.splice((i * 7) % cloud.length, 0, record));
  cancelled.forEach((record, i) => cloud.splice((i * 13) % cloud.length, 0, record));
  return { stored: JSON.stringify(stored), cloud };
}

function median(values: number[]): number {
  // Sorts a copy because sort works in place. With 11 runs the middle is index 5.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const sortService = new SortService();
const sort = <T extends object>(records: readonly T[], key: string, order: string) =>
  sortService.sortByField(records, key, order);

let missed = false;
for (const size of SIZES) {
  const { stored, cloud } = fixture(size, size);
  const mergeTimes: number[] = [];
  const floorTimes: number[] = [];
  let final = '';
  // Rounds -3 to -1 do the same work but are not recorded, which keeps JIT warm-up out of the
  // medians.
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
  // One size over the target keeps missed true, whatever the later sizes give.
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
