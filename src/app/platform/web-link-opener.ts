import { Injectable } from '@angular/core';
import { LinkOpener } from './link-opener.port';

/**
 * In a browser: a new tab, which neither reaches back into the app's tab nor tells the site
 * where the member came from.
 */
@Injectable()
export class WebLinkOpener extends LinkOpener {
  async open(address: string): Promise<void> {
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
