import { Injectable, inject } from '@angular/core';
import { CloudFiles } from '../../platform/cloud.port';

/** What an upload may carry besides its path and data: its content type, and who hears its progress. */
type UploadDetails = [contentType?: string, onProgress?: (sent: number) => void];

/** The app's files in the hosted file storage. */
@Injectable({ providedIn: 'root' })
export class StoredFilesService {
  private readonly files = inject(CloudFiles);

  /**
   * Stores the data at the path, then gives its download address; fails with the upload's error
   * and asks for no address when the upload fails. `onProgress` hears the share sent (0 to 1).
   */
  async store(path: string, data: Blob, ...details: UploadDetails): Promise<string> {
    await this.files.upload(path, data, ...details);
    return this.files.downloadUrl(path);
  }

  /** The download address of a stored file, for an account the rules let read it. */
  async address(path: string): Promise<string> {
    return this.files.downloadUrl(path);
  }

  /** Removes a stored file; one already gone is done. */
  async delete(path: string): Promise<void> {
    return this.files.delete(path);
  }
}
