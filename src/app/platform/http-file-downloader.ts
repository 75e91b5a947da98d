/*
 * Fetches an address as bytes and reports the transfer as a stream of progress events, closed by
 * one "done" event with the stored file's address. The response body is turned into base64 and
 * handed to the device files, and "done" follows only once that write has finished. A failed
 * request keeps the HTTP client's own error, whereas a failure while encoding or writing becomes a
 * `DownloadStoreError`.
 */
import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { HttpClient, HttpEventType, provideHttpClient } from '@angular/common/http';
import { Observable, concatMap, defer, map, of } from 'rxjs';
import { DeviceFiles } from './device-files.port';
import { DownloadEvent, DownloadStoreError, FileDownloader } from './file-download.port';

/**
 * Downloads with Angular's HTTP client, which this adapter brings with it, and writes the body
 * through the device files.
 */
@Injectable()
export class HttpFileDownloader extends FileDownloader {
  private readonly http = createEnvironmentInjector(
    [provideHttpClient()],
    inject(EnvironmentInjector),
  ).get(HttpClient);
  protected readonly files = inject(DeviceFiles);

  download(address: string, name: string): Observable<DownloadEvent> {
    return this.http
      .get(address, { responseType: 'arraybuffer', observe: 'events', reportProgress: true })
      .pipe(
        concatMap((event): Observable<DownloadEvent> => {
          if (event.type === HttpEventType.DownloadProgress) {
            // `total` is left out when the size is unknown or 0, so a listener must not count on
            // it.
            return of({
              type: 'progress',
              loaded: event.loaded,
              ...(event.total ? { total: event.total } : {}),
            });
          }
          if (event.type === HttpEventType.Response) {
            // A response without a body is stored as an empty file.
            const body = event.body ?? new ArrayBuffer(0);
            return defer(() => this.write(name, body)).pipe(
              map((stored): DownloadEvent => ({ type: 'done', address: stored })),
            );
          }
          // The client's other events, such as the request being sent or the headers arriving,
          // emit nothing.
          return of();
        }),
      );
  }

  private async write(name: string, body: ArrayBuffer): Promise<string> {
    try {
      return await this.files.writeDocument(name, await base64Of(new Blob([body])));
    } catch (error) {
      // The cause is kept inside, so a caller can tell a full disk from a lost connection and
      // still see the reason.
      throw new DownloadStoreError(error);
    }
  }
}

/** The bytes as base64, read by the browser itself. */
function base64Of(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The bytes could not be read.'));
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      if (comma < 0) {
        reject(new Error('The bytes could not be read.'));
      } else {
        // The reader gives a `data:` address, of which only the part after the first comma is
        // base64: "data:application/octet-stream;base64,JVBERi0=" leaves "JVBERi0=".
        resolve(url.slice(comma + 1));
      }
    };
    reader.readAsDataURL(bytes);
  });
}
