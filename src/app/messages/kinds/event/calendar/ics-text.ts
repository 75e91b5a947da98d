/**
 * The pieces of an iCalendar file (RFC 5545): escaped text values, the UTC and date forms of
 * moments, and content lines folded to 75 octets and ended by CRLF.
 */

/** Longest content line, in octets, without its line end. */
const LINE_OCTETS = 75;

/** A TEXT value: backslashes, semicolons, commas and line ends escaped, control characters gone. */
export function icsText(value: string): string {
  return (
    value
      .replace(/\r\n?/g, '\n')
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
      .replace(/[\\;,]/g, (char) => `\\${char}`)
      .replace(/\n/g, '\\n')
  );
}

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/** A DATE-TIME in UTC, e.g. "20270105T090000Z". */
export function icsUtcTime(time: number): string {
  const moment = new Date(time);
  return (
    `${pad(moment.getUTCFullYear(), 4)}${pad(moment.getUTCMonth() + 1)}${pad(moment.getUTCDate())}` +
    `T${pad(moment.getUTCHours())}${pad(moment.getUTCMinutes())}${pad(moment.getUTCSeconds())}Z`
  );
}

/** A DATE of the local calendar, e.g. "20270105", `addDays` days after the day of `time`. */
export function icsLocalDate(time: number, addDays = 0): string {
  const moment = new Date(time);
  const day = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + addDays);
  return `${pad(day.getFullYear(), 4)}${pad(day.getMonth() + 1)}${pad(day.getDate())}`;
}

const encoder = new TextEncoder();

/**
 * One content line folded: at most 75 octets a line, each further line starting with a blank,
 * never splitting a character's UTF-8 octets.
 */
export function foldedLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const room = parts.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (octets + size > room) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** The content lines as a file: each folded and ended by CRLF. */
export function icsFile(lines: readonly string[]): string {
  return lines.map((line) => `${foldedLine(line)}\r\n`).join('');
}
