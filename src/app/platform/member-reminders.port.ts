import type { ReminderAnswer } from '../messages/reminders/reminder-answer';

/**
 * Reminding the members who have not answered a message: the back end finds them in the
 * directory and pushes to each member's own topic. Refusals are `CloudError`s:
 * "permission-denied" (no staff of the organisation, or a teacher and none of their groups),
 * "not-found", "failed-precondition" (a message members cannot answer), "unavailable".
 */
export abstract class MemberReminders {
  abstract remind(org: string, notification: string): Promise<ReminderAnswer>;
}
