import { Injectable, inject } from '@angular/core';
import { TextsService } from '../i18n/texts.service';
import { outsideLinkAddress } from '../models/addresses';
import { LinkOpener } from '../platform/link-opener.port';
import { AlertsService } from './alerts.service';

/** The links of messages: they open outside the app, never in its place. */
@Injectable({ providedIn: 'root' })
export class LinkService {
  private readonly opener = inject(LinkOpener);
  private readonly alerts = inject(AlertsService);
  private readonly texts = inject(TextsService);

  /**
   * Opens a web page in the browser, an e-mail address in the mail app or a phone number in the
   * phone app, without waiting. Any other address opens nothing.
   */
  openOutside(address: unknown): void {
    const url = outsideLinkAddress(address);
    if (url === undefined) {
      return;
    }
    this.opener
      .open(url)
      .catch(() =>
        this.alerts.tell(
          this.texts.text('dialogs.linkNotOpened.header'),
          this.texts.text('dialogs.linkNotOpened.message'),
        ),
      );
  }
}
