import { Router } from '@angular/router';

/**
 * Follows a console link inside the app: the staff session lives in this page, so a link must
 * not load the page anew. Clicks that ask for a new tab or window are left to the browser.
 */
export function followInApp(router: Router, event: MouseEvent, path: string): void {
  if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
    return;
  }
  event.preventDefault();
  void router.navigateByUrl(path);
}
