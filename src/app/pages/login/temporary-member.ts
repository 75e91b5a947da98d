import type { MemberProfile } from '../../models';

/** The `uid` of a member who has passed the welcome screen but has no student number yet. */
export const TEMPORARY_UID = 'temp';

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
