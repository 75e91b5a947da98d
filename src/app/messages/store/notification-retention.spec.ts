/*
 * Pins down what the stored list keeps, one record at a time with `retainedRecord` and then as a
 * list with `retainedList`. The builders give records that stay as they are by default, and each
 * row changes just the fields that decide its case. A record can stay untouched, be replaced by a
 * smaller one, or go. All cases share one `rules` object with a fixed `now`, so the edges of the
 * time windows can be tested to the millisecond.
 */
import type { Notification } from '../../models';
import { EVENT_LOOKBACK_MS } from '../kinds/event/event-kind';
import {
  RETENTION_MS,
  RetentionRules,
  retainedList,
  retainedRecord,
} from './notification-retention';

const DAY = 86_400_000;
/**
 * A fixed moment, so that no result depends on the clock of the machine; every other time here is
 * an offset from it or plainly ancient, such as 0.
 */
const NOW = Date.UTC(2027, 2, 10, 12);
const school = { uid: 'o1', name: 'School' };
/** The member holds 1002 and 1005 in the school, nothing elsewhere. */
const rules: RetentionRules = {
  now: NOW,
  // Ids count per organisation. In 'o1' the entries of `liam` (1002) and `zoe` (1005) are the
  // member's own, and that of `aisha` (1003) is not. In 'o2' the list is empty, so even an entry
  // of `liam` is expected to lose its name there.
  memberIds: (org) => (org === 'o1' ? ['1002', '1005'] : []),
};

/**
 * Unread by default, and that alone keeps an inbox message past the window. A row that expects one
 * to go therefore has to set `read`, `trash` or `deleted` besides the old `created`.
 */
const inbox = (fields: Partial<Notification> = {}): Notification => ({
  uid: 'i',
  type: 'inbox',
  created: NOW - DAY,
  title: 'Term calendar',
  org: school,
  read: false,
  ...fields,
});
/**
 * Carries no `read`: a post past the window is expected to go whether or not the member reacted to
 * it.
 */
const feed = (fields: Partial<Notification> = {}): Notification => ({
  uid: 'f',
  type: 'feed',
  created: NOW - DAY,
  title: 'Sports day',
  org: school,
  reactions: [],
  ...fields,
});
/**
 * Created ten days ago but starting tomorrow. The rows for past events move `startDate` and leave
 * `created` alone, since the start is what an event is judged by. `responded: false` keeps even an
 * event that started a month ago, so rows that expect one to go set it to true or mark the event
 * deleted.
 */
const event = (fields: Partial<Notification> = {}): Notification => ({
  uid: 'e',
  type: 'event',
  created: NOW - 10 * DAY,
  startDate: NOW + DAY,
  title: 'Open day',
  org: school,
  attendees: [],
  responded: false,
  ...fields,
});

/**
 * One millisecond past the window. `OLD + 1` is exactly `NOW - RETENTION_MS` and is still kept, so
 * the edge itself belongs to the window.
 */
const OLD = NOW - RETENTION_MS - 1;
/**
 * The earliest start that still counts as recent. An answered event that starts here stays, and
 * one at `START_EDGE - 1` goes.
 */
const START_EDGE = NOW - EVENT_LOOKBACK_MS;
/**
 * The member's two entries differ in id and first name, so the rows can show that both are kept
 * whole, in the order they were stored, and with extra fields such as `since: 3`.
 */
const liam = { name: 'Liam', surname: 'Naidoo', account: 'l@school', id: '1002' };
const zoe = { name: 'Zoe', surname: 'Naidoo', account: 'z@school', id: '1005' };
const aisha = { name: 'Aisha', surname: 'Patel', account: 'a@school', id: '1003' };
/** Another member's reaction as the phone keeps it. */
const nameless = (reaction: string) => ({ name: '', surname: '', account: '', id: '', reaction });

// The third value of a row is 'same' for the very same object, undefined for a record that goes,
// or the smaller record expected in its place. Some rows combine flags to fix which one wins: a
// deleted message that is also a favourite still shrinks to its trace, while a favourite that was
// read long ago stays whole.
describe('what the stored list keeps', () => {
  it.each<[string, Notification, Notification | undefined | 'same']>([
    // What a screen still shows stays as it is.
    ['an inbox message sent within the window', inbox({ created: OLD + 1 }), 'same'],
    ['a feed post sent within the window', feed({ created: OLD + 1 }), 'same'],
    ['an event that started exactly 36 hours ago', event({ startDate: START_EDGE }), 'same'],
    ['a record whose dates cannot be read', inbox({ created: 'soon' as never }), 'same'],
    ['an event without a start', event({ startDate: undefined }), 'same'],
    ['a record of another type', { uid: 'x', type: 'poll', created: OLD }, 'same'],
    // What no screen can show any more goes, once the member is done with it.
    [
      'an answered event that started 1 ms too long ago',
      event({ startDate: START_EDGE - 1, responded: true }),
      undefined,
    ],
    ['a read inbox message past the window', inbox({ created: OLD, read: true }), undefined],
    ['a trashed inbox message past the window', inbox({ created: OLD, trash: true }), undefined],
    ['a feed post past the window, reacted to', feed({ created: OLD, reacted: true }), undefined],
    ['a feed post past the window, not reacted to', feed({ created: OLD }), undefined],
    // ... unless the member keeps it, or still has to read or answer it.
    ['a favourite past the window', inbox({ created: OLD, favorite: true, read: true }), 'same'],
    ['an unread inbox message past the window', inbox({ created: OLD }), 'same'],
    ['an unread inbox message sent before the cloud’s window began', inbox({ created: 0 }), 'same'],
    [
      'an unanswered event that started a month ago',
      event({ startDate: NOW - 30 * DAY, active: true }),
      'same',
    ],
    [
      'a favourite event that started long ago, answered',
      event({ startDate: 0, responded: true, favorite: true }),
      'same',
    ],
    [
      'a message past the window with a downloaded file',
      inbox({
        created: OLD,
        read: true,
        attachments: [{ name: 'a.pdf', url: 'file://a', downloaded: true }],
      }),
      'same',
    ],
    [
      'a message past the window with a submission',
      inbox({
        created: OLD,
        read: true,
        uploads: [{ name: 'p.jpg', url: 'file://p', upload: true }],
      }),
      'same',
    ],
    [
      'a read message past the window with files not downloaded',
      inbox({ created: OLD, read: true, attachments: [{ name: 'a.pdf', url: 'https://a' }] }),
      undefined,
    ],
    // A deleted record leaves a trace while the cloud may still send it.
    [
      'a deleted inbox message',
      inbox({ deleted: true, trash: true, favorite: true, body: 'x'.repeat(1000) }),
      { uid: 'i', type: 'inbox', deleted: true, created: NOW - DAY },
    ],
    [
      'a deleted event',
      event({ deleted: true }),
      { uid: 'e', type: 'event', deleted: true, created: NOW - 10 * DAY, startDate: NOW + DAY },
    ],
    [
      'a deleted record without readable dates',
      { uid: 'd', deleted: true, created: 'soon' as never, title: 'T' },
      { uid: 'd', deleted: true },
    ],
    ['a trace already', { uid: 'i', type: 'inbox', deleted: true, created: NOW - DAY }, 'same'],
    ['a deleted message past the window', inbox({ created: OLD, deleted: true }), undefined],
    [
      'a deleted event that started too long ago',
      event({ startDate: 0, deleted: true }),
      undefined,
    ],
    // Of the other members' entries, only what the cards show stays.
    [
      'reactions: the member’s entries whole, the others’ reaction alone',
      feed({
        reactions: [
          { ...aisha, reaction: 'heart' },
          { ...liam, reaction: 'ok', since: 3 },
          { ...zoe, reaction: 'laugh' },
          { name: 'No answer', id: '1009' } as never,
          'not an entry' as never,
          { reaction: 'smile' } as never,
        ],
      }),
      feed({
        reactions: [
          nameless('heart'),
          { ...liam, reaction: 'ok', since: 3 },
          { ...zoe, reaction: 'laugh' },
          nameless('smile'),
        ],
      }),
    ],
    [
      'attendees: the member’s entries alone',
      event({
        attendees: [
          { ...aisha, response: 'yes' },
          { ...zoe, response: 'no' },
          { ...liam, response: 'maybe' },
        ],
      }),
      event({
        attendees: [
          { ...zoe, response: 'no' },
          { ...liam, response: 'maybe' },
        ],
      }),
    ],
    [
      'entries of an organisation where the member has no number',
      feed({ org: { uid: 'o2', name: 'College' }, reactions: [{ ...liam, reaction: 'ok' }] }),
      feed({ org: { uid: 'o2', name: 'College' }, reactions: [nameless('ok')] }),
    ],
    ['reactions already cut down', feed({ reactions: [nameless('ok')] }), 'same'],
    [
      'entries that only look cut down',
      feed({
        reactions: [
          { ...nameless('ok'), since: 3 },
          { name: '', surname: '', id: '', reaction: 'ok' },
          { ...nameless('ok'), id: '0' },
          { ...nameless('ok'), name: ' ' },
          { ...nameless('ok'), account: undefined },
        ] as never,
      }),
      feed({ reactions: Array.from({ length: 5 }, () => nameless('ok')) }),
    ],
    ['a shared list that is no list', feed({ reactions: 'many' as never }), 'same'],
  ])('%s', (_, record, expected) => {
    const retained = retainedRecord(record, rules);
    if (expected === 'same') {
      // Identity matters here, not just equal content. The merge writes the list only when
      // `retain` gives back another one, so a needless copy of a record would cost a write on each
      // merge.
      expect(retained).toBe(record);
    } else {
      // A trace or a cut-down record is compared by content. Where the row expects undefined, this
      // passes only if the record is to be taken out.
      expect(retained).toEqual(expected);
    }
  });

  it('gives the same list back when it keeps every record as it is', () => {
    const list = [inbox(), feed(), event()];
    // `mergeCloudNotifications` compares the result with the list it read by `!==`, so an equal
    // but new array would be stored again for nothing.
    expect(retainedList(list, rules)).toBe(list);
  });

  it('takes out what goes and keeps the order of the rest', () => {
    // Two of the six go: 'past', which is answered and started long ago, and 'old', which is read.
    // 'unread' has the same `created` as 'old' and stays because it was never read. The ones that
    // go sit between others, so a slip in the order would show.
    const list = [
      inbox({ uid: 'a' }),
      event({ uid: 'past', startDate: 0, responded: true }),
      feed({ uid: 'b' }),
      inbox({ uid: 'old', created: OLD, read: true }),
      inbox({ uid: 'unread', created: OLD }),
      event({ uid: 'c' }),
    ];
    expect(retainedList(list, rules).map((record) => record.uid)).toEqual([
      'a',
      'b',
      'unread',
      'c',
    ]);
  });
});
