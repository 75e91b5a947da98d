import type { Notification } from '../models/notification';

/**
 * Whether a teacher limited to the `taught` group topics may see the message: it is sent to one
 * of those groups at least, as the rules let them read it. Staff of the whole organisation
 * (`taught` undefined) see every message.
 */
export function concernsTaught(
  notification: Pick<Notification, 'topic'>,
  taught: readonly string[] | undefined,
): boolean {
  if (taught === undefined) {
    return true;
  }
  const topics: unknown = notification.topic;
  return Array.isArray(topics) && topics.some((topic) => taught.includes(topic as string));
}
