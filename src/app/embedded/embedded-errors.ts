import { CloudError } from '../platform/cloud.port';

/** What a refused call was doing, for the wording of its error. */
export type OfflineAction = 'get' | 'write' | 'listen' | 'file' | 'account';

const offlineTexts: Record<OfflineAction, { code: string; message: string }> = {
  get: { code: 'unavailable', message: 'Failed to get document because the client is offline.' },
  write: {
    code: 'unavailable',
    message: 'Failed to write document because the client is offline.',
  },
  listen: {
    code: 'unavailable',
    message: 'Failed to listen to documents because the client is offline.',
  },
  file: {
    code: 'unavailable',
    message: 'Max retry time for operation exceeded, please try again.',
  },
  account: {
    code: 'network-request-failed',
    message:
      'A network AuthError (such as timeout, interrupted connection or unreachable host) has occurred.',
  },
};

/** The error of a call made while the embedded back end plays "offline". */
export function offlineError(action: OfflineAction): CloudError {
  const { code, message } = offlineTexts[action];
  return new CloudError(code, message);
}

/** The error of a call that the rules refuse, as Firestore words it; the path is for developers. */
export function permissionDenied(path: string): CloudError {
  return new CloudError('permission-denied', 'Missing or insufficient permissions.', path);
}

export function invalidArgument(message: string): CloudError {
  return new CloudError('invalid-argument', message);
}

/** Any failure of the browser's storage, as a back-end error; back-end errors pass unchanged. */
export function asCloudError(error: unknown): CloudError {
  if (error instanceof CloudError) {
    return error;
  }
  const text = error instanceof Error ? error.message : String(error);
  return new CloudError('internal', `The embedded back end failed: ${text}`);
}
