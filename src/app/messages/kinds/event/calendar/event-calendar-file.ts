import type { Notification } from '../../../../models/notification';
import { plainText } from '../../../plain-text';
import type { CalendarFile } from '../../../../platform/calendar-files.port';
import { isCancelledEvent } from '../event-kind';
import { isAllDayEvent } from '../event-times';
import { calendarFileName } from './calendar-file-name';
import { icsFile, icsLocalDate, icsText, icsUtcTime } from './ics-text';

/** The domain after the "@" of an event's UID, the same on every phone. */
export const CALENDAR_UID_DOMAIN = 'quorbel.app';

/** Latest moment a calendar file can carry: the end of year 9999. */
const LAST_TIME = Date.UTC(9999, 11, 30);

/** Whether the moment fits a calendar file's four-digit years. */
function isCalendarTime(time: unknown): time is number {
  return typeof time === 'number' && Number.isFinite(time) && time >= 0 && time <= LAST_TIME;
}

/** Whether the event's start is a moment that a calendar file can carry. */
export function hasCalendarDates(event: Notification): boolean {
  return isCalendarTime(event.startDate);
}

/** What the member reads of the event: its title and body, in the language shown. */
export interface ShownEvent {
  title: string;
  body: unknown;
}

/** An optional place the school may give an event, as text. */
function locationOf(event: Notification): string | undefined {
  const location = event['location'];
  return typeof location === 'string' && location.trim() !== '' ? location.trim() : undefined;
}

/** DTSTART and DTEND: all-day events by their dates (the end exclusive), others in UTC. */
function dateLines(start: number, end: number | undefined): string[] {
  if (isAllDayEvent(start, end)) {
    // The card's "End:" day is the last day of the event; the file names the day after it.
    const lastDay = end !== undefined && end > start ? end : start;
    return [
      `DTSTART;VALUE=DATE:${icsLocalDate(start)}`,
      `DTEND;VALUE=DATE:${icsLocalDate(lastDay, 1)}`,
    ];
  }
  const lines = [`DTSTART:${icsUtcTime(start)}`];
  if (end !== undefined && end > start) {
    lines.push(`DTEND:${icsUtcTime(end)}`);
  }
  return lines;
}

/**
 * The event as an iCalendar file for the phone's calendar: its UID from the event's own, its
 * title, the body as plain text, its dates, the place where it has one, and a cancellation's
 * status; undefined for an event whose start is no moment a calendar can hold.
 */
export function eventCalendarFile(
  event: Notification,
  shown: ShownEvent,
  now: number,
): CalendarFile | undefined {
  const start = event.startDate;
  if (!isCalendarTime(start)) {
    return undefined;
  }
  const end = isCalendarTime(event.endDate) ? event.endDate : undefined;
  const description = plainText(shown.body);
  const location = locationOf(event);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Quorbel//Events//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsText(`${event.uid}@${CALENDAR_UID_DOMAIN}`)}`,
    `DTSTAMP:${icsUtcTime(isCalendarTime(now) ? now : 0)}`,
    ...dateLines(start, end),
    `SUMMARY:${icsText(shown.title)}`,
    ...(description !== '' ? [`DESCRIPTION:${icsText(description)}`] : []),
    ...(location !== undefined ? [`LOCATION:${icsText(location)}`] : []),
    `STATUS:${isCancelledEvent(event) ? 'CANCELLED' : 'CONFIRMED'}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return { name: calendarFileName(shown.title), text: icsFile(lines) };
}
