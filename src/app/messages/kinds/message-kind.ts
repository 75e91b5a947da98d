import type { TextKey } from '../../i18n/text-key';
import type { Notification, NotificationType } from '../../models/notification';

/** A list of a message's document in which members answer it, one entry each. */
export type AnswerListName = 'reactions' | 'attendees';

/** The message screens, by their id. */
export type MessageScreen = 'feed' | 'inbox' | 'events';

/** When a delivery is merged: now, and the moment the phone's list was first used. */
export interface Arrival {
  now: number;
  /** Undefined while the phone has no first use stored. */
  storedTime: number | undefined;
}

/** Which badge a stored message counts on. */
export type BadgeName = 'unread' | 'unresponded';

/** What the console's form takes for a message of the kind; its texts by their keys. */
export interface DraftRules {
  /** The heading of the console's form. */
  heading: TextKey;
  /** The body field's label. */
  bodyLabel: TextKey;
  /** Longest body, in characters. */
  bodyMax: number;
  /** What the form says of an empty body; undefined where the body may be empty. */
  bodyWanted?: TextKey;
  /** A picture (feed posts, events). */
  picture: boolean;
  /** Attachments (inbox messages). */
  attachments: boolean;
  /** A start and an end (events). */
  dates: boolean;
  /** The fields a new document holds at their neutral values, where members' answers go. */
  neutral(): Record<string, unknown>;
}

/**
 * The fields that a stored message of every kind takes again from each delivery of the cloud,
 * as the cloud holds them then (a field the delivery lacks goes): its translations, which staff
 * and the automatic translation add or correct after publishing, and its original's language.
 */
export const TAKEN_FROM_EVERY_DELIVERY = ['translations', 'language'] as const;

/**
 * What makes a kind of message what it is, wherever the app treats it: which deliveries its
 * phone's list takes, what its stored copy takes again (beyond `TAKEN_FROM_EVERY_DELIVERY`),
 * which badge it counts on, how long the
 * phone keeps it, where members answer it, what its push says, and how the console writes it.
 * Every rule that differs by `type` is here; the code that applies them asks `messageKindOf`.
 */
export interface MessageKind {
  readonly type: NotificationType;
  /** Whether a delivered message that the phone does not hold yet enters its list. */
  enters(message: Notification, arrival: Arrival): boolean;
  /** Whether a stored copy takes the cloud's `active` (a cancellation) again. */
  readonly takesCancellation: boolean;
  /** The badge the stored message counts on while `counts` holds for it. */
  readonly badge?: { name: BadgeName; counts(message: Notification): boolean };
  /**
   * Whether a stored message of this kind is past its time by its dates alone (an event long
   * started): the phone lets it go once the member no longer needs it (see `neededByMember`), and
   * the merge would not take it again.
   */
  closed(message: Notification, now: number): boolean;
  /**
   * Whether the phone lets an old message go unless the member still needs it (a favourite, files,
   * or one that still counts on its badge).
   */
  readonly goesWhenOld: boolean;
  /** The shared list of its document in which members answer it; none for a message to read. */
  readonly answers?: AnswerListName;
  /** The screen that lists it. */
  readonly screen: MessageScreen;
  /**
   * Its push: the key of the title of one sent without a title, and whether a document is
   * announced.
   */
  readonly push: { untitled: TextKey; announces(document: Record<string, unknown>): boolean };
  /** The key of the console's name for the kind. */
  readonly label: TextKey;
  readonly draft: DraftRules;
}

export function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
