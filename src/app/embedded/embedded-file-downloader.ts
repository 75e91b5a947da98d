import { Injectable, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, defer, throwError } from 'rxjs';
import { EMBEDDED_STORE } from './embedded-store';
import { DownloadEvent } from '../platform/file-download.port';
import { HttpFileDownloader } from '../platform/http-file-downloader';

/**
 * Downloads in a browser. On the embedded back end a connection that the console has turned
 * off is lost for downloads too, as on a phone without network.
 */
@Injectable()
export class EmbeddedFileDownloader extends HttpFileDownloader {
  private readonly store = inject(EMBEDDED_STORE, { optional: true });

  override download(address: string, name: string): Observable<DownloadEvent> {
    return defer(() =>
      this.store && !this.store.online
        ? throwError(
            () => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: address }),
          )
        : super.download(address, name),
    );
  }
}
