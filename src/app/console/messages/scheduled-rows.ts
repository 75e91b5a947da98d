import { englishText, type TextOf } from '../../i18n/english-text';
import type { TextKey } from '../../i18n/text-key';
import type { ScheduledMessage, ScheduledStatus } from '../../messages/schedule/scheduled-message';
import { readNotification } from '../../models/readers';
import { shownName } from '../../models/shown-names';
import { addressedGroups, kindLabel } from './message-rows';

/** One line of the scheduled messages' table. */
export interface ScheduledRow {
  uid: string;
  /** The kind's id, for the form's address. */
  type: string;
  kind: string;
  title: string;
  groups: string;
  sendAt: number;
  status: ScheduledStatus;
  /** Still waiting: it can be changed or cancelled. */
  open: boolean;
}

export const SCHEDULED_STATUS_TEXTS: Readonly<Record<ScheduledStatus, TextKey>> = {
  scheduled: 'console.schedule.status.scheduled',
  sending: 'console.schedule.status.sending',
  sent: 'console.schedule.status.sent',
  cancelled: 'console.schedule.status.cancelled',
};

/** The messages that wait first, soonest first; then those gone or cancelled, latest first. */
export function scheduledRows(
  messages: readonly ScheduledMessage[],
  text: TextOf = englishText,
): ScheduledRow[] {
  return messages
    .map((message): ScheduledRow => {
      const notification = readNotification({ id: message.uid, data: message.notification });
      return {
        uid: message.uid,
        type: typeof notification.type === 'string' ? notification.type : '',
        kind: kindLabel(notification.type, text),
        title: shownName(notification.title).trim(),
        groups: addressedGroups(notification, text),
        sendAt: message.sendAt,
        status: message.status,
        open: message.status === 'scheduled',
      };
    })
    .sort(
      (a, b) =>
        Number(b.open) - Number(a.open) ||
        (a.open ? a.sendAt - b.sendAt : b.sendAt - a.sendAt) ||
        a.uid.localeCompare(b.uid),
    );
}
