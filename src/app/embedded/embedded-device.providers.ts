import { Provider } from '@angular/core';
import { PhotoCamera } from '../platform/camera.port';
import { FileDownloader } from '../platform/file-download.port';
import { DeviceFileOpener } from '../platform/file-opener.port';
import { PushMessaging } from '../platform/push.port';
import { StoreLauncher } from '../platform/store-launcher.port';
import { EmbeddedCamera } from './embedded-camera';
import { EmbeddedFileDownloader } from './embedded-file-downloader';
import { EmbeddedFileOpener } from './embedded-file-opener';
import { EmbeddedPush } from './embedded-push';
import { EmbeddedStoreLauncher } from './embedded-store-launcher';

/**
 * The phone's push, camera, file opener and app store as the browser plays them for the
 * embedded back end: push through its hub; the camera takes the photo queued on the console;
 * the opener and the store log what they were asked to open; the console's connection switch
 * holds for downloads too.
 */
export function embeddedDeviceProviders(): Provider[] {
  return [
    { provide: PushMessaging, useClass: EmbeddedPush },
    { provide: StoreLauncher, useClass: EmbeddedStoreLauncher },
    { provide: FileDownloader, useClass: EmbeddedFileDownloader },
    { provide: PhotoCamera, useClass: EmbeddedCamera },
    { provide: DeviceFileOpener, useClass: EmbeddedFileOpener },
  ];
}
