import { englishText, type TextOf } from '../../../i18n/english-text';
import type { AttendanceResponse, Notification } from '../../../models';
import { textOf } from '../../../models/guards';
import { shownName } from '../../../models/shown-names';
import { EVENT_ANSWERS, answerLabel } from '../../answers/answer-kinds';
import { answerIn } from '../../answers/shared-answers';
import { hasPicture } from '../../cards/card-picture';
import { editedField } from '../../store/school-corrections';
import { isToday } from '../../../i18n/dates';
import { hasCalendarDates } from './calendar/event-calendar-file';
import { isCancelledEvent } from './event-kind';
import { isAllDayEvent } from './event-times';
import {
  type MessageReading,
  type TextLanguage,
  type TranslationSwitch,
  shownText,
} from '../../translations/shown-text';

/** One of the member's student numbers in an event's organisation: a child to answer for. */
export interface EventChild {
  id: string;
  /** The first name, or the number while the name is not known. */
  label: string;
  /** Name and surname, or the number. */
  fullName: string;
}

/** A child's line of an event's card. */
export interface ChildAnswer extends EventChild {
  answer: string;
  pending: boolean;
}

/** One answer button of an event's card. */
export interface AnswerButton {
  response: AttendanceResponse;
  text: string;
  /** The answer of the child the card answers for. */
  chosen: boolean;
}

/** What an event's card shows. */
export interface EventCard {
  uid: string;
  /** In the member's language where the event has a translation into it (see `shownText`). */
  title: string;
  titleLanguage?: TextLanguage;
  responded: boolean;
  cancelled: boolean;
  /** The event takes answers: not once the school cancelled it (`active` false). */
  answerable: boolean;
  /** A calendar file can be made of it (its start is a real moment). */
  calendar: boolean;
  /** The event starts today. */
  today: boolean;
  orgName: string;
  body: unknown;
  bodyLanguage?: TextLanguage;
  /** The switch between translation and original, for an event translated into the language. */
  translation?: TranslationSwitch;
  /** The picture's address; undefined for none. */
  picture: string | undefined;
  /** The "Start:" date, with the time of day for an event that is not all day. */
  start: string;
  /** The "End:" date (and time, as the start); undefined when the end is the start. */
  end: string | undefined;
  /** The member's children in the event's organisation, when there are several. */
  children: ChildAnswer[];
  picked: string | undefined;
  buttons: AnswerButton[];
  pendingText: string;
  /** When the school last corrected the event; absent for one never corrected. */
  edited?: number;
}

/** What the card needs beyond the event. */
export interface EventCardContext {
  dateLabel(time: unknown): string;
  /** The hour and minute of a moment; without it the card shows the dates alone. */
  timeLabel?(time: number): string;
  now: number;
  /** The member's student numbers in the event's organisation, first the one answered with. */
  children: readonly EventChild[];
  /** The child picked on the card, if one is. */
  picked?: string;
  /** Whether an answer to the event waits to be sent for the student number. */
  pending(id: string | undefined): boolean;
  /** A picture shown in place of the event's own (none of the lists could be read). */
  pictureInstead?: string;
  /** How the member reads messages; without it the event shows as written. */
  reading?: MessageReading;
}

/** The child the card answers for: the one picked, else the first. */
export function pickedChildOf(
  children: readonly EventChild[],
  picked: string | undefined,
): string | undefined {
  return children.find((child) => child.id === picked)?.id ?? children[0]?.id;
}

/**
 * The child's answer: for the first number the local copy's own answer, for another the
 * child's entry in the shared list; "" for none.
 */
function answerOf(event: Notification, children: readonly EventChild[], id: string | undefined) {
  if (id === undefined || id === children[0]?.id) {
    return textOf(event.attending);
  }
  return answerIn(event.attendees, id, 'response') ?? '';
}

/** What the card's status line says: which answers wait to be sent, or nothing. */
function pendingText(
  children: readonly EventChild[],
  context: EventCardContext,
  text: TextOf,
): string {
  if (children.length <= 1) {
    return context.pending(children[0]?.id) ? text('events.answerPending') : '';
  }
  const waiting = children.filter((child) => context.pending(child.id));
  return waiting.length > 0
    ? text('events.answersPendingFor', {
        names: waiting.map((child) => child.label).join(text('common.listSeparator')),
      })
    : '';
}

/** Whether the "End:" line shows: an end that differs from the start. */
function showsEnd(event: Notification): boolean {
  return typeof event.endDate === 'number' && event.endDate !== event.startDate;
}

/**
 * The label of a start or an end: its date, and for an event with a time of day its time too
 * ("Tue 05 Jan 2027, 10:00"); an all-day event keeps the date alone.
 */
function whenLabel(time: unknown, timed: boolean, context: EventCardContext, text: TextOf): string {
  const date = context.dateLabel(time);
  if (!timed || date === '' || typeof time !== 'number' || !context.timeLabel) {
    return date;
  }
  return text('events.dateTime', { date, time: context.timeLabel(time) });
}

/** The card of an event, its words in `text`'s language. */
export function toEventCard(
  event: Notification,
  context: EventCardContext,
  text: TextOf = englishText,
): EventCard {
  const { children } = context;
  const picked = pickedChildOf(children, context.picked);
  const answer = answerOf(event, children, picked);
  const shown = shownText(event, context.reading);
  // The mark shows for any event not plainly active; answers stop only for a cancellation.
  const cancelled = event.active !== true;
  const timed = !isAllDayEvent(event.startDate, event.endDate);
  return {
    uid: event.uid,
    title: shown.title,
    titleLanguage: shown.titleLanguage,
    responded: event.responded === true,
    cancelled,
    answerable: !isCancelledEvent(event),
    calendar: hasCalendarDates(event),
    today: typeof event.startDate === 'number' && isToday(event.startDate, context.now),
    orgName: shownName(event.org?.name),
    body: shown.body,
    bodyLanguage: shown.bodyLanguage,
    translation: shown.translation,
    picture: hasPicture(event) ? (context.pictureInstead ?? event.imageURL) : undefined,
    start: whenLabel(event.startDate, timed, context, text),
    end: showsEnd(event) ? whenLabel(event.endDate, timed, context, text) : undefined,
    children:
      children.length > 1
        ? children.map((child) => ({
            ...child,
            answer: text(
              answerLabel('attendees', answerOf(event, children, child.id)) ?? 'events.noAnswer',
            ),
            pending: context.pending(child.id),
          }))
        : [],
    picked,
    buttons: EVENT_ANSWERS.map((kind) => ({
      response: kind.value as AttendanceResponse,
      text: text(kind.label),
      chosen: kind.value === answer,
    })),
    pendingText: pendingText(children, context, text),
    ...editedField(event),
  };
}
