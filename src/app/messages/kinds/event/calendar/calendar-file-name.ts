/** Longest name before ".ics", in characters. */
const NAME_MAX = 60;

/** What is taken when a title leaves nothing to name the file by. */
const FALLBACK = 'event';

/**
 * A file name for an event's calendar file: the title without what file systems refuse or read
 * as a path (separators, reserved and control characters, leading dots), blanks joined, cut
 * short, then ".ics".
 */
export function calendarFileName(title: string): string {
  const cleaned = Array.from(
    title
      // eslint-disable-next-line no-control-regex
      .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, ' ')
      // Direction controls could make the name read as another one.
      .replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
      .replace(/\s+/g, ' ')
      .trim()
      .replace(/^\.+/, ''),
  )
    .slice(0, NAME_MAX)
    .join('')
    .trim()
    .replace(/\.+$/, '');
  return `${cleaned || FALLBACK}.ics`;
}
