import type { MessageTranslations } from '../messages/translations/message-translations';
import { Group, Org } from './org';

export type NotificationType = 'inbox' | 'event' | 'feed';
export type ReactionKind = 'ok' | 'heart' | 'smile' | 'laugh';
export type AttendanceResponse = 'yes' | 'maybe' | 'no';

/** A file of an inbox message, or one of the member's own submissions (`upload` true). */
export interface Attachment {
  name: string;
  /** Download address; once a local copy exists, the address of that copy. */
  url: string;
  downloaded?: boolean;
  upload?: boolean;
  [field: string]: unknown;
}

/** One member's reaction to a feed post; at most one entry per `id`. */
export interface Reaction {
  name: string;
  surname: string;
  account: string;
  id: string;
  reaction: ReactionKind | string;
  [field: string]: unknown;
}

/** One member's answer to an event; at most one entry per `id`. */
export interface Attendee {
  name: string;
  surname: string;
  account: string;
  id: string;
  response: AttendanceResponse | string;
  [field: string]: unknown;
}

/**
 * One message of an organisation. Fields a record lacks are absent, which is not the same
 * as false or empty: several rules test for presence.
 */
export interface Notification {
  uid: string;
  type?: NotificationType | string;
  created?: number;
  title?: string;
  body?: string;
  imageURL?: string;
  org?: Org;
  topic?: unknown;
  groups?: Group[];
  attachments?: Attachment[];
  startDate?: number;
  endDate?: number;
  active?: boolean;
  read?: boolean;
  responded?: boolean;
  attending?: AttendanceResponse | '' | string;
  attendees?: Attendee[];
  reactions?: Reaction[];
  reaction?: ReactionKind | '' | string;
  reacted?: boolean;
  favorite?: boolean;
  trash?: boolean;
  deleted?: boolean;
  uploads?: Attachment[];
  /** The title and body in other languages, by language id. */
  translations?: MessageTranslations;
  /** The id of the language the original is written in, where the console knows it. */
  language?: string;
  /** When the school last corrected the title, body, picture or attachments (ms). */
  edited?: number;
  /** The school took the message back: phones drop it. */
  withdrawn?: boolean;
  [field: string]: unknown;
}
