/*
 * Checks the console that the embedded back end puts on the window, first with its own demo data
 * and then with a fixture. Both tests wait for the console before they call it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Opens the app and waits until the embedded back end has installed its console. */
async function openConsole(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.quorbelBackend !== undefined);
}

test.describe('embedded back end', () => {
  test('starts with the demo school and answers on the console', async ({ page }) => {
    await openConsole(page);

    const orgs = await page.evaluate(() => window.quorbelBackend!.list('orgs'));
    expect(orgs.map((org) => org['uid'])).toEqual(['quorbel-demo']);

    await page.evaluate(() => window.quorbelBackend!.set('apps/extra', { name: 'Extra' }));
    expect(await page.evaluate(() => window.quorbelBackend!.get('apps/extra'))).toEqual({
      name: 'Extra',
    });
  });

  test('starts on a fixture found on window.quorbelFixture', async ({ page }) => {
    // Init scripts run before the page's own, so the fixture is in place when the back end starts.
    await page.addInitScript(() => {
      window.quorbelFixture = { 'orgs/o1': { name: 'Fixture School' } };
    });
    await openConsole(page);

    const orgs = await page.evaluate(() => window.quorbelBackend!.list('orgs'));
    // The fixture has no uid field: list takes 'o1' from the path 'orgs/o1'.
    expect(orgs).toEqual([{ uid: 'o1', name: 'Fixture School' }]);
  });
});
