import { Injectable, inject } from '@angular/core';
import { TextsService } from '../../../../i18n/texts.service';
import type { Notification } from '../../../../models/notification';
import { CalendarFiles } from '../../../../platform/calendar-files.port';
import { AlertsService } from '../../../../services/alerts.service';
import { type MessageReading, shownText } from '../../../translations/shown-text';
import { eventCalendarFile } from './event-calendar-file';

/** An event into the member's calendar, as an iCalendar file. */
@Injectable({ providedIn: 'root' })
export class EventCalendarService {
  private readonly files = inject(CalendarFiles);
  private readonly alerts = inject(AlertsService);
  private readonly texts = inject(TextsService);

  /**
   * Hands the event's calendar file, in the language the member reads it in, to the phone's
   * calendar app (a browser downloads it). When nothing takes it, a dialog says so.
   */
  async add(event: Notification, reading?: MessageReading): Promise<void> {
    const file = eventCalendarFile(event, shownText(event, reading), Date.now());
    if (!file) {
      return;
    }
    try {
      await this.files.hand(file);
    } catch {
      this.alerts.tell(
        this.texts.text('events.calendarFailed.header'),
        this.texts.text('events.calendarFailed.message'),
      );
    }
  }
}
