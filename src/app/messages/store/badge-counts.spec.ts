/*
 * Feeds `countBadges` small lists and checks both counters each time, so a record landing on the
 * wrong badge fails as surely as one not counted.
 */
import type { Notification } from '../../models';
import { countBadges } from './badge-counts';

const record = (uid: string, fields: Partial<Notification>): Notification => ({ uid, ...fields });

describe('countBadges', () => {
  // The two missing marks lean opposite ways: without `active` an event counts as not cancelled
  // (1), without `responded` it counts as needing no answer (0).
  it.each([
    ['an unanswered event', { type: 'event', active: true, responded: false }, 1],
    ['an answered event', { type: 'event', active: true, responded: true }, 0],
    ['a cancelled unanswered event', { type: 'event', active: false, responded: false }, 0],
    ['an unanswered event without its active mark', { type: 'event', responded: false }, 1],
    ['an event without its responded mark', { type: 'event', active: true }, 0],
  ])('counts %s on the Events badge %d time(s)', (_, fields, unresponded) => {
    expect(countBadges([record('e', fields)])).toEqual({ unread: 0, unresponded });
  });

  it('counts unread inbox messages beside the events, whatever their cancellations', () => {
    // Of five records two count: i1 as unread and e1 as unresponded. The unread feed post f1 must
    // not reach the inbox count.
    const list = [
      record('i1', { type: 'inbox', read: false }),
      record('i2', { type: 'inbox', read: true }),
      record('e1', { type: 'event', active: true, responded: false }),
      record('e2', { type: 'event', active: false, responded: false }),
      record('f1', { type: 'feed', read: false }),
    ];

    expect(countBadges(list)).toEqual({ unread: 1, unresponded: 1 });
  });
});
