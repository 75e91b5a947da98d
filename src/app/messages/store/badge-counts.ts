import type { Notification } from '../../models';
import type { BadgeName } from '../kinds/message-kind';
import { messageKindOf } from '../kinds/message-kinds';

/** What the badges count: unread inbox messages and unanswered events that are not cancelled. */
export type BadgeCounts = Readonly<Record<BadgeName, number>>;

/** Counts the badges of a list: each record on the badge its kind names, while it counts. */
export function countBadges(list: readonly Notification[]): BadgeCounts {
  const counts = { unread: 0, unresponded: 0 };
  for (const record of list) {
    const badge = messageKindOf(record.type)?.badge;
    if (badge?.counts(record)) {
      counts[badge.name] += 1;
    }
  }
  return counts;
}
