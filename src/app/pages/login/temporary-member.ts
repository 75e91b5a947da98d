import type { MemberProfile } from '../../models';
import { TEMPORARY_UID } from '../../models/member-records';

/** The member record written when the member leaves the welcome slides, made at `now`. */
export function temporaryMember(now: number): MemberProfile {
  return {
    name: '',
    surname: '',
    role: '',
    email: '',
    uid: TEMPORARY_UID,
    created: now,
    modified: now,
  };
}
