import { Injectable, inject } from '@angular/core';
import { EMBEDDED_DEVICE } from './embedded-device';
import { WebFileOpener } from '../platform/web-file-opener';

/**
 * The file opener of the embedded device: logs the request for the console (`opened`), then
 * shows the device file in a new tab as a plain browser does.
 */
@Injectable()
export class EmbeddedFileOpener extends WebFileOpener {
  private readonly device = inject(EMBEDDED_DEVICE);

  override open(address: string, mimeType?: string): Promise<void> {
    this.device.recordOpened(address, mimeType);
    return super.open(address, mimeType);
  }
}
