/*
 * Pins down what toCloudError makes of whatever was thrown, with errors from the SDK itself as
 * well as plain ones. An SDK error keeps its text and loses the service prefix of its code, other
 * values get the code "unknown", and a CloudError comes back as it is.
 */
import { deleteApp, FirebaseError, initializeApp } from 'firebase/app';
import { doc, getFirestore } from 'firebase/firestore';
import { StorageError, StorageErrorCode } from 'firebase/storage';
import { CloudError } from '../cloud.port';
import { toCloudError } from './firebase-errors';

describe('toCloudError', () => {
  it('maps a Firestore error with its own code and text', async () => {
    const app = initializeApp({ projectId: 'demo-errors' }, 'errors-spec');
    let raised: unknown;
    try {
      // A document path needs an even number of segments. "orgs" has one, so the SDK throws at
      // once, without a connection.
      doc(getFirestore(app), 'orgs');
    } catch (error) {
      raised = error;
    } finally {
      await deleteApp(app);
    }
    const mapped = toCloudError(raised);
    expect(mapped).toBeInstanceOf(CloudError);
    expect(mapped.code).toBe('invalid-argument');
    // Compared with the raised error's own text, so the test does not depend on the SDK's wording.
    expect(mapped.message).toBe((raised as Error).message);
  });

  // "auth/wrong-password" becomes "wrong-password". A thrown string has no message, so "gone"
  // itself becomes the text.
  it.each([
    [
      'an Auth error',
      new FirebaseError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'),
      'wrong-password',
      'Firebase: Error (auth/wrong-password).',
    ],
    [
      'a Storage error',
      new StorageError(StorageErrorCode.UNAUTHORIZED, 'No permission to access it.'),
      'unauthorized',
      'Firebase Storage: No permission to access it. (storage/unauthorized)',
    ],
    ['any other error', new TypeError('Failed to fetch'), 'unknown', 'Failed to fetch'],
    ['a thrown text', 'gone', 'unknown', 'gone'],
  ])('maps %s', (_case, error, code, message) => {
    expect(toCloudError(error)).toEqual(new CloudError(code, message));
  });

  it('keeps the path of a refused call, with the code the screens recognise', () => {
    const refused = new FirebaseError('permission-denied', 'Missing or insufficient permissions.');
    expect(toCloudError(refused, 'orgs/o1/users')).toEqual(
      new CloudError('permission-denied', 'Missing or insufficient permissions.', 'orgs/o1/users'),
    );
    // Reads the path directly, so that the check does not rest on how toEqual compares errors.
    expect(toCloudError(refused, 'orgs/o1/users').path).toBe('orgs/o1/users');
  });

  it('passes a CloudError on unchanged', () => {
    const error = new CloudError('unavailable', 'offline');
    // An error can be mapped twice, as when a live query's load fails; the same object must come
    // back, with its code kept.
    expect(toCloudError(error)).toBe(error);
  });
});
