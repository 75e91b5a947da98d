import { Injectable } from '@angular/core';
import { StoreLauncher } from './store-launcher.port';

/** In a plain browser there is no store app: the store's page opens in a new tab. */
@Injectable()
export class WebStoreLauncher extends StoreLauncher {
  async open(address: string): Promise<void> {
    window.open(address, '_blank', 'noopener');
  }
}
