import type { JoinRequest, LeaveRequest } from './join-answers';
import { JoinRefusal } from './join-refusal';

/** Longest organisation id, in characters. */
export const MAX_ORG_LENGTH = 100;
/** Longest student number, in characters, once its blanks are removed. */
export const MAX_NUMBER_LENGTH = 40;

/** An installation id: what the phone makes once at random and keeps. */
export const INSTALLATION_ID = /^[A-Za-z0-9_-]{8,64}$/;

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

function characters(text: string): number {
  return Array.from(text).length;
}

function field(request: unknown, name: string): unknown {
  return typeof request === 'object' && request !== null && !Array.isArray(request)
    ? (request as Record<string, unknown>)[name]
    : undefined;
}

/** The organisation's id: one path segment of 1..100 characters, none of the reserved ones. */
function orgOf(request: unknown): string | JoinRefusal {
  const org = field(request, 'org');
  const segment =
    typeof org === 'string' &&
    characters(org) >= 1 &&
    characters(org) <= MAX_ORG_LENGTH &&
    !org.includes('/') &&
    org !== '.' &&
    org !== '..' &&
    !/^__.*__$/.test(org);
  return segment
    ? org
    : new JoinRefusal(
        'invalid-argument',
        `org must be an organisation id: 1 to ${MAX_ORG_LENGTH} characters, without "/".`,
      );
}

/** The student number without the blanks around it: 1..40 characters, no control character. */
function numberOf(request: unknown): string | JoinRefusal {
  const given = field(request, 'number');
  const number = typeof given === 'string' ? given.trim() : undefined;
  return number !== undefined &&
    characters(number) >= 1 &&
    characters(number) <= MAX_NUMBER_LENGTH &&
    !CONTROL_CHARACTERS.test(number)
    ? number
    : new JoinRefusal(
        'invalid-argument',
        `number must be a student number: 1 to ${MAX_NUMBER_LENGTH} characters, without control characters.`,
      );
}

function installationOf(request: unknown): string | JoinRefusal {
  const installation = field(request, 'installation');
  return typeof installation === 'string' && INSTALLATION_ID.test(installation)
    ? installation
    : new JoinRefusal(
        'invalid-argument',
        'installation must be 8 to 64 letters, digits, "_" or "-".',
      );
}

/** The leave's fields, checked; the refusal of the first field that breaks its rule. */
export function readLeaveRequest(request: unknown): LeaveRequest | JoinRefusal {
  const org = orgOf(request);
  if (org instanceof JoinRefusal) {
    return org;
  }
  const number = numberOf(request);
  return number instanceof JoinRefusal ? number : { org, number };
}

/** The join's fields, checked; the refusal of the first field that breaks its rule. */
export function readJoinRequest(request: unknown): JoinRequest | JoinRefusal {
  const leave = readLeaveRequest(request);
  if (leave instanceof JoinRefusal) {
    return leave;
  }
  const installation = installationOf(request);
  return installation instanceof JoinRefusal ? installation : { ...leave, installation };
}
