import { isTime, type MessageKind } from '../message-kind';

/**
 * A message to read, with attachments. The inbox takes only messages sent at or after the
 * phone's first use, so that a new phone does not fill with what was sent before it joined.
 */
export const INBOX_KIND: MessageKind = {
  type: 'inbox',
  enters: (message, { storedTime }) =>
    storedTime !== undefined && isTime(message.created) && message.created >= storedTime,
  takesCancellation: false,
  badge: { name: 'unread', counts: (message) => message.read === false },
  closed: () => false,
  goesWhenOld: true,
  screen: 'inbox',
  push: { untitled: 'push.untitled.inbox', announces: () => true },
  label: 'kinds.inbox.label',
  draft: {
    heading: 'kinds.inbox.heading',
    bodyLabel: 'kinds.inbox.bodyLabel',
    bodyMax: 10000,
    bodyWanted: 'kinds.inbox.bodyWanted',
    picture: false,
    attachments: true,
    dates: false,
    neutral: () => ({ read: false }),
  },
};
