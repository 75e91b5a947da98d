/**
 * The console writes an event's start and end as moments with a time of day and keeps no mark
 * of an all-day event, so a moment at local midnight stands for the day itself: an event is
 * all day when its start, and its end where it has one, fall at 00:00 in the phone's time zone.
 */
export function isAllDayEvent(startDate: unknown, endDate: unknown): boolean {
  return isLocalMidnight(startDate) && (endDate === undefined || isLocalMidnight(endDate));
}

function isLocalMidnight(time: unknown): boolean {
  if (typeof time !== 'number' || Number.isNaN(new Date(time).getTime())) {
    return false;
  }
  const moment = new Date(time);
  return (
    moment.getHours() === 0 &&
    moment.getMinutes() === 0 &&
    moment.getSeconds() === 0 &&
    moment.getMilliseconds() === 0
  );
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The hour and minute of `time` in the phone's time zone, as the locale writes them. English
 * keeps the 24-hour clock that the console's form uses ("10:00"); "" for a time that is none.
 */
export function timeOfDayLabel(time: unknown, locale: string): string {
  if (typeof time !== 'number' || Number.isNaN(new Date(time).getTime())) {
    return '';
  }
  let format = timeFormats.get(locale);
  if (!format) {
    const english = new Intl.Locale(locale).language === 'en';
    format = new Intl.DateTimeFormat(
      locale,
      english
        ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }
        : { hour: 'numeric', minute: '2-digit' },
    );
    timeFormats.set(locale, format);
  }
  return format.format(time);
}
