import { expect, onAndroid, openApp, test } from './fixtures';

test.describe('app shell', () => {
  test('boots at "/" into the shell with a screen and no errors', async ({
    page,
    consoleErrors,
    outsideRequests,
  }) => {
    const screen = await openApp(page, '/');

    await expect(page.locator('ion-app')).toBeAttached();
    await expect(page.locator('html')).toHaveClass(/\bplt-mobile\b/);
    if (onAndroid()) await expect(page.locator('html')).toHaveClass(/\bplt-android\b/);
    else await expect(page.locator('html')).not.toHaveClass(/\bplt-android\b/);
    await expect(page.locator('ion-menu')).toHaveCount(1);
    await expect(screen).toHaveCount(1);
    await expect(screen.locator('ion-content')).toBeVisible();
    expect(new URL(page.url()).pathname).not.toBe('/');

    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
    expect(outsideRequests).toEqual([]);
  });

  test('an unknown address falls back into the app', async ({ page, consoleErrors }) => {
    await openApp(page, '/no-such-screen');

    expect(new URL(page.url()).pathname).not.toBe('/no-such-screen');
    expect(consoleErrors).toEqual([]);
  });
});
