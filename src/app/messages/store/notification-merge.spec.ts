/*
 * Checks which fields a stored notification takes again from a delivery, running the merge against
 * a store in memory that keeps JSON text. The builders make a stored and a delivered copy under
 * the same uid, `merged` puts the list and the first-use time in place and runs one merge, and the
 * tests then read the list back or count its writes. No `retain` rule is passed, so whatever
 * changes comes from the merge itself.
 */
import type { Notification } from '../../models';
import { NotificationStore, mergeCloudNotifications } from './notification-merge';
import { MemoryStore, sort } from './notification-merge-testing';

const HOUR = 3_600_000;
const NOW = new Date(2027, 2, 10, 12).getTime();
const FIRST_USE = NOW - 24 * HOUR;

const SPANISH = { es: { title: 'Semana del libro', body: '<p>Trae un libro.</p>' } };

/**
 * Each call builds a new record, and the fields passed in win over the defaults. Stored and
 * delivered copies made here share the uid 'f1', which is what makes the merge update the record
 * and not add a second one.
 */
const post = (fields: Partial<Notification> = {}): Notification => ({
  uid: 'f1',
  type: 'feed',
  created: NOW - HOUR,
  title: 'Library week',
  body: '<p>Bring a book.</p>',
  reactions: [],
  ...fields,
});
const event = (fields: Partial<Notification> = {}): Notification => ({
  uid: 'e1',
  type: 'event',
  created: NOW - HOUR,
  startDate: NOW + 24 * HOUR,
  title: 'Open evening',
  active: true,
  responded: false,
  ...fields,
});
const inbox = (fields: Partial<Notification> = {}): Notification => ({
  uid: 'i1',
  type: 'inbox',
  created: NOW - HOUR,
  title: 'Term calendar',
  read: false,
  ...fields,
});

function merged(stored: Notification[], cloud: Notification[]): MemoryStore {
  const store = new MemoryStore();
  // Set on the map directly and not through `setItem`, so `writes` is still 0 when the merge
  // starts and counts the merge's writes alone.
  store.texts.set('notifications', JSON.stringify(stored));
  store.texts.set('date', String(FIRST_USE));
  mergeCloudNotifications(store, cloud, NOW, sort);
  return store;
}

describe('mergeCloudNotifications: the fields taken from every delivery', () => {
  // Each row: the stored copy (with what the member did), the delivered record, and the copy
  // the merge leaves: the translations and the language as delivered, everything else as stored.
  it.each([
    [
      'a feed post takes a translation added after publishing',
      post({ reaction: 'heart', reacted: true, title: 'Library week' }),
      post({ title: 'Library week (moved)', translations: SPANISH, language: 'en' }),
      post({ reaction: 'heart', reacted: true, translations: SPANISH, language: 'en' }),
    ],
    [
      'a corrected translation replaces the automatic one',
      inbox({ read: true, translations: { es: { title: 'Calendario', machine: true } } }),
      inbox({ translations: { es: { title: 'Calendario del trimestre' } } }),
      inbox({ read: true, translations: { es: { title: 'Calendario del trimestre' } } }),
    ],
    [
      'an event takes a translation with its cancellation',
      event({ attending: 'yes', responded: true }),
      event({ active: false, translations: SPANISH }),
      event({ attending: 'yes', responded: true, active: false, translations: SPANISH }),
    ],
    [
      'translations the cloud no longer holds go',
      post({ translations: SPANISH, language: 'en' }),
      post(),
      post(),
    ],
  ])('%s', (_case, stored, cloud, expected) => {
    // In the first row the delivered title 'Library week (moved)' does not reach the list, because
    // a new title without `edited` is no correction. In the last row the delivery lacks
    // `translations` and `language`, so both are deleted from the copy.
    const store = merged([stored], [cloud]);

    expect(store.list()).toEqual([expected]);
  });

  it('takes the last delivered record of a uid, and leaves stored records not delivered alone', () => {
    // Its uid is not in the delivery, so the merge finds no delivered record for it and passes it
    // on with its French title.
    const kept = inbox({ uid: 'i-old', translations: { fr: { title: 'Calendrier' } } });
    const store = merged(
      [post(), kept],
      [post({ translations: { es: { title: 'Primero' } } }), post({ translations: SPANISH })],
    );

    expect(store.list()).toEqual([post({ translations: SPANISH }), kept]);
  });

  // The title differs and the translations are a separate object with equal content. Neither
  // counts as a change, so the list stays the one that was read and `setItem` is not called.
  it('writes nothing when the delivered fields are those stored', () => {
    const store = merged(
      [post({ translations: SPANISH, language: 'en' })],
      [post({ translations: { es: { ...SPANISH.es } }, language: 'en', title: 'Changed' })],
    );

    expect(store.writes).toBe(0);
  });

  it('changes no stored record it was handed', () => {
    const stored = [post()];
    // Hands out the very records of `stored`. `MemoryStore` parses its text anew on each read, so
    // a merge that changed its input would go unnoticed there.
    const store: NotificationStore = {
      getItem: (key) => (key === 'notifications' ? stored : FIRST_USE),
      setItem: () => undefined,
    };

    mergeCloudNotifications(store, [post({ translations: SPANISH })], NOW, sort);

    // Compared with a newly built post, because `stored[0]` is the object the merge was given and
    // would show any change made to it.
    expect(stored).toEqual([post()]);
  });
});
