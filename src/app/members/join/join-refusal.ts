/** The codes with which a join or a leave is refused, as both back ends name them. */
export type JoinRefusalCode = 'invalid-argument' | 'resource-exhausted' | 'unauthenticated';

/** The text of every refusal for too many tries, or too many student numbers. */
export const TOO_MANY_TRIES = 'Too many tries. Please wait a few minutes and try again.';

/**
 * A join or a leave refused by its rules. Each host gives it on in its own error type, with the
 * same code and message.
 */
export class JoinRefusal extends Error {
  constructor(
    readonly code: JoinRefusalCode,
    message: string,
  ) {
    super(message);
    this.name = 'JoinRefusal';
  }
}

export function tooManyTries(): JoinRefusal {
  return new JoinRefusal('resource-exhausted', TOO_MANY_TRIES);
}

export function notSignedIn(): JoinRefusal {
  return new JoinRefusal('unauthenticated', 'Only a signed-in account can join or leave.');
}
