import type { Locator, Page } from '@playwright/test';
import { shownScreen } from './fixtures';

/** The quiet line over a message list that shows what the phone saved, the connection off. */
export const SAVED_ONLY = 'You are offline. These are the messages saved on this phone.';

/** The line's live region at the top of the list on show; empty while the list is fresh. */
export function savedListLine(page: Page): Locator {
  return shownScreen(page).locator('app-saved-list-status [role="status"]');
}
