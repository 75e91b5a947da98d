/** An iCalendar file (.ics) made on the phone. */
export interface CalendarFile {
  /** A file name that is one path segment, ending in ".ics". */
  name: string;
  /** The file's iCalendar text. */
  text: string;
}

/**
 * Where a calendar file goes: on a phone, to its calendar app; in a browser, into its
 * downloads.
 */
export abstract class CalendarFiles {
  /** Resolves once the file was handed over; fails when nothing could take it. */
  abstract hand(file: CalendarFile): Promise<void>;
}

/** The type of a calendar file, which the phone's calendar app takes. */
export const CALENDAR_MIME_TYPE = 'text/calendar';
