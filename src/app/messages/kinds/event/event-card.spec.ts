/*
 * Checks how `toEventCard` turns an event's dates and active mark into labels and flags. Each case
 * lays a few fields over a default event and builds the card with a clock fixed at `NOW`. Moments
 * are made in local time, as the card reads them, so the expected labels do not depend on the
 * machine's time zone.
 */
import type { Notification } from '../../../models';
import { messageDateLabel } from '../../../i18n/dates';
import { englishText } from '../../../i18n/english-text';
import { type EventCardContext, toEventCard } from './event-card';
import { timeOfDayLabel } from './event-times';

/** Saturday 2 January 2027, noon, local time. */
const NOW = new Date(2027, 0, 2, 12).getTime();
/**
 * Without hours and minutes this is local midnight, which `isAllDayEvent` takes for the day
 * itself.
 */
const at = (day: number, hours = 0, minutes = 0) =>
  new Date(2027, 0, day, hours, minutes).getTime();

/**
 * `fields` is spread last, so an explicit `active: undefined` replaces the default `true`.
 */
const event = (fields: Partial<Notification>): Notification => ({
  uid: 'e1',
  type: 'event',
  title: 'Open day',
  active: true,
  responded: false,
  attending: '',
  ...fields,
});

const context = (locale = 'en'): EventCardContext => ({
  dateLabel: (time) => messageDateLabel(time, NOW, locale, 'Today'),
  timeLabel: (time) => timeOfDayLabel(time, locale),
  now: NOW,
  children: [],
  pending: () => false,
});

/**
 * An undefined `end` adds no line, so a single expected string also asserts that no end is shown.
 */
const lines = (fields: Partial<Notification>) => {
  const card = toEventCard(event(fields), context());
  return [
    englishText('events.start', { date: card.start }),
    ...(card.end === undefined ? [] : [englishText('events.end', { date: card.end })]),
  ];
};

describe('an event card’s dates', () => {
  // One time of day makes both labels timed: with an end at 14:00, the midnight start reads
  // "00:00" instead of the date alone.
  it.each([
    [
      'a timed event',
      { startDate: at(5, 10), endDate: at(5, 12, 30) },
      ['Start: Tue 05 Jan 2027, 10:00', 'End: Tue 05 Jan 2027, 12:30'],
    ],
    [
      'a timed event over two days',
      { startDate: at(5, 18), endDate: at(6, 9, 5) },
      ['Start: Tue 05 Jan 2027, 18:00', 'End: Wed 06 Jan 2027, 09:05'],
    ],
    [
      'a start at midnight with an end at a time of day',
      { startDate: at(5), endDate: at(5, 14) },
      ['Start: Tue 05 Jan 2027, 00:00', 'End: Tue 05 Jan 2027, 14:00'],
    ],
    [
      'a timed event that ends as it starts',
      { startDate: at(8, 9), endDate: at(8, 9) },
      ['Start: Fri 08 Jan 2027, 09:00'],
    ],
    [
      'a timed event today',
      { startDate: at(2, 15), endDate: at(2, 17) },
      ['Start: Today, 15:00', 'End: Today, 17:00'],
    ],
    [
      'an all-day event (midnight to midnight)',
      { startDate: at(5), endDate: at(7) },
      ['Start: Tue 05 Jan 2027', 'End: Thu 07 Jan 2027'],
    ],
    ['a one-day all-day event', { startDate: at(5), endDate: at(5) }, ['Start: Tue 05 Jan 2027']],
    ['an all-day event without an end', { startDate: at(5) }, ['Start: Tue 05 Jan 2027']],
  ])('%s', (_, fields, expected) => {
    expect(lines(fields)).toEqual(expected);
  });

  it('writes the time as the language does, and only the date without a time label', () => {
    const timed = event({ startDate: at(5, 15, 5), endDate: at(5, 16) });
    // The event is still timed here; `whenLabel` falls back to the date because there is no
    // `timeLabel`.
    const withoutTimes: EventCardContext = { ...context(), timeLabel: undefined };

    expect(toEventCard(timed, context('zh')).start).toMatch(/2027.*15:05$/);
    // Arabic writes 15:05 on the 12-hour clock; `\s*` accepts any kind of space before the marker,
    // or none.
    expect(toEventCard(timed, context('ar')).start).toMatch(/3:05\s*م$/);
    expect(toEventCard(timed, withoutTimes).start).toBe('Tue 05 Jan 2027');
  });
});

describe('a cancelled event’s card', () => {
  // The pairs are `[cancelled, answerable]`. They are not plain opposites: a missing mark fails
  // `=== true` and `=== false` alike, giving `[true, true]`.
  it.each([
    ['an active event', { active: true }, [false, true]],
    ['a cancelled event', { active: false }, [true, false]],
    ['an event without its active mark', { active: undefined }, [true, true]],
  ])(
    '%s: marked cancelled unless active, and takes answers unless cancelled',
    (_, fields, expected) => {
      const card = toEventCard(event({ startDate: at(5, 10), ...fields }), context());

      expect([card.cancelled, card.answerable]).toEqual(expected);
    },
  );
});
