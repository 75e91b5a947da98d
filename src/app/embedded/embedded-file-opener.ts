import { Injectable, inject } from '@angular/core';
import { EMBEDDED_DEVICE } from './embedded-device';
import { inertType } from './file-addresses';
import { DeviceFiles } from '../platform/device-files.port';
import { DeviceFileOpener } from '../platform/file-opener.port';

/** How long a file's tab address stays valid; the tab has loaded it long before. */
export const OPENED_ADDRESS_LIFETIME_MS = 60_000;

/**
 * The file opener in a browser: logs the request on the embedded device, then shows the device
 * file in a new tab, from the browser's own store, with no request to the network.
 */
@Injectable()
export class EmbeddedFileOpener extends DeviceFileOpener {
  private readonly device = inject(EMBEDDED_DEVICE);
  private readonly files = inject(DeviceFiles);

  async open(address: string, mimeType?: string): Promise<void> {
    this.device.recordOpened(address, mimeType);
    const bytes = await this.files.readDocument(address);
    // A tab address shares the app's origin: only types that run no script are shown as such.
    const shown = URL.createObjectURL(
      new Blob([bytes], { type: inertType(mimeType ?? 'application/octet-stream') }),
    );
    setTimeout(() => URL.revokeObjectURL(shown), OPENED_ADDRESS_LIFETIME_MS);
    window.open(shown, '_blank', 'noopener');
  }
}
