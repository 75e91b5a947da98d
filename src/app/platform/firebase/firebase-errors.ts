import { CloudError } from '../cloud.port';

/** An error raised by the Firebase SDK: every one of them carries a text `code`. */
export function isFirebaseError(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/**
 * The port's form of an SDK error: the code without its service prefix ("auth/wrong-password"
 * becomes "wrong-password"), the SDK's own message text, which members are shown, and the path
 * the call was about, when given.
 */
export function toCloudError(error: unknown, path?: string): CloudError {
  if (error instanceof CloudError) {
    return error;
  }
  if (isFirebaseError(error)) {
    return new CloudError(error.code.slice(error.code.indexOf('/') + 1), error.message, path);
  }
  return new CloudError('unknown', error instanceof Error ? error.message : String(error));
}
