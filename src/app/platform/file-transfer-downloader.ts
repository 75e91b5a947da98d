import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { FileTransfer, type FileTransferPlugin } from '@capacitor/file-transfer';
import { Observable, defer } from 'rxjs';
import { isRecord } from '../models/guards';
import { DownloadEvent, DownloadStoreError } from './file-download.port';
import { HttpFileDownloader } from './http-file-downloader';

/** The part of the phone's file-transfer plug-in that downloads use. */
export type FileTransferDownloads = Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;

export const FILE_TRANSFER = new InjectionToken<FileTransferDownloads>('FILE_TRANSFER', {
  factory: () => FileTransfer,
});

/** The plug-in's error codes, by what went wrong. */
const NO_CONNECTION = new Set(['OS-PLUG-FLTR-0005', 'OS-PLUG-FLTR-0008']);
const ERROR_STATUS = new Set(['OS-PLUG-FLTR-0009', 'OS-PLUG-FLTR-0010']);
const NOT_STORED = new Set(['OS-PLUG-FLTR-0004', 'OS-PLUG-FLTR-0006', 'OS-PLUG-FLTR-0007']);

/**
 * Downloads on a phone: the phone itself fetches the file straight into the documents
 * directory, so the body never passes through the web view, and the file's host needs no
 * cross-origin set-up for it. The app's own site is served by the web view alone, out of the
 * phone's reach: its files come through the web view, as in a browser.
 */
@Injectable()
export class FileTransferDownloader extends HttpFileDownloader {
  private readonly plugin = inject(FILE_TRANSFER);
  private readonly page = inject(DOCUMENT);

  override download(address: string, name: string): Observable<DownloadEvent> {
    return defer(() => {
      const url = new URL(address, this.page.baseURI);
      return url.origin === new URL(this.page.baseURI).origin
        ? super.download(address, name)
        : this.transfer(url, name);
    });
  }

  /** The phone's download of the file at the address into the documents directory. */
  private transfer(url: URL, name: string): Observable<DownloadEvent> {
    return new Observable<DownloadEvent>((subscriber) => {
      let ended = false;
      const listening = this.plugin.addListener('progress', (status) => {
        if (!ended && status.type === 'download' && sameAddress(status.url, url.href)) {
          subscriber.next({
            type: 'progress',
            loaded: status.bytes,
            ...(status.lengthComputable && status.contentLength > 0
              ? { total: status.contentLength }
              : {}),
          });
        }
      });
      const run = async (): Promise<string> => {
        let path: string;
        try {
          path = await this.files.documentAddress(name);
        } catch (error) {
          throw new DownloadStoreError(error);
        }
        await listening;
        try {
          await this.plugin.downloadFile({ url: url.href, path, progress: true });
        } catch (error) {
          throw downloadFailure(error, url.href);
        }
        return path;
      };
      run().then(
        (path) => {
          ended = true;
          subscriber.next({ type: 'done', address: path });
          subscriber.complete();
        },
        (error: unknown) => {
          ended = true;
          subscriber.error(error);
        },
      );
      return () => {
        ended = true;
        void listening.then((handle) => handle.remove()).catch(() => undefined);
      };
    });
  }
}

function sameAddress(reported: string, asked: string): boolean {
  try {
    return new URL(reported).href === asked;
  } catch {
    return false;
  }
}

/**
 * The plug-in's failure as the web view's HTTP client gives the same one: no connection is
 * status 0, an error status is that status; a destination it could not write is a store failure.
 * Anything else stays as the plug-in said it.
 */
export function downloadFailure(error: unknown, url: string): unknown {
  const code = isRecord(error) && typeof error['code'] === 'string' ? error['code'] : '';
  if (NO_CONNECTION.has(code)) {
    return new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url });
  }
  if (ERROR_STATUS.has(code)) {
    const status = httpStatusOf(error);
    return new HttpErrorResponse({ status, url });
  }
  if (NOT_STORED.has(code)) {
    return new DownloadStoreError(error);
  }
  return error;
}

/** The HTTP status the plug-in reports with its error, 0 when it gives none. */
function httpStatusOf(error: unknown): number {
  const data = isRecord(error) ? error['data'] : undefined;
  const status = isRecord(data) ? data['httpStatus'] : undefined;
  return typeof status === 'number' && Number.isInteger(status) ? status : 0;
}
