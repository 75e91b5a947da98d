import type { FirebaseStorage } from 'firebase/storage';
import { CloudFiles } from '../cloud.port';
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

  async upload(path: string, data: Blob, contentType?: string): Promise<void> {
    await this.run((sdk, storage) =>
      sdk.uploadBytes(sdk.ref(storage, path), data, contentType ? { contentType } : undefined),
    );
  }

  downloadUrl(path: string): Promise<string> {
    return this.run((sdk, storage) => sdk.getDownloadURL(sdk.ref(storage, path)));
  }

  private async run<T>(request: (sdk: StorageSdk, storage: FirebaseStorage) => Promise<T>) {
    await this.session?.();
    try {
      const { sdk, service } = await this.connection.storage();
      return await request(sdk, service);
    } catch (error) {
      throw toCloudError(error);
    }
  }
}
