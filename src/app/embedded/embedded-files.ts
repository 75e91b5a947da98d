/*
 * Stores uploaded bytes as records in the embedded store and gives out addresses for them.
 * Uploading, deleting and addressing check the path first, then that the store is online, and only
 * then reach the records, so a malformed path gives invalid-argument even while offline. Failures
 * of the storage leave as the result of asCloudError.
 */
import { CloudError, CloudFiles } from '../platform/cloud.port';
import { filePath } from './document-paths';
import { asCloudError, offlineError } from './embedded-errors';
import { EmbeddedStore } from './embedded-store';
import { BrowserFileAddresses, FileAddresses } from './file-addresses';
import { FileStore } from './stored-files';

const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

/** File storage of the embedded back end: each file's bytes in IndexedDB under its path. */
export class EmbeddedFiles extends CloudFiles {
  private readonly files: FileStore;

  constructor(
    private readonly store: EmbeddedStore,
    private readonly addresses: FileAddresses = new BrowserFileAddresses(),
  ) {
    super();
    this.files = new FileStore(store);
  }

  async upload(
    path: string,
    data: Blob,
    contentType?: string,
    onProgress?: (sent: number) => void,
  ): Promise<void> {
    const checked = filePath(path);
    this.requireOnline();
    if (!(data instanceof Blob)) {
      throw new CloudError('invalid-argument', 'The data to upload must be a Blob.');
    }
    try {
      // Reading the whole Blob comes before the write, so a Blob that cannot be read leaves the
      // stored file as it was.
      const bytes = await data.arrayBuffer();
      // An empty content type counts as missing: the caller's type is tried first, then the Blob's
      // own, then the default.
      await this.files.put({
        path: checked,
        bytes,
        contentType: contentType || data.type || DEFAULT_CONTENT_TYPE,
        size: bytes.byteLength,
        updated: Date.now(),
      });
    } catch (error) {
      throw asCloudError(error);
    }
    // The bytes are stored at once, in one step.
    onProgress?.(1);
  }

  async delete(path: string): Promise<void> {
    const checked = filePath(path);
    this.requireOnline();
    await this.files.delete(checked).catch((error: unknown) => {
      throw asCloudError(error);
    });
  }

  async downloadUrl(path: string): Promise<string> {
    const checked = filePath(path);
    this.requireOnline();
    const file = await this.files.read(checked).catch((error: unknown) => {
      throw asCloudError(error);
    });
    // The record is read before an address is made, so a missing file fails here instead of
    // yielding a dead address.
    if (!file) {
      throw new CloudError('not-found', `Object '${checked}' does not exist.`);
    }
    return this.addresses.addressOf(file);
  }

  private requireOnline(): void {
    if (!this.store.online) {
      throw offlineError('file');
    }
  }
}
