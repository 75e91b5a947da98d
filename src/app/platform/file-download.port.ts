import { Observable } from 'rxjs';

/**
 * What a running download reports: progress while the body arrives, then the address of the
 * device file it was stored as.
 */
export type DownloadEvent =
  { type: 'progress'; loaded: number; total?: number } | { type: 'done'; address: string };

/** The file arrived, or was arriving, but could not be stored on the phone. */
export class DownloadStoreError extends Error {
  override readonly name = 'DownloadStoreError';

  constructor(readonly reason: unknown) {
    super('The downloaded file could not be stored on the phone.');
  }
}

/**
 * GET of an address, stored as a file of the app's documents directory, the one `DeviceFiles`
 * writes, reads and recognises.
 */
export abstract class FileDownloader {
  /**
   * Downloads the address into the documents directory as the file `name`, replacing a file of
   * that name: progress, then the stored file's address (as `DeviceFiles.writeDocument` gives
   * it). Starts when subscribed. Fails with an `HttpErrorResponse` on a lost connection (status
   * 0) or an error status, and with a `DownloadStoreError` when the file cannot be stored.
   */
  abstract download(address: string, name: string): Observable<DownloadEvent>;
}
