import { InjectionToken } from '@angular/core';

/** A file that the app asked the file opener to open. */
export interface OpenedFile {
  /** The device address handed to the opener. */
  path: string;
  /** The media type handed with it; absent when none was given. */
  mimeType?: string;
  at: number;
}

/**
 * The phone's camera and file opener as the browser plays them: the console queues the photos
 * the camera will deliver next, and the opener logs what it was asked to open. The camera and
 * file-opener adapters of the browser build read and write here.
 */
export class EmbeddedDevice {
  private readonly photos: string[] = [];
  private readonly openedFiles: OpenedFile[] = [];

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
}

/** The device of this page; the console and the browser's device adapters share it. */
export const EMBEDDED_DEVICE = new InjectionToken<EmbeddedDevice>('EMBEDDED_DEVICE', {
  providedIn: 'root',
  factory: () => new EmbeddedDevice(),
});
