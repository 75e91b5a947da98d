/*
 * Uploads, links and deletes files in a storage bucket, with each request passed as a callback to
 * one private runner. The runner waits for the session, then for the lazily loaded SDK and its
 * service, and turns what fails from there on into a `CloudError`. Deleting relies on that
 * conversion, since it decides by the converted code.
 */
import type { FirebaseStorage } from 'firebase/storage';
import { CloudError, CloudFiles } from '../cloud.port';
import type { FirebaseConnection, StorageSdk } from './firebase-connection';
import { toCloudError } from './firebase-errors';

type StorageAccess = Pick<FirebaseConnection, 'storage'>;

/** Files on Cloud Storage, under slash-separated paths from the bucket's root. */
export class FirebaseCloudFiles extends CloudFiles {
  /** `session`, when given, is awaited before every call, so that the rules see it signed in. */
  constructor(
    private readonly connection: StorageAccess,
    private readonly session?: () => Promise<void>,
  ) {
    super();
  }

  async upload(
    path: string,
    data: Blob,
    contentType?: string,
    onProgress?: (sent: number) => void,
  ): Promise<void> {
    await this.run(async (sdk, storage) => {
      const ref = sdk.ref(storage, path);
      const metadata = contentType ? { contentType } : undefined;
      if (!onProgress) {
        return sdk.uploadBytes(ref, data, metadata);
      }
      const task = sdk.uploadBytesResumable(ref, data, metadata);
      // The listener gets a fraction, not bytes: 512 of 2048 bytes gives 0.25. An empty file has a
      // total of 0 and reports 0 instead of NaN.
      task.on('state_changed', ({ bytesTransferred, totalBytes }) =>
        onProgress(totalBytes > 0 ? bytesTransferred / totalBytes : 0),
      );
      // The task is itself awaitable, so the upload ends or fails for the caller together with it.
      return task;
    });
  }

  downloadUrl(path: string): Promise<string> {
    return this.run((sdk, storage) => sdk.getDownloadURL(sdk.ref(storage, path)));
  }

  async delete(path: string): Promise<void> {
    try {
      await this.run((sdk, storage) => sdk.deleteObject(sdk.ref(storage, path)));
    } catch (error) {
      // A file that is already gone counts as deleted, so repeating a delete succeeds. The SDK's
      // "storage/object-not-found" arrives here without its prefix.
      if (!(error instanceof CloudError && error.code === 'object-not-found')) {
        throw error;
      }
    }
  }

  private async run<T>(request: (sdk: StorageSdk, storage: FirebaseStorage) => Promise<T>) {
    // Outside the `try`, so a session failure reaches the caller unconverted.
    await this.session?.();
    try {
      const { sdk, service } = await this.connection.storage();
      // Without this `await` a rejected request would bypass the `catch` and leave as a raw SDK
      // error.
      return await request(sdk, service);
    } catch (error) {
      throw toCloudError(error);
    }
  }
}
