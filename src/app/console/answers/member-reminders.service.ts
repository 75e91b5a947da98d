import { Injectable, inject } from '@angular/core';
import type { ReminderAnswer } from '../../messages/reminders/reminder-answer';
import { MemberReminders } from '../../platform/member-reminders.port';

/** Staff's reminders to the members who have not answered a message, through the back end. */
@Injectable({ providedIn: 'root' })
export class MemberRemindersService {
  private readonly reminders = inject(MemberReminders);

  /** Reminds the members of the message's groups who have not answered it. */
  remind(orgId: string, notificationId: string): Promise<ReminderAnswer> {
    return this.reminders.remind(orgId, notificationId);
  }
}
