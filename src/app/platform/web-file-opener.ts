import { Injectable, inject } from '@angular/core';
import { DeviceFiles } from './device-files.port';
import { DeviceFileOpener } from './file-opener.port';
import { inertType } from './inert-type';

/** How long a file's tab address stays valid; the tab has loaded it long before. */
export const OPENED_ADDRESS_LIFETIME_MS = 60_000;

/**
 * The file opener in a plain browser: shows the device file in a new tab, from the browser's
 * own store, with no request to the network.
 */
@Injectable()
export class WebFileOpener extends DeviceFileOpener {
  private readonly files = inject(DeviceFiles);

  async open(address: string, mimeType?: string): Promise<void> {
    const bytes = await this.files.readDocument(address);
    // A tab address shares the app's origin: only types that run no script are shown as such.
    const shown = URL.createObjectURL(
      new Blob([bytes], { type: inertType(mimeType ?? 'application/octet-stream') }),
    );
    setTimeout(() => URL.revokeObjectURL(shown), OPENED_ADDRESS_LIFETIME_MS);
    window.open(shown, '_blank', 'noopener');
  }
}
