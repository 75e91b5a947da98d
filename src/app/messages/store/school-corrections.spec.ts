/*
 * Runs stored and delivered copies of a message through the cloud merge and compares the list it
 * leaves. The builders `post`, `event` and `inbox` give one base record per kind, and a case
 * spreads over it only the fields that differ. `merged` then seeds a `MemoryStore` with the stored
 * list, merges the delivered one and hands the store back, so a case can read both its list and
 * its count of writes. The cases cover corrections by `edited`, messages taken back by
 * `withdrawn`, and the rule that stored records are not changed in place.
 */
import type { Notification } from '../../models';
import { mergeCloudNotifications } from './notification-merge';
import { MemoryStore, sort } from './notification-merge-testing';

const HOUR = 3_600_000;
/**
 * A fixed clock, noon on 10 March 2027 in local time (months count from 0), so that no case
 * depends on the day it runs.
 */
const NOW = new Date(2027, 2, 10, 12).getTime();
const FIRST_USE = NOW - 24 * HOUR;
/**
 * Half an hour before `NOW`, so half an hour after the base records were created. `EDITED - HOUR`
 * serves as the older edit in the rows that compare two.
 */
const EDITED = NOW - HOUR / 2;

/**
 * The `uid` is the same at each call unless a case overrides it, so a stored and a delivered
 * `post()` stand for the same message. `fields` is spread last and wins over the base.
 */
const post = (fields: Partial<Notification> = {}): Notification => ({
  uid: 'f1',
  type: 'feed',
  created: NOW - HOUR,
  title: 'Library week',
  body: '<p>Bring a book.</p>',
  imageURL: 'https://files.example/library.jpg',
  reactions: [],
  reaction: '',
  reacted: false,
  ...fields,
});
/**
 * It starts a day after `NOW`, so it is still ahead when the merge runs.
 */
const event = (fields: Partial<Notification> = {}): Notification => ({
  uid: 'e1',
  type: 'event',
  created: NOW - HOUR,
  startDate: NOW + 24 * HOUR,
  title: 'Open evening',
  body: '<p>At six.</p>',
  active: true,
  responded: false,
  attending: '',
  ...fields,
});
const inbox = (fields: Partial<Notification> = {}): Notification => ({
  uid: 'i1',
  type: 'inbox',
  created: NOW - HOUR,
  title: 'Term calendar',
  body: '<p>Attached.</p>',
  read: false,
  attachments: [{ name: 'calendar.pdf', url: 'https://files.example/1-calendar.pdf' }],
  ...fields,
});

/** What a member did on a post, an event and an inbox message. */
const REACTED = { reaction: 'heart', reacted: true, favorite: true };
/**
 * A delivered event has `attending: ''`. The answer outlives a correction because `withCorrection`
 * copies only the school's fields and leaves this one as stored.
 */
const ANSWERED = { attending: 'yes', responded: true };
/**
 * The attachment has the same name as the one in `inbox`, since `withCorrection` finds a
 * downloaded file again by its name and needs `downloaded` to be true. Its `url` is the copy on
 * the phone, which a delivered address must not replace.
 */
const DOWNLOADED = {
  read: true,
  trash: true,
  attachments: [{ name: 'calendar.pdf', url: 'file:///data/calendar.pdf', downloaded: true }],
  uploads: [{ name: 'photo.jpg', url: 'file:///data/photo.jpg', upload: true }],
};

/**
 * The stored list goes in as JSON text, so the merge cannot reach the case's own stored records.
 * The delivered records are handed over as they are.
 */
function merged(stored: Notification[], cloud: unknown[]): MemoryStore {
  const store = new MemoryStore();
  store.texts.set('notifications', JSON.stringify(stored));
  store.texts.set('date', String(FIRST_USE));
  mergeCloudNotifications(store, cloud, NOW, sort);
  return store;
}

describe('mergeCloudNotifications: the school’s corrections', () => {
  // Each row: the stored copy (with what the member did), the delivered record, and the copy the
  // merge leaves.
  it.each([
    [
      'a corrected post takes the title, body and picture and keeps the reaction',
      post(REACTED),
      post({ title: 'Book week', body: '<p>Two books.</p>', imageURL: '', edited: EDITED }),
      post({
        ...REACTED,
        title: 'Book week',
        body: '<p>Two books.</p>',
        imageURL: '',
        edited: EDITED,
      }),
    ],
    [
      'a corrected event keeps the answer, and its stored active and dates',
      event(ANSWERED),
      event({ title: 'Open evening (hall B)', startDate: NOW, attending: '', edited: EDITED }),
      event({ ...ANSWERED, title: 'Open evening (hall B)', edited: EDITED }),
    ],
    [
      'a corrected inbox message keeps a downloaded file of the same name, read, trash and uploads',
      inbox(DOWNLOADED),
      inbox({
        attachments: [
          { name: 'calendar.pdf', url: 'https://files.example/1-calendar.pdf' },
          { name: 'menu.pdf', url: 'https://files.example/2-menu.pdf' },
        ],
        read: false,
        edited: EDITED,
      }),
      inbox({
        ...DOWNLOADED,
        attachments: [
          { name: 'calendar.pdf', url: 'file:///data/calendar.pdf', downloaded: true },
          { name: 'menu.pdf', url: 'https://files.example/2-menu.pdf' },
        ],
        edited: EDITED,
      }),
    ],
    [
      'a file the correction took out goes, download or not',
      inbox(DOWNLOADED),
      inbox({ attachments: [], edited: EDITED }),
      inbox({ ...DOWNLOADED, attachments: [], edited: EDITED }),
    ],
    [
      'a later correction replaces an earlier one',
      post({ ...REACTED, title: 'Book week', edited: EDITED - HOUR }),
      post({ title: 'Book week, Monday', edited: EDITED }),
      post({ ...REACTED, title: 'Book week, Monday', edited: EDITED }),
    ],
    [
      'an edit older than the stored one is not taken',
      post({ title: 'Book week, Monday', edited: EDITED }),
      post({ title: 'Book week', edited: EDITED - HOUR }),
      post({ title: 'Book week, Monday', edited: EDITED }),
    ],
    [
      'a changed title without `edited` is not taken',
      post(REACTED),
      post({ title: 'Book week' }),
      post(REACTED),
    ],
    [
      '`edited` that is no time is no correction',
      post(),
      post({ title: 'Book week', edited: 'yesterday' as unknown as number }),
      post(),
    ],
    [
      'a content field of the wrong type keeps the stored one',
      inbox(DOWNLOADED),
      inbox({
        title: 42 as unknown as string,
        body: '<p>New.</p>',
        attachments: 'none' as unknown as [],
        edited: EDITED,
      }),
      inbox({ ...DOWNLOADED, body: '<p>New.</p>', edited: EDITED }),
    ],
    [
      'malformed attachment entries are left out',
      inbox(),
      inbox({
        attachments: [
          null,
          { name: 'a.pdf' },
          { name: 'b.pdf', url: 'https://files.example/b' },
        ] as never,
        edited: EDITED,
      }),
      inbox({ attachments: [{ name: 'b.pdf', url: 'https://files.example/b' }], edited: EDITED }),
    ],
    [
      'a trace of a deleted message takes no correction',
      { uid: 'f1', type: 'feed', deleted: true, created: NOW - HOUR },
      post({ title: 'Book week', edited: EDITED }),
      { uid: 'f1', type: 'feed', deleted: true, created: NOW - HOUR },
    ],
  ])('%s', (_case, stored, cloud, expected) => {
    // A list of exactly one record also shows that the delivered copy was not added beside the
    // stored one.
    expect(merged([stored], [cloud]).list()).toEqual([expected]);
  });

  // The delivered record is the stored one with `withdrawn` added, so that flag alone brings the
  // change. Neither a favourite nor a downloaded file holds the message back.
  it.each([
    ['a post', post(REACTED)],
    ['an event', event(ANSWERED)],
    ['an inbox message with downloads', inbox(DOWNLOADED)],
    ['a corrected one', post({ edited: EDITED })],
  ])('a withdrawn message turns %s into the trace of a deleted one', (_case, stored) => {
    // Another `uid` than the base `i1`: it must come through whole, even beside a withdrawn
    // message of its own kind.
    const other = inbox({ uid: 'i2' });
    const store = merged([stored, other], [{ ...stored, withdrawn: true }]);

    // The trace of the event has five fields, as only the event has a `startDate`; the others have
    // four. The content and all the member did are gone.
    expect(store.list()).toEqual([
      {
        uid: stored.uid,
        type: stored.type,
        deleted: true,
        created: stored.created,
        ...(stored.startDate === undefined ? {} : { startDate: stored.startDate }),
      },
      other,
    ]);
  });

  it('a withdrawn message the phone does not hold never enters, and does not come back', () => {
    const store = merged([], [post({ withdrawn: true }), inbox({ withdrawn: true })]);
    expect(store.list()).toEqual([]);

    const trace = merged([post()], [post({ withdrawn: true })]).list();
    // The second delivery holds the post both withdrawn and plain. Neither may replace the trace,
    // and as the trace stays as it is, nothing is written.
    const again = merged(trace, [post({ withdrawn: true }), post()]);
    expect(again.list()).toEqual(trace);
    expect(again.writes).toBe(0);
  });

  // `isWithdrawn` compares with `true` strictly, so the text 'true' does not count although it is
  // truthy. The cast below only satisfies the type.
  it.each([
    ['false', false],
    ['a text', 'true'],
  ])('`withdrawn` %s withdraws nothing', (_case, withdrawn) => {
    const store = merged([post(REACTED)], [post({ withdrawn: withdrawn as boolean })]);

    expect(store.list()).toEqual([post(REACTED)]);
    expect(store.writes).toBe(0);
  });

  // An equal `edited` is not later, so `takesCorrection` gives false. The same delivery can arrive
  // again and again without a write.
  it('writes nothing when the correction is already taken', () => {
    const stored = post({ ...REACTED, title: 'Book week', edited: EDITED });
    const store = merged([stored], [post({ title: 'Book week', edited: EDITED })]);

    expect(store.writes).toBe(0);
  });

  it('changes no stored record it was handed', () => {
    const stored = [inbox(DOWNLOADED), post(REACTED)];
    const before = JSON.parse(JSON.stringify(stored));
    const store = new MemoryStore();
    // Hands the merge the very array of the case instead of one parsed from text; otherwise a
    // change made in place would not show in `stored`. The other keys give the first-use time.
    store.getItem = (key) => (key === 'notifications' ? stored : FIRST_USE);
    mergeCloudNotifications(
      store,
      [inbox({ title: 'New', attachments: [], edited: EDITED }), post({ withdrawn: true })],
      NOW,
      sort,
    );

    expect(stored).toEqual(before);
  });
});
