import { Injectable, isDevMode } from '@angular/core';
import type { TranslocoMissingHandler } from '@jsverse/transloco';

/**
 * What a text that no language holds shows: nothing, never its key. Keys are typed and
 * `npm run lint` checks them, so this is a key built at run time that went wrong.
 */
@Injectable({ providedIn: 'root' })
export class MissingText implements TranslocoMissingHandler {
  handle(key: string): string {
    if (isDevMode()) {
      console.warn(`No text has the key "${key}".`);
    }
    return '';
  }
}
