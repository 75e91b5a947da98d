import type { Page } from '@playwright/test';
import { expect, expectAccessible, openMenu, shownScreen } from './fixtures';

/** How long the student-number screen waits before it shows its form. */
const START_PAUSE_MS = 3_000;

/**
 * A new phone's first start: the welcome screen, the organisation, the student number, the feed.
 * Installs the page's clock, so that the pauses on the way can be skipped.
 */
export async function firstStart(page: Page, studentNumber: string): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Skip intro' }).first().click();
  await expect(page).toHaveURL(/\/id-select$/);
  await page.clock.fastForward(START_PAUSE_MS);
  const number = page.getByRole('textbox', { name: 'Student Number' });
  await number.fill(studentNumber);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/feed$/);
  await expect(shownScreen(page).locator('app-loading-view')).toHaveCount(0);
  await expectAccessible(page);
}

/** Opens the menu's entry and waits until its screen shows, with the menu closed. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item', { has: page.getByText(entry, { exact: true }) }).click();
  await expect(menu.locator('ion-content')).not.toBeInViewport();
  await expect(shownScreen(page)).toHaveCount(1);
  await expect(shownScreen(page).locator('app-loading-view')).toHaveCount(0);
  await expectAccessible(page, entry);
}

/**
 * Visits every screen that the side menu offers, except the events (whose reminder shows a
 * dialog a moment later), and gives the entries visited.
 */
export async function walkTheMenu(page: Page): Promise<string[]> {
  const menu = await openMenu(page);
  // The menu's screens: not its "Language" entry, which opens a dialog.
  const entries = (
    await menu.locator('ion-list:not(.language) ion-item ion-label').allTextContents()
  )
    .map((entry) => entry.trim())
    .filter((entry) => entry !== 'Events');
  await menu.evaluate((element) =>
    (element as HTMLElement & { close(): Promise<boolean> }).close(),
  );
  for (const entry of entries) {
    await openFromMenu(page, entry);
  }
  return entries;
}

/** The files in the phone's documents directory: the file-system plug-in's store in a browser. */
export function deviceFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a database that does not exist would make an empty one, which the plug-in refuses.
    if (!(await indexedDB.databases()).some((known) => known.name === 'Disc')) {
      return [];
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const all = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      });
      return keys.map(String).filter((key) => key.startsWith('/DOCUMENTS/'));
    } finally {
      db.close();
    }
  });
}
