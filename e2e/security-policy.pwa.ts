import { expect, shownScreen, test } from './fixtures';
import { firstStart, walkTheMenu } from './screens-walk';

// Run by e2e/pwa.config.ts, on the optimised build with its service worker.

test('the optimised build runs every screen under the page’s security policy', async ({
  page,
  consoleErrors,
  policyViolations,
}) => {
  test.slow();
  await firstStart(page, '1002');
  await expect(shownScreen(page).locator('.post-title').first()).toBeVisible();
  // Its styles apply in full: none waits for a script to switch it on.
  const media = await page
    .locator('link[rel="stylesheet"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).media));
  expect(media.filter((kind) => kind !== '' && kind !== 'all')).toEqual([]);
  await walkTheMenu(page);
  // The page's service worker is allowed to start.
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
    )
    .toBe(1);
  expect(policyViolations).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
