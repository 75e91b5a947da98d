import { ApplicationRef } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { filter, take } from 'rxjs';

/** Calls `then` once, when the router has shown its first screen (or given up on it). */
export function afterFirstScreen(router: Router, then: () => void): void {
  if (router.navigated) {
    then();
    return;
  }
  router.events
    .pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError,
      ),
      take(1),
    )
    .subscribe(() => then());
}

/**
 * On a phone, the launch screen (capacitor.config.ts) stays until the first screen shows; its
 * own timer hides it should the app never get there. A browser has none.
 */
export function hideLaunchScreenOnFirstScreen(
  app: ApplicationRef,
  native = Capacitor.isNativePlatform(),
): void {
  if (!native) return;
  afterFirstScreen(app.injector.get(Router), () => {
    SplashScreen.hide().catch(() => undefined);
  });
}
