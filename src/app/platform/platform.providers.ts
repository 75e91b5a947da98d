import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppCloser } from './app-closer.port';
import { PhotoCamera } from './camera.port';
import { CapacitorAppCloser } from './capacitor-app-closer';
import { CapacitorCamera } from './capacitor-camera';
import { CapacitorDeviceFiles } from './capacitor-device-files';
import { CapacitorFileOpener } from './capacitor-file-opener';
import { CapacitorPreferencesStore } from './capacitor-preferences';
import { CapacitorStoreLauncher } from './capacitor-store-launcher';
import { DeviceFiles } from './device-files.port';
import { EmbeddedCamera } from '../embedded/embedded-camera';
import { EmbeddedFileDownloader } from '../embedded/embedded-file-downloader';
import { EmbeddedFileOpener } from '../embedded/embedded-file-opener';
import { EmbeddedPush } from '../embedded/embedded-push';
import { EmbeddedStoreLauncher } from '../embedded/embedded-store-launcher';
import { FileDownloader } from './file-download.port';
import { DeviceFileOpener } from './file-opener.port';
import { FirebaseMessagingPush } from './firebase/firebase-messaging-push';
import { HttpFileDownloader } from './http-file-downloader';
import { PreferencesStore } from './preferences.port';
import { PushMessaging } from './push.port';
import { StoreLauncher } from './store-launcher.port';

/** The adapters behind every platform port, chosen for the platform the app runs on. */
export function platformProviders(): Provider[] {
  return [
    { provide: AppCloser, useClass: CapacitorAppCloser },
    { provide: PreferencesStore, useClass: CapacitorPreferencesStore },
    // The messaging plug-in cannot follow topics in a browser; there the embedded hub does.
    {
      provide: PushMessaging,
      useClass: Capacitor.isNativePlatform() ? FirebaseMessagingPush : EmbeddedPush,
    },
    // A browser has no app store to open; there the embedded device logs the address.
    {
      provide: StoreLauncher,
      useClass: Capacitor.isNativePlatform() ? CapacitorStoreLauncher : EmbeddedStoreLauncher,
    },
    // In a browser the documents directory is the plug-in's IndexedDB store.
    { provide: DeviceFiles, useClass: CapacitorDeviceFiles },
    // In a browser: the console's connection switch holds for downloads too; the camera takes
    // the photo queued on the console; the opener logs the file and shows it in a new tab.
    {
      provide: FileDownloader,
      useClass: Capacitor.isNativePlatform() ? HttpFileDownloader : EmbeddedFileDownloader,
    },
    {
      provide: PhotoCamera,
      useClass: Capacitor.isNativePlatform() ? CapacitorCamera : EmbeddedCamera,
    },
    {
      provide: DeviceFileOpener,
      useClass: Capacitor.isNativePlatform() ? CapacitorFileOpener : EmbeddedFileOpener,
    },
  ];
}
