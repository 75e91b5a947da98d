import { Injectable, inject } from '@angular/core';
import { EMBEDDED_DEVICE } from './embedded-device';
import { StoreLauncher } from '../platform/store-launcher.port';

/** In a browser there is no store app: the embedded device logs the address instead. */
@Injectable()
export class EmbeddedStoreLauncher extends StoreLauncher {
  private readonly device = inject(EMBEDDED_DEVICE);

  async open(address: string): Promise<void> {
    this.device.recordStorePage(address);
  }
}
