import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppCloser } from './app-closer.port';
import { CalendarFiles } from './calendar-files.port';
import { CapacitorAppCloser } from './capacitor-app-closer';
import { CapacitorDeviceFiles } from './capacitor-device-files';
import { CapacitorLinkOpener } from './capacitor-link-opener';
import { CapacitorPreferencesStore } from './capacitor-preferences';
import { DeviceFiles } from './device-files.port';
import { LinkOpener } from './link-opener.port';
import { NativeCalendarFiles } from './native-calendar-files';
import { PreferencesStore } from './preferences.port';
import { WebCalendarDownload } from './web-calendar-download';
import { WebLinkOpener } from './web-link-opener';

/**
 * The adapters of every build: their plug-ins serve a phone and a browser alike; links open in
 * the phone's own apps, or in a new tab of the browser; calendar files go to the phone's
 * calendar app, or into the browser's downloads.
 */
export function platformProviders(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: AppCloser, useClass: CapacitorAppCloser },
    { provide: PreferencesStore, useClass: CapacitorPreferencesStore },
    // In a browser the documents directory is the plug-in's IndexedDB store.
    { provide: DeviceFiles, useClass: CapacitorDeviceFiles },
    { provide: LinkOpener, useClass: native ? CapacitorLinkOpener : WebLinkOpener },
    { provide: CalendarFiles, useClass: native ? NativeCalendarFiles : WebCalendarDownload },
  ];
}
