import { englishText, type TextOf } from '../../i18n/english-text';
import { SCHEDULE_LEAD_MS } from '../../messages/schedule/scheduled-sending';
import { localTime } from '../publish/message-draft';

/** The values of the form's "Send later" date ("2026-05-14") and time ("09:30") inputs. */
export interface SendLater {
  date: string;
  time: string;
}

/** The date and time inputs' values of a moment, local time. */
export function sendLaterInputs(moment: number): SendLater {
  const at = new Date(moment);
  const two = (value: number) => String(value).padStart(2, '0');
  return {
    date: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`,
    time: `${two(at.getHours())}:${two(at.getMinutes())}`,
  };
}

/**
 * When the message goes, or why it cannot go then: no real moment, or one in the past or less
 * than a minute ahead of `now`.
 */
export function sendLaterMoment(
  later: SendLater,
  now: number,
  text: TextOf = englishText,
): { at: number } | { problem: string } {
  const at = localTime(later.date, later.time);
  if (at === undefined) {
    return { problem: text('console.schedule.noTime') };
  }
  if (at < now + SCHEDULE_LEAD_MS) {
    return { problem: text('console.schedule.tooSoon') };
  }
  return { at };
}
