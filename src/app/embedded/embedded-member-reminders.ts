import { Provider, inject } from '@angular/core';
import type { ReminderAnswer } from '../messages/reminders/reminder-answer';
import { ReminderRefusal } from '../messages/reminders/reminder-refusal';
import { remindMembers } from '../messages/reminders/remind-members';
import type { RemindHost } from '../messages/reminders/remind-host';
import { CloudError } from '../platform/cloud.port';
import { MemberReminders } from '../platform/member-reminders.port';
import { EmbeddedAccounts } from './embedded-accounts';
import { asCloudError } from './embedded-errors';
import { embeddedRemindHost } from './embedded-remind-host';
import { EMBEDDED_STORE, type EmbeddedStore } from './embedded-store';
import { PUSH_HUB } from './push-hub';

/**
 * The twin of the hosted callable `remindMembers` on the embedded back end: run as the account
 * this tab is signed in with, failing as a call to the cloud would, with a `CloudError` of the
 * same code.
 */
export class EmbeddedMemberReminders extends MemberReminders {
  constructor(
    private readonly store: Pick<EmbeddedStore, 'online'>,
    private readonly accounts: Pick<EmbeddedAccounts, 'caller' | 'claimsOf'>,
    private readonly host: RemindHost,
  ) {
    super();
  }

  async remind(org: string, notification: string): Promise<ReminderAnswer> {
    if (!this.store.online) {
      throw new CloudError(
        'unavailable',
        'The function could not be reached: the client is offline.',
      );
    }
    try {
      const caller = await this.accounts.caller();
      const claims = caller ? await this.accounts.claimsOf(caller.uid) : undefined;
      return await remindMembers(
        this.host,
        caller && claims ? { uid: caller.uid, claims } : undefined,
        { org, notification },
      );
    } catch (error) {
      throw error instanceof ReminderRefusal
        ? new CloudError(error.code, error.message)
        : asCloudError(error);
    }
  }
}

/** Reminders on the embedded back end of `EMBEDDED_STORE`, raised on this browser's push hub. */
export function provideEmbeddedMemberReminders(): Provider {
  return {
    provide: MemberReminders,
    useFactory: () => {
      const store = inject(EMBEDDED_STORE);
      return new EmbeddedMemberReminders(
        store,
        inject(EmbeddedAccounts),
        embeddedRemindHost(store, inject(PUSH_HUB)),
      );
    },
  };
}
