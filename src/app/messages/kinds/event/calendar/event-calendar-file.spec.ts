/*
 * Builds calendar files from sample events and reads them back with ical.js, so most checks are on
 * what a calendar would understand and not on the raw text. `event` gives a complete timed event
 * whose fields a test can override, and `parsed` turns it into the file and its parsed parts. The
 * raw text is looked at only where parsing would hide the point, as with folding or a left-out
 * end.
 */
import ICAL from 'ical.js';
import type { Notification } from '../../../../models/notification';
import { eventCalendarFile } from './event-calendar-file';

/**
 * Months count from 0, so this is 2 January 2027, 08:30 UTC, the stamp expected below.
 */
const NOW = Date.UTC(2027, 0, 2, 8, 30);

/**
 * The dates are built in local time, as all-day events are told by local days. `fields` is spread
 * last, so a key given as undefined also replaces the default.
 */
function event(fields: Partial<Notification> = {}): Notification {
  return {
    uid: 'event-open-day',
    type: 'event',
    title: 'Open day',
    body: '<p>Families are welcome from <b>9:00</b>.</p><p>Tea in the hall.</p>',
    startDate: new Date(2027, 0, 5, 10, 0).getTime(),
    endDate: new Date(2027, 0, 5, 12, 30).getTime(),
    active: true,
    ...fields,
  };
}

/** The file of the event, read back by a real iCalendar parser. */
function parsed(record: Notification) {
  const file = eventCalendarFile(record, { title: record.title ?? '', body: record.body }, NOW);
  // An event without a usable start gives no file; throwing here stops the test with a clear
  // reason and narrows the type for the lines below.
  if (!file) {
    throw new Error('no calendar file');
  }
  const calendar = new ICAL.Component(ICAL.parse(file.text));
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (!vevent) {
    throw new Error('no VEVENT');
  }
  return { file, calendar, vevent, event: new ICAL.Event(vevent) };
}

/** The local calendar day of a DATE value, as "2027-01-05". */
const dayOf = (time: ICAL.Time) =>
  `${time.year}-${String(time.month).padStart(2, '0')}-${String(time.day).padStart(2, '0')}`;

describe('eventCalendarFile', () => {
  it('carries the uid, stamp, title, plain-text body and a confirmed status', () => {
    const { calendar, vevent, event: read } = parsed(event());

    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(read.uid).toBe('event-open-day@quorbel.app');
    expect(vevent.getFirstPropertyValue('dtstamp')?.toString()).toBe('2027-01-02T08:30:00Z');
    expect(read.summary).toBe('Open day');
    expect(read.description).toBe('Families are welcome from 9:00.\nTea in the hall.');
    expect(vevent.getFirstPropertyValue('status')).toBe('CONFIRMED');
    // An event without a place gets no LOCATION line at all, rather than an empty one.
    expect(vevent.hasProperty('location')).toBe(false);
  });

  it('gives a timed event its start and end in UTC', () => {
    const { event: read } = parsed(event());

    expect(read.startDate.isDate).toBe(false);
    expect(read.startDate.zone?.tzid).toBe('UTC');
    // ical.js counts in seconds and the event in milliseconds. Both sides are moments, so the
    // check holds in whatever time zone the tests run.
    expect(read.startDate.toUnixTime() * 1000).toBe(new Date(2027, 0, 5, 10, 0).getTime());
    expect(read.endDate.toUnixTime() * 1000).toBe(new Date(2027, 0, 5, 12, 30).getTime());
  });

  // DTEND is exclusive for dates: an event from 5 to 7 January ends on the 8th in the file.
  // Without an end, the start day counts as the last, which gives the 6th.
  it.each([
    ['one day', new Date(2027, 0, 5).getTime(), '2027-01-05', '2027-01-06'],
    ['three days', new Date(2027, 0, 7).getTime(), '2027-01-05', '2027-01-08'],
    ['no end', undefined, '2027-01-05', '2027-01-06'],
  ])(
    'gives an all-day event (%s) its dates, the end the day after its last',
    (_, endDate, start, end) => {
      const { event: read } = parsed(event({ startDate: new Date(2027, 0, 5).getTime(), endDate }));

      expect(read.startDate.isDate).toBe(true);
      expect(dayOf(read.startDate)).toBe(start);
      expect(read.endDate.isDate).toBe(true);
      expect(dayOf(read.endDate)).toBe(end);
    },
  );

  it('lets a timed event whose end is its start end when it starts', () => {
    const start = new Date(2027, 0, 8, 9, 0).getTime();
    const { file, event: read } = parsed(event({ startDate: start, endDate: start }));

    // DTEND is written only for an end after the start; the parser then takes the start as the
    // end.
    expect(file.text).not.toContain('DTEND');
    expect(read.endDate.toUnixTime() * 1000).toBe(start);
  });

  // Only the first row is a cancellation: a missing `active` must not cancel an event in the
  // member's calendar.
  it.each([
    ['cancelled', { active: false }, 'CANCELLED'],
    ['without its active mark', { active: undefined }, 'CONFIRMED'],
  ])('gives an event %s the status %s', (_, fields, status) => {
    const { vevent } = parsed(event(fields));

    expect(vevent.getFirstPropertyValue('status')).toBe(status);
  });

  it('names the place where the event has one', () => {
    const { event: read } = parsed(event({ location: '  School hall, Room 3  ' }));

    expect(read.location).toBe('School hall, Room 3');
  });

  it('keeps commas, semicolons, backslashes and line breaks of a title, and drops controls', () => {
    // The doubled backslash is one real backslash before "tug", not a tab. The CR LF pair must
    // come back as a single line break, and the bell character must vanish.
    const title = 'Sports day; races, relay\\tug\nof war\r\nand\u0007 prizes';
    const { event: read } = parsed(event({ title }));

    expect(read.summary).toBe('Sports day; races, relay\\tug\nof war\nand prizes');
  });

  it('folds long lines to 75 octets without splitting a character', () => {
    // The limit is in octets, and the title mixes characters of one to four octets in UTF-8, so
    // counting characters would make lines too long.
    const title = `Schulfest für alle Familien – 家长会 🎉 ${'très long '.repeat(30)}`.trim();
    const { file, event: read } = parsed(event({ title }));

    const lines = file.text.split('\r\n');
    // Each line ends with CR LF, the last one too, which leaves an empty text after the split.
    expect(lines.at(-1)).toBe('');
    for (const line of lines) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
      expect(line).not.toContain('\uFFFD');
    }
    // A continuation line starts with a blank. The repeated words alone take about 330 octets, so
    // at 75 a line they need more than three continuations.
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(3);
    expect(read.summary).toBe(title);
  });

  it('is named after the title, and not made for an event without a real start', () => {
    // The colon and the slash become blanks, and the two blanks after "day" are joined into one.
    expect(eventCalendarFile(event(), { title: 'Open day: hall/B', body: '' }, NOW)?.name).toBe(
      'Open day hall B.ics',
    );
    // 1e17 is a finite number but lies far beyond the year 9999, so the range check refuses it,
    // not the type check.
    expect(
      eventCalendarFile(event({ startDate: 1e17 }), { title: 'x', body: '' }, NOW),
    ).toBeUndefined();
  });
});
