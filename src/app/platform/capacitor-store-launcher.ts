import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { StoreLauncher } from './store-launcher.port';

/** On a phone: the system opens the address, which the store app answers. */
@Injectable()
export class CapacitorStoreLauncher extends StoreLauncher {
  async open(address: string): Promise<void> {
    await AppLauncher.openUrl({ url: address });
  }
}
