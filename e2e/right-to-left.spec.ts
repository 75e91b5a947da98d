/*
 * Opens the app in Arabic, reads the side menu's entries and visits each of them but the language
 * entry. Every screen is checked for leftover English, sideways scrolling and accessibility, then
 * pictured in the light and the dark look. Labels are looked up with textIn, not written out here.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openMenu, shownScreen, test } from './fixtures';
import { englishOnScreen, textIn } from './languages';
import { openAsMember } from './member';

/** Whether something of the page sticks out past its left or right edge (a scroll sideways). */
function scrollsSideways(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    // Both widths are whole pixels, so a difference of one is put down to rounding: 391 against
    // 390 passes, 392 counts as a scroll.
    return root.scrollWidth > root.clientWidth + 1;
  });
}

test.describe('right to left, in Arabic', () => {
  // A walk over every screen of the menu, in both looks.
  test.slow();

  test('every screen of the menu mirrors, speaks Arabic and stays inside the page', async ({
    page,
  }) => {
    await openAsMember(page, '/feed', { language: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const menu = await openMenu(page);
    const entries = (await menu.locator('ion-list.entries ion-item ion-label').allTextContents())
      .map((entry) => entry.trim())
      .filter((entry) => entry !== textIn('ar', 'menu.language'));
    // The names were read with the menu open; it is closed here because each round of the loop
    // opens it anew.
    await menu.evaluate((element) =>
      (element as HTMLElement & { close(): Promise<boolean> }).close(),
    );

    for (const entry of entries) {
      const opened = await openMenu(page);
      await opened.locator('ion-item', { has: page.getByText(entry, { exact: true }) }).click();
      await expect(opened.locator('ion-content')).not.toBeInViewport();
      await expect(shownScreen(page)).toHaveCount(1);
      await expect(shownScreen(page).locator('app-loading-view')).toHaveCount(0);
      // This screen raises a reminder, which has to be gone before the screen beneath is checked
      // and pictured.
      if (entry === textIn('ar', 'menu.events')) {
        const reminder = page.locator('ion-alert');
        await expect(reminder).toBeVisible();
        await reminder.getByRole('button', { name: textIn('ar', 'common.ok') }).click();
        await expect(reminder).toHaveCount(0);
      }
      expect(await englishOnScreen(page, 'ar'), entry).toEqual([]);
      expect(await scrollsSideways(page), entry).toBe(false);
      await expectAccessible(page, entry);
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.screenshot({
          path: `/tmp/shots/rtl-${test.info().project.name}-${scheme}-${entries.indexOf(entry)}.png`,
        });
      }
      // Back to light, so that the next screen's checks run in the same look.
      await page.emulateMedia({ colorScheme: 'light' });
    }
  });
});
