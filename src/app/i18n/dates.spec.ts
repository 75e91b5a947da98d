/*
 * Checks the date labels of messages and the day test beneath them against one fixed moment, so
 * results don't depend on when the tests run. Times are built from local date parts, as the code
 * compares local calendar days, so the expectations hold in whatever time zone the machine has.
 */
import { isToday, messageDateLabel } from './dates';

/**
 * Noon on 10 March 2027, as months count from 0.
 */
const NOW = new Date(2027, 2, 10, 12).getTime();

/** A local time in the year given (set apart, as `new Date` reads years below 100 as 19xx). */
function inYear(year: number, month: number, day: number): number {
  const date = new Date(2027, month, day, 12);
  date.setFullYear(year);
  return date.getTime();
}

describe('messageDateLabel', () => {
  // 8.64e15 ms is the furthest a `Date` reaches; one more makes it invalid, its `getTime()` NaN,
  // and so the label empty.
  it.each([
    ['the start of today', new Date(2027, 2, 10).getTime(), 'Today'],
    ['the end of today', new Date(2027, 2, 10, 23, 59, 59, 999).getTime(), 'Today'],
    ['the end of yesterday', new Date(2027, 2, 9, 23, 59, 59, 999).getTime(), 'Tue 09 Mar 2027'],
    ['a day last year', new Date(2026, 11, 25, 8).getTime(), 'Fri 25 Dec 2026'],
    ['no time', undefined, ''],
    ['a time that is no number', String(NOW), ''],
    ['a time out of range', 8.64e15 + 1, ''],
    ['NaN', Number.NaN, ''],
    ['a year below 1000', inYear(500, 2, 9), 'Tue 09 Mar 0500'],
    ['the year 0', inYear(0, 2, 9), 'Thu 09 Mar 0000'],
    ['a negative year', inYear(-44, 2, 9), 'Fri 09 Mar -0044'],
  ])('labels %s %j in English', (_, time, label) => {
    expect(messageDateLabel(time, NOW, 'en', 'Today')).toBe(label);
  });

  it.each(['en', 'en-US', 'en-GB', 'en-AU', 'en-IN'])(
    'writes every month and weekday of %s in three letters, in one order',
    (locale) => {
      const labels = Array.from({ length: 12 }, (_, month) =>
        messageDateLabel(new Date(2026, month, 1, 12).getTime(), NOW, locale, 'Today'),
      );
      // English starts from full words cut to three letters, so "September" gives "Sep" in every
      // region.
      expect(labels).toEqual([
        'Thu 01 Jan 2026',
        'Sun 01 Feb 2026',
        'Sun 01 Mar 2026',
        'Wed 01 Apr 2026',
        'Fri 01 May 2026',
        'Mon 01 Jun 2026',
        'Wed 01 Jul 2026',
        'Sat 01 Aug 2026',
        'Tue 01 Sep 2026',
        'Thu 01 Oct 2026',
        'Sun 01 Nov 2026',
        'Tue 01 Dec 2026',
      ]);
      // 14 March 2027 is a Sunday, so `day` 0 to 6 runs from Sunday to Saturday the 20th, clear of
      // the 10th, which would give "Today".
      const week = Array.from({ length: 7 }, (_, day) =>
        messageDateLabel(new Date(2027, 2, 14 + day, 12).getTime(), NOW, locale, 'Today'),
      );
      expect(week.map((label) => label.slice(0, 3))).toEqual([
        'Sun',
        'Mon',
        'Tue',
        'Wed',
        'Thu',
        'Fri',
        'Sat',
      ]);
    },
  );

  it.each([
    ['es', 'Hoy', 'vie, 25 dic 2026'],
    ['ar', 'اليوم', 'الجمعة، 25 ديسمبر 2026'],
  ])('uses the words and order of %s, and its word for today', (locale, today, label) => {
    expect(messageDateLabel(new Date(2026, 11, 25, 8).getTime(), NOW, locale, today)).toBe(label);
    // One millisecond before noon is the same day, so the word handed in comes back as it is.
    expect(messageDateLabel(NOW - 1, NOW, locale, today)).toBe(today);
  });
});

describe('isToday', () => {
  // The valid times that give false each differ from `NOW` in one part alone: day, year or month.
  // NaN parts equal nothing.
  it.each([
    ['midnight starting the day', new Date(2027, 2, 10).getTime(), true],
    ['the last moment of the day', new Date(2027, 2, 10, 23, 59, 59, 999).getTime(), true],
    ['the last moment of the day before', new Date(2027, 2, 9, 23, 59, 59, 999).getTime(), false],
    ['the same day a year before', new Date(2026, 2, 10, 12).getTime(), false],
    ['the same day of another month', new Date(2027, 1, 10, 12).getTime(), false],
    ['no valid time', Number.NaN, false],
  ])('%s: %s', (_, time, today) => {
    expect(isToday(time, NOW)).toBe(today);
  });
});
