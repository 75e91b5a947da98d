import { Observable } from 'rxjs';

/** What a running download reports: progress while the body arrives, then the whole body. */
export type DownloadEvent =
  { type: 'progress'; loaded: number; total?: number } | { type: 'done'; body: ArrayBuffer };

/** GET of an address with the body as bytes, reporting progress before the final body. */
export abstract class FileDownloader {
  /** Starts when subscribed; fails on a lost connection or an error status. */
  abstract download(address: string): Observable<DownloadEvent>;
}
