import { createHash } from 'node:crypto';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { CallableRequest, HttpsError, onCall } from 'firebase-functions/v2/https';
import type { JoinCaller, JoinHost } from '../../src/app/members/join/join-host';
import { joinMember as join } from '../../src/app/members/join/join-member';
import { JoinRefusal } from '../../src/app/members/join/join-refusal';
import { leaveMember as leave } from '../../src/app/members/join/leave-member';
import { adminJoinHost } from './admin-join-host';
import { APP_CHECK_ENFORCED } from './app-check';

const options = { enforceAppCheck: APP_CHECK_ENFORCED };

/**
 * The key under which the tries of the caller's address count: a hash of it, so that no address
 * is stored; undefined where there is none.
 */
function networkOf(ip: string | undefined): string | undefined {
  return ip ? createHash('sha256').update(`quorbel-join:${ip}`).digest('base64url') : undefined;
}

/** Runs the rules as the calling account; a refusal reaches the app with its code and message. */
async function asCaller<T>(
  name: string,
  request: CallableRequest<unknown>,
  work: (host: JoinHost, caller: JoinCaller | undefined) => Promise<T>,
): Promise<T> {
  const caller = request.auth
    ? { uid: request.auth.uid, network: networkOf(request.rawRequest.ip) }
    : undefined;
  try {
    return await work(adminJoinHost(getFirestore(), getAuth()), caller);
  } catch (error) {
    if (error instanceof JoinRefusal) {
      throw new HttpsError(error.code, error.message);
    }
    logger.error(`${name} failed for ${caller?.uid ?? 'no account'}`, error);
    throw new HttpsError('internal', `${name} could not be completed. Please try again.`);
  }
}

/**
 * `{ org, number, installation }`: proves a student number and gives the calling account the
 * number in its claim `joined` (src/app/members/join/join-member.ts has the rules).
 */
export const joinMember = onCall<unknown>(options, (request) =>
  asCaller('joinMember', request, (host, caller) => join(host, caller, request.data)),
);

/** `{ org, number }`: takes the number out of the calling account's claim `joined`. */
export const leaveMember = onCall<unknown>(options, (request) =>
  asCaller('leaveMember', request, (host, caller) => leave(host, caller, request.data)),
);
