import { Injectable, inject } from '@angular/core';
import { LocalKeys } from '../models/local-keys';
import { LocalStorageService } from '../services/local-storage.service';
import { INSTALLATION_ID } from './join/join-request';

/** The local key of this phone's installation id, as a JSON text. */
export const INSTALLATION_KEY = LocalKeys.installation;

/** A new installation id: 16 random bytes as 22 characters of [A-Za-z0-9_-]. */
function newInstallationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/**
 * The id by which the back end counts this phone's tries to join: made at random the first time
 * it is asked for and kept under the local key "installation" from then on. A kept value that is
 * no such id is replaced.
 */
@Injectable({ providedIn: 'root' })
export class InstallationIdService {
  private readonly storage = inject(LocalStorageService);

  id(): string {
    const kept = this.storage.getItem<unknown>(INSTALLATION_KEY);
    if (typeof kept === 'string' && INSTALLATION_ID.test(kept)) {
      return kept;
    }
    const made = newInstallationId();
    this.storage.setItem(INSTALLATION_KEY, made);
    return made;
  }
}
