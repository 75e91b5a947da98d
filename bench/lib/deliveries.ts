// A stored list of n notifications and a delivery of k new ones, the same in every run: inbox
// messages, events and feed posts, with every tenth stored record delivered again and one stored
// event in a hundred cancelled. Shared by the merge benches in node and in Chromium.
import { Notification } from '../../src/app/models';
import { EVENT_LOOKBACK_MS } from '../../src/app/messages/kinds/event/event-kind';

const HOUR = 3_600_000;
export const NOW = Date.UTC(2027, 2, 10, 12);
export const FIRST_USE = NOW - 400 * 24 * HOUR;

/** A small deterministic random source, so every run merges the same lists. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function notification(i: number, next: () => number, now: number, span: number): Notification {
  const kind = ['inbox', 'event', 'feed'][i % 3];
  const firstUse = now - span;
  const created = firstUse + Math.floor(next() * (now - firstUse));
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
    const startDate = now - EVENT_LOOKBACK_MS + Math.floor(next() * 60 * 24 * HOUR);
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

/**
 * The stored list as JSON text and the delivered records, built for the moment `now`: messages
 * sent over the `span` (ms) before it, events starting from 36 hours before it on.
 */
export function delivery(
  n: number,
  k: number,
  now = NOW,
  span = NOW - FIRST_USE,
): { stored: string; cloud: Notification[] } {
  const next = random(n * 31 + k);
  const stored = Array.from({ length: n }, (_, i) => notification(i, next, now, span));
  const fresh = Array.from({ length: k }, (_, i) => notification(n + i, next, now, span));
  const again = stored.filter((_, i) => i % 10 === 0);
  const cancelled = stored
    .filter((record, i) => record.type === 'event' && i % 100 === 1)
    .map((record) => ({ ...record, active: false }));
  const cloud = [...fresh];
  again.forEach((record, i) => cloud.splice((i * 7) % cloud.length, 0, record));
  cancelled.forEach((record, i) => cloud.splice((i * 13) % cloud.length, 0, record));
  return { stored: JSON.stringify(stored), cloud };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
