import type { Notification } from '../../models';

/** Whether the message carries a picture to show. */
export function hasPicture(notification: Pick<Notification, 'imageURL'>): boolean {
  return typeof notification.imageURL === 'string' && notification.imageURL !== '';
}
