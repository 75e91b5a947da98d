/*
 * Implements the app's MemberJoin port on the embedded back end. Joining and leaving first make
 * sure the tab has a session and then call the function twins, which act as whichever account is
 * signed in. Reading the joined numbers goes straight to that account's claims.
 */
import { Provider, inject } from '@angular/core';
import { InstallationIdService } from '../members/installation-id.service';
import type { JoinAnswer, JoinedNumbers, LeaveAnswer } from '../members/join/join-answers';
import { readJoined } from '../members/join/joined-claim';
import { MemberJoin } from '../platform/member-join.port';
import { EmbeddedAccounts } from './embedded-accounts';
import { EmbeddedCallables } from './embedded-functions';
import { EMBEDDED_STORE } from './embedded-store';

/** Joining by student number on the embedded back end: its callable twins, as this tab's account. */
export class EmbeddedMemberJoin extends MemberJoin {
  constructor(
    private readonly functions: Pick<EmbeddedCallables, 'joinMember' | 'leaveMember'>,
    private readonly accounts: Pick<
      EmbeddedAccounts,
      'ensureMemberSession' | 'caller' | 'claimsOf'
    >,
    private readonly installation: Pick<InstallationIdService, 'id'>,
  ) {
    super();
  }

  async join(org: string, number: string): Promise<JoinAnswer> {
    // Must come first: the callable takes its caller from the session, and a call without one is
    // refused as unauthenticated.
    await this.accounts.ensureMemberSession();
    return this.functions.joinMember({ org, number, installation: this.installation.id() });
  }

  async leave(org: string, number: string): Promise<LeaveAnswer> {
    await this.accounts.ensureMemberSession();
    return this.functions.leaveMember({ org, number });
  }

  async joinedNumbers(): Promise<JoinedNumbers> {
    // Reading opens no session: without an account there can be no joined numbers, so the answer
    // is an empty object.
    const caller = await this.accounts.caller();
    return caller === undefined
      ? {}
      : readJoined((await this.accounts.claimsOf(caller.uid)).joined);
  }
}

/** Joining on the embedded back end of `EMBEDDED_STORE`, as its `EmbeddedAccounts` sign in. */
export function provideEmbeddedMemberJoin(): Provider {
  return {
    provide: MemberJoin,
    useFactory: () => {
      // The same instance goes to the callables and to the port, so both see the same signed-in
      // account.
      const accounts = inject(EmbeddedAccounts);
      const callables = new EmbeddedCallables(inject(EMBEDDED_STORE), accounts);
      return new EmbeddedMemberJoin(callables, accounts, inject(InstallationIdService));
    },
  };
}
