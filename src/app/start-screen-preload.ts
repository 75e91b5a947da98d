import { Routes } from '@angular/router';
import { firstPathPart } from './navigation/screens';

/**
 * Starts loading the code of the screen that the address opens while the app itself starts (its
 * back end opening, the member's state read), instead of after it: the router then finds it
 * loaded. A start at the root opens the start route's screen, `startRoute`. Only a
 * head start: the router loads whatever it finally needs, as always.
 */
export function preloadStartScreen(routes: Routes, path: string, startRoute: string): void {
  const first = firstPathPart(path);
  const target = first === '' ? startRoute : first;
  const route = routes.find(
    (candidate) => candidate.path === target || candidate.path?.split('/')[0] === target,
  );
  const load = route?.loadChildren ?? route?.loadComponent;
  if (!load) {
    return;
  }
  try {
    void Promise.resolve(load()).catch(() => undefined);
  } catch {
    // The router will try again, and say what failed.
  }
}
