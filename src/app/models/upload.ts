import { MemberProfile } from './member';
import { Notification } from './notification';

/** A submission, document in "orgs/{org}/uploads". */
export interface Upload {
  created: number;
  notification: Notification;
  createdBy: MemberProfile | null;
  name: string;
  url: string;
  recipient?: { name?: string; surname?: string; [field: string]: unknown };
  /** The comment the member typed with the photo (see `uploadDescription`). */
  description?: string;
  /** Where the photo is stored: "orgs/{org}/uploads/{name}", the path staff read it from. */
  file?: string;
  [field: string]: unknown;
}
