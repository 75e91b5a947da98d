/*
 * Crosses the three card builders with three stored values of `edited`, nine tests in all, and
 * expects a card to carry the value only when it is a number that can be a time. A further kind of
 * card needs just a row in `CARDS`.
 */
import type { Notification } from '../../models';
import { toEventCard } from '../kinds/event/event-card';
import { toFeedPostCard } from '../kinds/feed/feed-post-card';
import { toInboxItemCard } from '../kinds/inbox/inbox-item-card';

/**
 * Months count from 0, so this is 10 March 2027, 14:05 in the local time zone.
 */
const EDITED = new Date(2027, 2, 10, 14, 5).getTime();
const dateLabel = () => 'Today';

/** Each kind's card, as its screen builds it. */
const CARDS: [string, (message: Notification) => { edited?: number }][] = [
  ['feed post', (message) => toFeedPostCard({ ...message, type: 'feed' }, { dateLabel })],
  ['inbox message', (message) => toInboxItemCard({ ...message, type: 'inbox' }, dateLabel)],
  [
    'event',
    (message) =>
      toEventCard(
        { ...message, type: 'event', startDate: EDITED },
        { dateLabel, now: EDITED, children: [], pending: () => false },
      ),
  ],
];

describe.each(CARDS)('the card of a %s', (_kind, card) => {
  it.each<[string, unknown, number | undefined]>([
    ['a corrected message carries its last correction', EDITED, EDITED],
    ['a message never corrected carries none', undefined, undefined],
    ['an `edited` that is no time is none', 'yesterday', undefined],
  ])('%s', (_case, edited, expected) => {
    // The cast lets `undefined` and 'yesterday' past the type, as stored data could hold them.
    const message: Notification = {
      uid: 'm1',
      title: 'Library week',
      created: EDITED,
      edited: edited as number,
    };

    expect(card(message).edited).toBe(expected);
  });
});
