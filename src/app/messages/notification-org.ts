import type { Notification } from '../models';
import { isRecord, textOf } from '../models/guards';

/**
 * The `uid` of the organisation that sent a message, without surrounding blanks; "" when the
 * record names none. A message's organisation is a copy taken when it was sent, so a stored
 * record may hold anything there.
 */
export function notificationOrgUid(notification: Pick<Notification, 'org'> | undefined): string {
  const org: unknown = notification?.org;
  return textOf(isRecord(org) ? org['uid'] : undefined).trim();
}
