/** The codes with which a reminder is refused, as both back ends name them. */
export type ReminderRefusalCode =
  | 'invalid-argument'
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'failed-precondition';

/** A reminder refused by its rules; each back end gives it on with the same code and message. */
export class ReminderRefusal extends Error {
  constructor(
    readonly code: ReminderRefusalCode,
    message: string,
  ) {
    super(message);
    this.name = 'ReminderRefusal';
  }
}
