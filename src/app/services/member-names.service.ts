import { Injectable, inject } from '@angular/core';
import type { OrgUser } from '../models';
import type { Received } from '../models/readers';
import type { EntryNames } from '../messages/answers/shared-answers';
import { MemberStateService } from './member-state.service';

/**
 * Who holds a student number in an organisation, as the phone learnt it when it joined with the
 * number (the cloud answers a join with the member's own records: the phone reads no directory).
 * A number the phone has not joined with yet has no names until it does.
 */
@Injectable({ providedIn: 'root' })
export class MemberNamesService {
  private readonly memberState = inject(MemberStateService);

  /** The organisation's user with the number; undefined when the phone knows none. */
  async userOf(orgUid: string, id: string): Promise<Received<OrgUser> | undefined> {
    return this.knownUser(orgUid, id);
  }

  /** The names of the number's own member; empty names when they are not known. */
  async namesOf(orgUid: string, id: string): Promise<EntryNames> {
    return namesOfUser(this.knownUser(orgUid, id));
  }

  /** The names as far as they are known now; a signal read, for labels. */
  knownNames(orgUid: string, id: string): EntryNames | undefined {
    const user = this.knownUser(orgUid, id);
    return user ? namesOfUser(user) : undefined;
  }

  private knownUser(orgUid: string, id: string): Received<OrgUser> | undefined {
    const user = this.memberState.joinOf(orgUid, id)?.member.user;
    return user ? { ...user, id: id.trim() } : undefined;
  }
}

function namesOfUser(user: Received<OrgUser> | undefined): EntryNames {
  return { name: user?.names ?? '', surname: user?.surname ?? '', email: user?.email ?? '' };
}
