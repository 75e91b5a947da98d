import { Injectable, inject } from '@angular/core';
import { PushMessaging, PushPermission } from '../platform/push.port';

/**
 * The permission to show push notifications, which iOS and Android 13+ need before any push
 * shows. The member is asked at most once a run, and only while the phone has no answer yet:
 * an answer given before, "granted" or "denied", stands and is never asked for again.
 *
 * A "denied" answer is taken quietly. Push only points at what the live lists bring anyway,
 * so nothing is lost without it; the topics stay followed, and notifications show again as soon
 * as the member allows them in the phone's settings.
 */
@Injectable({ providedIn: 'root' })
export class PushPermissionService {
  private readonly push = inject(PushMessaging);
  private asking?: Promise<PushPermission | undefined>;

  /**
   * Asks the member unless the phone already has their answer; resolves to the permission as
   * it then stands, or undefined when the phone could not tell. Never fails.
   */
  askOnce(): Promise<PushPermission | undefined> {
    this.asking ??= this.ask();
    return this.asking;
  }

  private async ask(): Promise<PushPermission | undefined> {
    try {
      const standing = await this.push.checkPermission();
      return standing === 'prompt' ? await this.push.requestPermission() : standing;
    } catch {
      return undefined;
    }
  }
}
