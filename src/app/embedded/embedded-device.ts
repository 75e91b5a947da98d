import { InjectionToken } from '@angular/core';

/** A file that the app asked the file opener to open. */
export interface OpenedFile {
  /** The device address handed to the opener. */
  path: string;
  /** The media type handed with it; absent when none was given. */
  mimeType?: string;
  at: number;
}

/** A store page that the app asked the app store to open. */
export interface OpenedStorePage {
  address: string;
  at: number;
}

/**
 * The phone's camera, file opener and app store as the browser plays them: the console queues
 * the photos the camera will deliver next, and the opener and the store log what they were asked
 * to open. The browser build's device adapters read and write here.
 */
export class EmbeddedDevice {
  private readonly photos: string[] = [];
  private readonly openedFiles: OpenedFile[] = [];
  private readonly storePages: OpenedStorePage[] = [];

  /** Queues the photo (a data: or web address) that the next camera call delivers. */
  queuePhoto(address: string): void {
    this.photos.push(address);
  }

  /** The next queued photo, taken off the queue; undefined when none is queued. */
  takePhoto(): string | undefined {
    return this.photos.shift();
  }

  /** Photos still queued. */
  queuedPhotos(): number {
    return this.photos.length;
  }

  recordOpened(path: string, mimeType?: string): void {
    this.openedFiles.push({
      path,
      ...(mimeType !== undefined ? { mimeType } : {}),
      at: Date.now(),
    });
  }

  /** Everything opened so far, oldest first. */
  opened(): OpenedFile[] {
    return this.openedFiles.map((file) => ({ ...file }));
  }

  recordStorePage(address: string): void {
    this.storePages.push({ address, at: Date.now() });
  }

  /** Every store page opened so far, oldest first. */
  openedStorePages(): OpenedStorePage[] {
    return this.storePages.map((page) => ({ ...page }));
  }
}

/** The device of this page; the console and the browser's device adapters share it. */
export const EMBEDDED_DEVICE = new InjectionToken<EmbeddedDevice>('EMBEDDED_DEVICE', {
  providedIn: 'root',
  factory: () => new EmbeddedDevice(),
});
