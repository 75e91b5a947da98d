import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { PushMessaging } from '../platform/push.port';
import { SCREENS } from '../navigation/screens';

/** The phone's push messaging as the app uses it: topics, the device token, tapped pushes. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly push = inject(PushMessaging);
  private readonly navController = inject(NavController);

  subscribe(topic: string): Promise<void> {
    return this.push.subscribe(topic);
  }

  unsubscribe(topic: string): Promise<void> {
    return this.push.unsubscribe(topic);
  }

  /** Asks for the device token; neither the token nor a failure is kept. */
  requestToken(): void {
    this.push.getToken().catch(() => undefined);
  }

  /** Listens for the rest of the run: a notification the member tapped opens the feed. */
  openFeedWhenTapped(): void {
    this.push.notifications.subscribe({
      next: (notification) => {
        if (notification.wasTapped) {
          // As a root page, so the feed does not stack on the screen that was open.
          void this.navController.navigateRoot(SCREENS.feed.path);
        }
      },
      error: () => undefined,
    });
  }

  /** Device tokens issued after the first one. */
  get tokenRefresh(): Observable<string> {
    return this.push.tokenRefresh;
  }
}
