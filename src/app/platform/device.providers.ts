import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PhotoCamera } from './camera.port';
import { CapacitorCamera } from './capacitor-camera';
import { CapacitorFileOpener } from './capacitor-file-opener';
import { CapacitorPhoneLanguages } from './capacitor-phone-languages';
import { CapacitorStoreLauncher } from './capacitor-store-launcher';
import { FileDownloader } from './file-download.port';
import { FileTransferDownloader } from './file-transfer-downloader';
import { DeviceFileOpener } from './file-opener.port';
import { FirebaseMessagingPush } from './firebase/firebase-messaging-push';
import { HttpFileDownloader } from './http-file-downloader';
import { BrowserPhoneLanguages, PhoneLanguages } from './phone-languages.port';
import { PushMessaging } from './push.port';
import { QuietPush } from './quiet-push';
import { StoreLauncher } from './store-launcher.port';
import { WebCamera } from './web-camera';
import { WebFileOpener } from './web-file-opener';
import { WebStoreLauncher } from './web-store-launcher';

/**
 * The phone's push, camera, downloads, file opener, app store and language: the plug-ins on a
 * phone, and in a plain browser what a browser can do in their place (no push, the web view's
 * HTTP client, the file chooser, new tabs, its languages). The embedded back end brings its own
 * browser devices instead.
 */
export function deviceProviders(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: PushMessaging, useClass: native ? FirebaseMessagingPush : QuietPush },
    { provide: StoreLauncher, useClass: native ? CapacitorStoreLauncher : WebStoreLauncher },
    { provide: FileDownloader, useClass: native ? FileTransferDownloader : HttpFileDownloader },
    { provide: PhotoCamera, useClass: native ? CapacitorCamera : WebCamera },
    { provide: DeviceFileOpener, useClass: native ? CapacitorFileOpener : WebFileOpener },
    { provide: PhoneLanguages, useClass: native ? CapacitorPhoneLanguages : BrowserPhoneLanguages },
  ];
}
