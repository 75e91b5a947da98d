import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { CALENDAR_MIME_TYPE, CalendarFile, CalendarFiles } from './calendar-files.port';

/** How long a download's address stays valid; the browser has taken the file long before. */
export const DOWNLOAD_ADDRESS_LIFETIME_MS = 60_000;

/** Calendar files in a plain browser: downloaded under their name, for a calendar to import. */
@Injectable()
export class WebCalendarDownload extends CalendarFiles {
  private readonly document = inject(DOCUMENT);

  async hand(file: CalendarFile): Promise<void> {
    const address = URL.createObjectURL(
      new Blob([file.text], { type: `${CALENDAR_MIME_TYPE};charset=utf-8` }),
    );
    const link = this.document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    link.hidden = true;
    this.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_ADDRESS_LIFETIME_MS);
    }
  }
}
