/*
 * Exercises `trimToFit` against a fake store with a fixed number of characters. Most cases compute
 * that room as the exact length of the list they expect, so one message too few taken out is
 * refused and one too many shows in the count. The slack is 0 except in the case about freeing
 * extra room, which keeps the expected counts minimal.
 */
import type { Notification } from '../../models';
import { trimToFit } from './list-trim';
import { RETENTION_MS } from './notification-retention';

const DAY = 86_400_000;
const NOW = Date.UTC(2027, 2, 10, 12);
/**
 * One millisecond past the retention time, the nearest age at which a message taken out leaves no
 * trace.
 */
const OLD = NOW - RETENTION_MS - 1;
const school = { uid: 'o1', name: 'School' };
/**
 * Long enough that a message's text far exceeds its trace, so each replacement frees several
 * hundred characters.
 */
const BODY = 'x'.repeat(400);

const inbox = (uid: string, daysAgo: number, fields: Partial<Notification> = {}) =>
  ({
    uid,
    type: 'inbox',
    created: NOW - daysAgo * DAY,
    title: uid,
    body: BODY,
    org: school,
    read: false,
    ...fields,
  }) as Notification;
const read = (uid: string, daysAgo: number) => inbox(uid, daysAgo, { read: true });
const event = (uid: string, daysAgo: number, fields: Partial<Notification> = {}) =>
  ({
    uid,
    type: 'event',
    created: NOW - daysAgo * DAY,
    startDate: NOW - daysAgo * DAY,
    title: uid,
    body: BODY,
    org: school,
    active: true,
    responded: false,
    ...fields,
  }) as Notification;
const trace = (uid: string, daysAgo: number) => ({
  uid,
  type: 'inbox',
  deleted: true,
  created: NOW - daysAgo * DAY,
});

/** A store that takes a text of at most `room` characters, whole or not at all. */
function storeOf(room: number) {
  // Refused writes are counted too, as the search for the fewest steps costs both kinds. The
  // initial '[]' lets a test see that a refusal left the text alone.
  const store = { text: '[]', writes: 0 };
  const write = (text: string) => {
    store.writes += 1;
    if (text.length > room) {
      return false;
    }
    store.text = text;
    return true;
  };
  return { store, write };
}

/** What the list is after the trim: each uid, with "~" for one left as a deleted trace. */
function shape(text: string): string[] {
  return (JSON.parse(text) as Notification[]).map((record) =>
    record.deleted === true ? `~${record.uid}` : record.uid,
  );
}

/** The trace a message leaves as a deleted one does. */
const traceOf = ({ uid, type, created, startDate }: Notification) => ({
  uid,
  type,
  deleted: true,
  created,
  ...(startDate === undefined ? {} : { startDate }),
});

/** The room the list takes with the messages of `traced` left as their traces. */
function roomFor(list: Notification[], traced: readonly string[]) {
  // The store refuses only a text longer than its room, so a room of exactly this length accepts
  // the list with these traces and nothing longer.
  return JSON.stringify(
    list.map((record) => (traced.includes(record.uid) ? traceOf(record) : record)),
  ).length;
}

describe('a list trimmed to the room the store has', () => {
  it('is written as it is where it fits', () => {
    const list = [read('a', 3), inbox('b', 2)];
    const { store, write } = storeOf(10_000);

    expect(trimToFit(list, NOW, write, 0)).toEqual({ text: JSON.stringify(list), removed: 0 });
    expect(store.text).toBe(JSON.stringify(list));
  });

  // Stored out of date order on purpose, so that the cases show messages going by age while their
  // places stay. The order of going is read-old (60 days), read-mid (20), read-new (1), then the
  // needed ones: favourite (70), unread-old (50), unanswered (30), unread-new (2).
  const list = [
    inbox('unread-old', 50),
    read('read-new', 1),
    read('read-old', 60),
    event('unanswered', 30),
    inbox('favourite', 70, { read: true, favorite: true }),
    read('read-mid', 20),
    inbox('unread-new', 2),
  ];

  // Columns: title, room, expected shape, messages removed. In the third case seven steps allow at
  // most six: six fit, three are refused, four fit, so the search ends at four.
  it.each<[string, number, string[], number]>([
    [
      'the oldest read message goes first, leaving its trace',
      roomFor(list, ['read-old']),
      ['unread-old', 'read-new', '~read-old', 'unanswered', 'favourite', 'read-mid', 'unread-new'],
      1,
    ],
    [
      'then the next oldest of those read',
      roomFor(list, ['read-old', 'read-mid']),
      ['unread-old', 'read-new', '~read-old', 'unanswered', 'favourite', '~read-mid', 'unread-new'],
      2,
    ],
    [
      'a message still needed goes only once every read one has gone, the oldest first',
      roomFor(list, ['read-old', 'read-mid', 'read-new', 'favourite']),
      [
        'unread-old',
        '~read-new',
        '~read-old',
        'unanswered',
        '~favourite',
        '~read-mid',
        'unread-new',
      ],
      4,
    ],
    [
      'a room one character short of the whole list still keeps every unread message',
      JSON.stringify(list).length - 1,
      ['unread-old', 'read-new', '~read-old', 'unanswered', 'favourite', 'read-mid', 'unread-new'],
      1,
    ],
  ])('%s', (_, room, expected, removed) => {
    const { store, write } = storeOf(room);

    const trimmed = trimToFit(list, NOW, write, 0);

    expect(trimmed?.removed).toBe(removed);
    expect(shape(store.text)).toEqual(expected);
    // The search writes several candidates on its way, so the text left in the store has to be the
    // one reported.
    expect(store.text).toBe(trimmed?.text);
  });

  it('takes out, without a trace, a message the cloud can no longer send', () => {
    const past = [read('gone', (NOW - OLD) / DAY), inbox('kept', 1)];
    // The room holds 'kept' alone. A trace left for 'gone' would not fit, and as the last message
    // must stay, the result would be undefined.
    const { store, write } = storeOf(JSON.stringify([past[1]]).length);

    expect(trimToFit(past, NOW, write, 0)?.removed).toBe(1);
    expect(shape(store.text)).toEqual(['kept']);
  });

  it('keeps the traces already there and does not count them', () => {
    const withTraces = [trace('t1', 5), read('a', 4), inbox('b', 3)] as Notification[];
    const { store, write } = storeOf(roomFor(withTraces, ['a']));

    expect(trimToFit(withTraces, NOW, write, 0)?.removed).toBe(1);
    expect(shape(store.text)).toEqual(['~t1', '~a', 'b']);
  });

  // The rows end in different places: with two messages even the shortest candidate exceeds 10
  // characters, while a single message or only traces leave nothing that may go, so just the whole
  // text is tried.
  it.each<[string, Notification[], number]>([
    ['not even one message fits', [read('a', 2), inbox('b', 1)], 10],
    ['the list holds a single message', [read('a', 2)], 10],
    ['the list holds only traces', [trace('t1', 5), trace('t2', 4)] as Notification[], 10],
  ])('where %s, writes nothing and keeps the stored text', (_, given, room) => {
    const { store, write } = storeOf(room);

    expect(trimToFit(given, NOW, write, 0)).toBeUndefined();
    expect(store.text).toBe('[]');
  });

  it('frees some room beyond what the write needed, from read messages only', () => {
    // The unread messages are 56 to 60 days old, older than every read one (21 to 40 days), so age
    // alone would take them first.
    const many = [
      ...Array.from({ length: 20 }, (_, i) => read(`read-${i}`, 40 - i)),
      ...Array.from({ length: 5 }, (_, i) => inbox(`unread-${i}`, 60 - i)),
    ];
    const { store, write } = storeOf(roomFor(many, ['read-0']));

    // One trace already makes the list fit. The list is about 13,300 characters, so a slack of 0.1
    // asks for some 1,330 more; a trace frees about 460, so three further read messages go.
    const trimmed = trimToFit(many, NOW, write, 0.1);

    const kept = shape(store.text);
    expect(trimmed!.removed).toBeGreaterThan(1);
    expect(kept.filter((uid) => uid.startsWith('unread'))).toHaveLength(5);
    // The oldest read ones went, in order.
    expect(kept.slice(0, trimmed!.removed)).toEqual(
      Array.from({ length: trimmed!.removed }, (_, i) => `~read-${i}`),
    );
    // Looser than the slack asked for, so the check does not depend on exact record lengths.
    expect(store.text.length).toBeLessThanOrEqual(roomFor(many, ['read-0']) * 0.95);
  });

  it('tries the store a few times, not once per message', () => {
    const many = Array.from({ length: 1000 }, (_, i) => read(`r${i}`, 100 - i / 20));
    const { store, write } = storeOf(roomFor(many, ['r0', 'r1', 'r2']) + 1);

    expect(trimToFit(many, NOW, write, 0)?.removed).toBe(3);
    // The whole text, the shortest candidate, at most ten halvings of 999 steps and the final
    // write make 13 at most; trying message by message from the newest end would take hundreds.
    expect(store.writes).toBeLessThanOrEqual(15);
  });
});
