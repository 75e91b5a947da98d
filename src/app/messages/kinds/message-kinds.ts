import type { NotificationType } from '../../models/notification';
import { EVENT_KIND } from './event/event-kind';
import { FEED_KIND } from './feed/feed-kind';
import { INBOX_KIND } from './inbox/inbox-kind';
import type { MessageKind } from './message-kind';

/** Every kind of message the app knows, in the order the console offers them. */
export const MESSAGE_KINDS: readonly MessageKind[] = [FEED_KIND, INBOX_KIND, EVENT_KIND];

const BY_TYPE = new Map<unknown, MessageKind>(MESSAGE_KINDS.map((kind) => [kind.type, kind]));

/** The kind of a message's `type`; undefined for a type the app does not know. */
export function messageKindOf(type: unknown): MessageKind | undefined {
  return BY_TYPE.get(type);
}

/** Whether the value names a kind the app knows. */
export function isMessageType(type: unknown): type is NotificationType {
  return BY_TYPE.has(type);
}
