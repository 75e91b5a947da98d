/*
 * Checks the confirmation's wording with the default English texts, one row for each way the
 * member count can read: 57, 1, 0 and a count that failed.
 */
import { SendingSummary, sendingMessage } from './send-confirmation';

/**
 * Each row overrides only what it names, so "no member" still lists both groups.
 */
const summary: SendingSummary = {
  kind: 'feed',
  title: 'Library week',
  groupNames: ['Grade 8A', 'Choir'],
  members: 57,
};

describe('sendingMessage', () => {
  it.each<[string, Partial<SendingSummary>, string]>([
    [
      'many members',
      {},
      'Feed post “Library week” to Grade 8A, Choir. 57 members are in these groups.',
    ],
    [
      'one member of an event',
      { kind: 'event', groupNames: ['Choir'], members: 1 },
      'Event “Library week” to Choir. 1 member is in these groups.',
    ],
    [
      'no member',
      { kind: 'inbox', members: 0 },
      'Inbox message “Library week” to Grade 8A, Choir. No member is in these groups yet.',
    ],
    [
      'members that could not be counted',
      { members: { failed: 'offline' } },
      'Feed post “Library week” to Grade 8A, Choir. The members could not be counted: offline',
    ],
  ])('names the kind, the title, the groups and %s', (_, change, message) => {
    // The row's change is spread last so that it wins over the base summary.
    expect(sendingMessage({ ...summary, ...change })).toBe(message);
  });
});
