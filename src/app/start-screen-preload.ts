import { Routes } from '@angular/router';

/**
 * Starts loading the code of the screen that the address opens while the app itself starts (its
 * back end opening, the member's state read), instead of after it: the router then finds it
 * loaded. A start at the root opens the welcome slides on a phone with no member yet. Only a
 * head start: the router loads whatever it finally needs, as always.
 */
export function preloadStartScreen(routes: Routes, path: string, hasMember: boolean): void {
  const first = firstPathPart(path);
  const target = first === '' ? (hasMember ? 'id-select' : 'login') : first;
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

/** The first part of an address's path ("feed" of "/feed?x=1"); "" for the root. */
export function firstPathPart(path: string): string {
  return path.split(/[/?#]/).find((part) => part !== '') ?? '';
}
