import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { StoreLauncher } from '../platform/store-launcher.port';

/** The two app stores: Android's and iOS's. */
export type StorePlatform = 'android' | 'ios';

/**
 * The store page address for an app's store identifier: the platform's address form from the
 * settings, with the identifier in place of every "{id}". The identifier comes from the cloud,
 * so it is percent-encoded and cannot add parameters or path steps to the address.
 */
export function storePageAddress(form: string, storeId: string): string {
  return form.split('{id}').join(encodeURIComponent(storeId));
}

/** Opens an app's page in the phone's app store. */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly launcher = inject(StoreLauncher);

  /**
   * Hands the store page of the identifier to the app-store opener, without waiting for its
   * answer; a store that cannot be opened is not reported. An empty identifier opens nothing.
   */
  openStore(platform: StorePlatform, storeId: string): void {
    if (storeId === '') {
      return;
    }
    const address = storePageAddress(environment.storeLinks[platform], storeId);
    this.launcher.open(address).catch(() => undefined);
  }
}
