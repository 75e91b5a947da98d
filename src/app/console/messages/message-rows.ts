import { englishText, type TextOf } from '../../i18n/english-text';
import { recordsIn } from '../../models/guards';
import type { Notification } from '../../models/notification';
import { shownName } from '../../models/shown-names';
import { messageKindOf } from '../../messages/kinds/message-kinds';
import { answerCountOf, answerListOf } from '../answers/answer-tally';

/** The kinds of message as the console names them. */
export function kindLabel(type: unknown, text: TextOf = englishText): string {
  return text(messageKindOf(type)?.label ?? 'console.messages.unknownKind');
}

/** One line of the messages table. */
export interface MessageRow {
  uid: string;
  kind: string;
  title: string;
  groups: string;
  created?: number;
  /** An event's start. */
  start?: number;
  /** Reactions of a feed post or answers to an event; undefined for a message that takes none. */
  answers?: number;
  /** An event whose `active` is not true, as the member app reads it. */
  cancelled: boolean;
  /** Marked deleted: members no longer see it. */
  hidden: boolean;
}

/** The groups a message is addressed to: their names, else its push topics. */
export function addressedGroups(notification: Notification, text: TextOf = englishText): string {
  const separator = text('common.listSeparator');
  const names = recordsIn(notification.groups)
    .map((group) => shownName(group['name']).trim())
    .filter((name) => name !== '');
  if (names.length > 0) {
    return names.join(separator);
  }
  const topics = Array.isArray(notification.topic) ? (notification.topic as unknown[]) : [];
  return topics
    .map((topic) => shownName(topic).trim())
    .filter((topic) => topic !== '')
    .join(separator);
}

export function messageRow(notification: Notification, text: TextOf = englishText): MessageRow {
  const isEvent = notification.type === 'event';
  return {
    uid: notification.uid,
    kind: kindLabel(notification.type, text),
    title: shownName(notification.title).trim(),
    groups: addressedGroups(notification, text),
    created: notification.created,
    start: isEvent ? notification.startDate : undefined,
    answers: answerListOf(notification.type)
      ? answerCountOf(notification.type, notification)
      : undefined,
    cancelled: isEvent && notification.active !== true,
    hidden: notification.deleted === true,
  };
}

/** The organisation's messages, newest first (undated ones last), named in `text`'s language. */
export function messageRows(
  notifications: readonly Notification[],
  text: TextOf = englishText,
): MessageRow[] {
  return notifications
    .map((notification) => messageRow(notification, text))
    .sort(
      (a, b) => (b.created ?? -Infinity) - (a.created ?? -Infinity) || (a.uid < b.uid ? -1 : 1),
    );
}

const dateTime = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** A time as the console shows it, e.g. "23 Dec 2026, 14:05"; "—" for none. */
export function consoleDate(time: number | undefined): string {
  return time === undefined ? '—' : dateTime.format(time);
}
