/*
 * Turns the events of one GET request into the port's progress and done events. The request starts
 * on subscription, and a failure reaches the subscriber as the stream's error.
 */
import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { HttpClient, HttpEventType, provideHttpClient } from '@angular/common/http';
import { Observable, filter, map } from 'rxjs';
import { DownloadEvent, FileDownloader } from './file-download.port';

/** Downloads with Angular's HTTP client, which this adapter brings with it. */
@Injectable()
export class HttpFileDownloader extends FileDownloader {
  /**
   * A child injector gives this class its own client, so interceptors set up with the app's own
   * `provideHttpClient` do not run on downloads.
   */
  private readonly http = createEnvironmentInjector(
    [provideHttpClient()],
    inject(EnvironmentInjector),
  ).get(HttpClient);

  download(address: string): Observable<DownloadEvent> {
    return this.http
      .get(address, { responseType: 'arraybuffer', observe: 'events', reportProgress: true })
      .pipe(
        map((event): DownloadEvent | undefined => {
          if (event.type === HttpEventType.DownloadProgress) {
            // A missing or zero total is left out, so a listener must cope with `loaded` alone.
            return {
              type: 'progress',
              loaded: event.loaded,
              ...(event.total ? { total: event.total } : {}),
            };
          }
          if (event.type === HttpEventType.Response) {
            // A response without a body, such as a 204, still ends in `done`, with zero bytes.
            return { type: 'done', body: event.body ?? new ArrayBuffer(0) };
          }
          return undefined;
        }),
        filter((event): event is DownloadEvent => event !== undefined),
      );
  }
}
