import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { LinkOpener } from './link-opener.port';

/** On a phone: the system opens the address in the app that answers it, the browser for a page. */
@Injectable()
export class CapacitorLinkOpener extends LinkOpener {
  async open(address: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url: address });
    if (!completed) {
      throw new Error('No app could open the address.');
    }
  }
}
