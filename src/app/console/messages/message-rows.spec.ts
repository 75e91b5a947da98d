/*
 * Checks the table rows built from four notifications in one comparison, covering order, kind
 * labels, group names and the flags.
 */
import type { Notification } from '../../models/notification';
import { messageRows } from './message-rows';

/**
 * The topic differs from the name by its case, so a row showing the topic where the name belongs
 * would fail.
 */
const group = (name: string) => ({ uid: name, name, topic: name.toLowerCase() });

describe('messageRows', () => {
  it('lists every kind newest first, with its groups, start, answers and marks', () => {
    // Given in the order 1, 3, 2, 0 of `created`, so the expected 3, 2, 1, 0 needs a real sort.
    // The trip has topics but no groups, and the feed title has spaces to trim.
    const notifications: Notification[] = [
      { uid: 'inbox', type: 'inbox', title: 'Letter', created: 1, groups: [group('Grade 8A')] },
      {
        uid: 'event',
        type: 'event',
        title: 'Trip',
        created: 3,
        startDate: 10,
        active: false,
        topic: ['grade-8a', 'chess'],
        attendees: [{ name: '', surname: '', account: '', id: '1', response: 'yes' }],
      },
      {
        uid: 'feed',
        type: 'feed',
        title: ' Sports ',
        created: 2,
        groups: [group('Grade 8A'), group('Chess Club')],
        deleted: true,
      },
      { uid: 'open', type: 'event', title: 'Open day', created: 0, active: true, startDate: 5 },
    ];
    // Zero answers and undefined answers differ: the feed post and the open day could have some,
    // the inbox letter takes none. A `created` of 0 counts as a date and is kept.
    expect(messageRows(notifications)).toEqual([
      {
        uid: 'event',
        kind: 'Event',
        title: 'Trip',
        groups: 'grade-8a, chess',
        created: 3,
        start: 10,
        answers: 1,
        cancelled: true,
        hidden: false,
      },
      {
        uid: 'feed',
        kind: 'Feed post',
        title: 'Sports',
        groups: 'Grade 8A, Chess Club',
        created: 2,
        start: undefined,
        answers: 0,
        cancelled: false,
        hidden: true,
      },
      {
        uid: 'inbox',
        kind: 'Inbox message',
        title: 'Letter',
        groups: 'Grade 8A',
        created: 1,
        start: undefined,
        answers: undefined,
        cancelled: false,
        hidden: false,
      },
      {
        uid: 'open',
        kind: 'Event',
        title: 'Open day',
        groups: '',
        created: 0,
        start: 5,
        answers: 0,
        cancelled: false,
        hidden: false,
      },
    ]);
  });
});
