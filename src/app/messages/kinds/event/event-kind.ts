import type { Notification } from '../../../models/notification';
import { isTime, type MessageKind } from '../message-kind';

/** How far back an event may have started and still be shown, or enter a phone: 36 hours. */
export const EVENT_LOOKBACK_MS = 129_600_000;

/** Whether the event started longer ago than the phones show events for. */
export function startedTooLongAgo(startDate: unknown, now: number): boolean {
  return isTime(startDate) && startDate < now - EVENT_LOOKBACK_MS;
}

/**
 * Whether the school has cancelled the event: `active` false, as the push and the merge read a
 * cancellation. A mark that is missing or unreadable cancels nothing, so that a damaged field
 * never keeps a member from answering.
 */
export function isCancelledEvent(event: Notification): boolean {
  return event.active === false;
}

/**
 * An event that members answer while it is not cancelled: an unanswered one counts on the
 * Events badge (and so in the screen's reminder) until it is answered or cancelled. A phone
 * takes it while it started at most 36 hours ago, and of a stored one only a cancellation
 * (`active` false) again.
 */
export const EVENT_KIND: MessageKind = {
  type: 'event',
  enters: (message, { now }) =>
    isTime(message.startDate) && !startedTooLongAgo(message.startDate, now),
  takesCancellation: true,
  badge: {
    name: 'unresponded',
    counts: (message) => message.responded === false && !isCancelledEvent(message),
  },
  closed: (message, now) => startedTooLongAgo(message.startDate, now),
  goesWhenOld: false,
  answers: 'attendees',
  screen: 'events',
  push: { untitled: 'push.untitled.event', announces: (document) => document['active'] !== false },
  label: 'kinds.event.label',
  draft: {
    heading: 'kinds.event.heading',
    bodyLabel: 'kinds.event.bodyLabel',
    bodyMax: 4000,
    bodyWanted: 'kinds.event.bodyWanted',
    picture: true,
    attachments: false,
    dates: true,
    neutral: () => ({ active: true, responded: false, attending: '', attendees: [] }),
  },
};
