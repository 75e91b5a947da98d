import { Injectable, inject } from '@angular/core';
import { CALENDAR_MIME_TYPE, CalendarFile, CalendarFiles } from './calendar-files.port';
import { DeviceFiles } from './device-files.port';
import { DeviceFileOpener } from './file-opener.port';
import { utf8Base64 } from './utf8-base64';

/**
 * Calendar files on a phone: written to the app's cache and opened as text/calendar, so the
 * phone's calendar app offers to add the event.
 */
@Injectable()
export class NativeCalendarFiles extends CalendarFiles {
  private readonly files = inject(DeviceFiles);
  private readonly opener = inject(DeviceFileOpener);

  async hand(file: CalendarFile): Promise<void> {
    const address = await this.files.writeCacheFile(file.name, utf8Base64(file.text));
    await this.opener.open(address, CALENDAR_MIME_TYPE);
  }
}
