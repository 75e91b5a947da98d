/** Whether `time` falls on the local calendar day of `now` (both in ms since the epoch). */
export function isToday(time: number, now: number): boolean {
  const day = new Date(time);
  const today = new Date(now);
  return (
    day.getFullYear() === today.getFullYear() &&
    day.getMonth() === today.getMonth() &&
    day.getDate() === today.getDate()
  );
}

/**
 * A message's date: `today` on the local calendar day of `now`, otherwise the weekday, day,
 * month and year in the locale's words and order. English keeps the app's own form, three-letter
 * words separated by single blanks ("Tue 09 Mar 2027", never "Sept"). The year is the Gregorian
 * one, counted through 0, with at least four digits ("0500", "-0044"). "" for a time that is no
 * valid time.
 */
export function messageDateLabel(
  time: unknown,
  now: number,
  locale: string,
  today: string,
): string {
  if (typeof time !== 'number' || Number.isNaN(new Date(time).getTime())) {
    return '';
  }
  if (isToday(time, now)) {
    return today;
  }
  const year = yearFormat(locale).format(new Date(time).getFullYear());
  const parts = dateFormat(locale).formatToParts(time);
  if (isEnglish(locale)) {
    const word = (type: Intl.DateTimeFormatPartTypes) =>
      parts.find((part) => part.type === type)?.value ?? '';
    return [word('weekday').slice(0, 3), word('day'), word('month').slice(0, 3), year].join(' ');
  }
  // The year counted through 0 stands in for the era's, which counts back from 1 BC.
  return parts
    .filter((part) => part.type !== 'era')
    .map((part) => (part.type === 'year' ? year : part.value))
    .join('');
}

function isEnglish(locale: string): boolean {
  return new Intl.Locale(locale).language === 'en';
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();
const yearFormats = new Map<string, Intl.NumberFormat>();

/** The weekday, day, month and year of the Gregorian calendar, in local time. */
function dateFormat(locale: string): Intl.DateTimeFormat {
  let format = dateFormats.get(locale);
  if (!format) {
    // English words are cut to three letters, so they start from the full ones.
    const words = isEnglish(locale) ? 'long' : 'short';
    format = new Intl.DateTimeFormat(locale, {
      calendar: 'gregory',
      weekday: words,
      day: '2-digit',
      month: words,
      year: 'numeric',
    });
    dateFormats.set(locale, format);
  }
  return format;
}

function yearFormat(locale: string): Intl.NumberFormat {
  let format = yearFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { minimumIntegerDigits: 4, useGrouping: false });
    yearFormats.set(locale, format);
  }
  return format;
}
