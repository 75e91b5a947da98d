import { ApplicationRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** How long after the first screen is up the rest of the app may start to load. */
const SETTLE_MS = 500;

/**
 * When the code that no first screen needs (the side menu, the dialogs) may load: once the first
 * screen has been navigated to, Angular is stable and the browser has a moment to spare, so that
 * this code never competes with the first screen for the network or the processor.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreen {
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);

  readonly reached: Promise<void> = firstValueFrom(
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)),
  )
    .then(() => this.appRef.whenStable())
    .then(whenIdle)
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)));
}

/** Resolves when the browser has a moment to spare (or soon, where it cannot tell). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 2_000 });
    } else {
      setTimeout(resolve, 200);
    }
  });
}
