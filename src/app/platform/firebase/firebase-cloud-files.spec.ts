/*
 * Checks FirebaseCloudFiles against a hand-made connection whose SDK is the real Storage module
 * with its network functions replaced. The fakes record uploads and deletes in arrays, and fail
 * with whatever error the shared failure variable holds. Each test starts with empty arrays and no
 * failure, sets a failure if it needs one, then calls the service and compares the records or the
 * resulting CloudError.
 */
import { deleteApp, FirebaseApp, initializeApp } from 'firebase/app';
import * as storageSdk from 'firebase/storage';
import {
  FullMetadata,
  StorageError,
  StorageErrorCode,
  StorageReference,
  UploadMetadata,
  UploadResult,
} from 'firebase/storage';
import { CloudError } from '../cloud.port';
import { FirebaseCloudFiles } from './firebase-cloud-files';

function storedMetadata(ref: StorageReference): FullMetadata {
  const { bucket, fullPath, name } = ref;
  // The const assertion keeps this a tuple, so size stays a number and the others stay strings; a
  // plain array would give each name the type string or number, which FullMetadata does not
  // accept.
  const [generation, metageneration, size, timeCreated, updated] = ['1', '1', 4, '', ''] as const;
  return {
    bucket,
    fullPath,
    name,
    generation,
    metageneration,
    size,
    timeCreated,
    updated,
    downloadTokens: undefined,
  };
}

// There is no Storage emulator here: the SDK builds the real references, and the two network
// calls are played by the test.
describe('FirebaseCloudFiles', () => {
  let app: FirebaseApp;
  let storage: storageSdk.FirebaseStorage;
  let uploads: { path: string; data: Blob; metadata?: UploadMetadata }[];
  // Any truthy value here makes the fakes fail with it; undefined lets them succeed.
  let failure: unknown;
  let deletes: string[];

  // Builds a new service on each call. The fakes look up the arrays and the failure when they run,
  // so they see the values beforeEach has just assigned.
  const files = () =>
    new FirebaseCloudFiles({
      // The overrides come after the spread and so replace the real functions, while everything
      // else, such as making references, stays the SDK's own.
      storage: async () => ({
        sdk: {
          ...storageSdk,
          uploadBytes: async (
            ref: StorageReference,
            data: Blob | Uint8Array | ArrayBuffer,
            metadata?: UploadMetadata,
          ): Promise<UploadResult> => {
            // Thrown before the push, so a failed plain upload leaves no record.
            if (failure) throw failure;
            uploads.push({ path: ref.fullPath, data: data as Blob, metadata });
            return { ref, metadata: storedMetadata(ref) };
          },
          uploadBytesResumable: (
            ref: StorageReference,
            data: Blob | Uint8Array | ArrayBuffer,
            metadata?: UploadMetadata,
          ) => {
            uploads.push({ path: ref.fullPath, data: data as Blob, metadata });
            const observers: ((snapshot: {
              bytesTransferred: number;
              totalBytes: number;
            }) => void)[] = [];
            // Putting the progress off to a microtask gives the caller time to register its
            // observer after this function returns; sent synchronously, the snapshots would find
            // the list still empty.
            const done = Promise.resolve().then(() => {
              for (const sent of [0, 2, 4]) {
                observers.forEach((next) => next({ bytesTransferred: sent, totalBytes: 4 }));
              }
              // A failure comes only after the last progress snapshot, so the task rejects
              // although all 4 bytes were reported.
              if (failure) throw failure;
            });
            // The result is a promise with an added on method, so it can be both awaited and
            // observed. The cast covers the members of UploadTask that this object lacks.
            return Object.assign(done, {
              on: (
                _event: string,
                next: (snapshot: { bytesTransferred: number; totalBytes: number }) => void,
              ) => {
                observers.push(next);
              },
            }) as unknown as storageSdk.UploadTask;
          },
          deleteObject: async (ref: StorageReference) => {
            if (failure) throw failure;
            deletes.push(ref.fullPath);
          },
          getDownloadURL: async (ref: StorageReference) => {
            if (failure) throw failure;
            // Encoding the path turns its slashes into %2F, so the whole path is one segment after
            // the bucket.
            return `https://files.example/${ref.bucket}/${encodeURIComponent(ref.fullPath)}`;
          },
        },
        service: storage,
      }),
    });

  beforeAll(() => {
    // The app has a name of its own, which keeps it apart from the SDK's default app. Its bucket
    // is the one that the expected download address contains.
    app = initializeApp(
      { projectId: 'demo-files', storageBucket: 'demo-files.appspot.com' },
      'files-spec',
    );
    storage = storageSdk.getStorage(app);
  });

  afterAll(() => deleteApp(app));

  beforeEach(() => {
    uploads = [];
    deletes = [];
    failure = undefined;
  });

  it('uploads the data under the path, with its media type when given', async () => {
    const photo = new Blob(['jpeg'], { type: 'image/jpeg' });
    await files().upload('orgs/o1/uploads/photo 1.jpg', photo, 'image/jpeg');
    // The blob has a type of its own, yet without the third argument no metadata is expected.
    await files().upload('orgs/o1/uploads/note', photo);
    expect(uploads).toEqual([
      { path: 'orgs/o1/uploads/photo 1.jpg', data: photo, metadata: { contentType: 'image/jpeg' } },
      { path: 'orgs/o1/uploads/note', data: photo, metadata: undefined },
    ]);
  });

  it('reports the share of the bytes sent while the upload runs', async () => {
    const heard: number[] = [];
    await files().upload('orgs/o1/messages/m1/a.pdf', new Blob(['%PDF']), 'application/pdf', (s) =>
      heard.push(s),
    );
    // The fake sends 0, 2 and 4 of 4 bytes, which gives 0/4, 2/4 and 4/4.
    expect(heard).toEqual([0, 0.5, 1]);
    expect(uploads.map((upload) => upload.metadata)).toEqual([{ contentType: 'application/pdf' }]);
  });

  it('deletes the file, and takes a file already gone as done', async () => {
    await files().delete('orgs/o1/messages/m1/a.pdf');
    expect(deletes).toEqual(['orgs/o1/messages/m1/a.pdf']);

    // Set only now, so that the first delete succeeds and the second meets a missing object.
    failure = new StorageError(StorageErrorCode.OBJECT_NOT_FOUND, 'Object does not exist.');
    await expect(files().delete('orgs/o1/messages/m1/a.pdf')).resolves.toBeUndefined();
  });

  it('gives the download address of the stored file', async () => {
    await expect(files().downloadUrl('orgs/o1/uploads/a.jpg')).resolves.toBe(
      'https://files.example/demo-files.appspot.com/orgs%2Fo1%2Fuploads%2Fa.jpg',
    );
  });

  it.each([
    ['upload', (f: FirebaseCloudFiles) => f.upload('orgs/o1/uploads/a.jpg', new Blob(['x']))],
    ['downloadUrl', (f: FirebaseCloudFiles) => f.downloadUrl('orgs/o1/uploads/a.jpg')],
    ['delete', (f: FirebaseCloudFiles) => f.delete('orgs/o1/uploads/a.jpg')],
    [
      'upload with progress',
      (f: FirebaseCloudFiles) =>
        f.upload('orgs/o1/uploads/a.jpg', new Blob(['x']), '', () => undefined),
    ],
  ])('%s fails with the SDK error as a CloudError', async (_name, call) => {
    // StorageError itself adds the prefix and the code in brackets to this text, which is why the
    // expected message is longer. The expected CloudError code has lost its "storage/" part.
    failure = new StorageError(StorageErrorCode.UNAUTHORIZED, 'User does not have permission.');
    // Turns the rejection into a value to compare; a call that wrongly succeeded would give
    // something other than the expected error and fail the test.
    const error = await call(files()).catch((e: unknown) => e);
    expect(error).toEqual(
      new CloudError(
        'unauthorized',
        'Firebase Storage: User does not have permission. (storage/unauthorized)',
      ),
    );
  });

  it('fails with a CloudError when the SDK cannot be loaded', async () => {
    // Here the connection itself rejects, before any SDK function can be reached, so the path
    // passed below plays no part.
    const unloaded = new FirebaseCloudFiles({
      storage: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    });
    const error = await unloaded.downloadUrl('a').catch((e: unknown) => e);
    // A TypeError carries no Firebase code, so the expected code is "unknown" while the message is
    // kept.
    expect(error).toEqual(new CloudError('unknown', 'Failed to fetch dynamically imported module'));
  });
});
