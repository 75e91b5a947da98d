/*
 * Gives the shape of a submission record, which embeds its message and a possibly null member and
 * admits extra fields of unknown type.
 */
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
  description?: string;
  [field: string]: unknown;
}
