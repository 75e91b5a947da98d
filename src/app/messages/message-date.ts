const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Whether the time falls on the local calendar day of `now`. */
export function isToday(time: unknown, now: number): boolean {
  const date = typeof time === 'number' ? new Date(time) : undefined;
  if (!date || Number.isNaN(date.getTime())) {
    return false;
  }
  const today = new Date(now);
  return (
    date.getFullYear() === today.getFullYear() &&
    date.getMonth() === today.getMonth() &&
    date.getDate() === today.getDate()
  );
}

/** "Today", or e.g. "Tue 09 Mar 2027", in local time; "" for a time that is not one. */
export function messageDateLabel(time: unknown, now: number): string {
  const date = typeof time === 'number' ? new Date(time) : undefined;
  if (!date || Number.isNaN(date.getTime())) {
    return '';
  }
  if (isToday(time, now)) {
    return 'Today';
  }
  const year = date.getFullYear();
  return [
    WEEKDAYS[date.getDay()],
    String(date.getDate()).padStart(2, '0'),
    MONTHS[date.getMonth()],
    `${year < 0 ? '-' : ''}${String(Math.abs(year)).padStart(4, '0')}`,
  ].join(' ');
}
