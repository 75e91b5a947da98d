/*
 * Checks the learning apps screen in its two shapes: with catalogue rows on an Android run, and
 * with the card's header alone elsewhere. Each test skips itself on the runs meant for the other.
 * The embedded back end reports which store pages were opened, and lets the test change the
 * catalogue while the screen is showing.
 */
import { expect, onAndroid, openApp, test } from './fixtures';

test.describe('learning apps', () => {
  test('on Android: availability, a tap that opens the store, and a live catalogue', async ({
    page,
    consoleErrors,
  }) => {
    test.skip(!onAndroid(), 'the catalogue rows show on Android and iOS phones only');
    const screen = await openApp(page, '/learning-apps');
    const row = (name: string) => screen.locator('ion-item').filter({ hasText: name });
    const storePages = () => page.evaluate(() => window.quorbelBackend!.openedStorePages());

    await expect(screen.locator('ion-title')).toHaveText('Learning Apps');
    await expect(screen.locator('ion-card-title')).toHaveText('Tamsels');
    await expect(screen.locator('ion-item h2')).toHaveText([
      'Coding Blocks',
      'Star Map',
      'Times Tables Trainer',
      'Word Builder',
    ]);
    await expect(row('Word Builder')).toContainText('Available');
    await expect(row('Star Map')).toContainText('Coming Soon');

    // Available, but without a store identifier: nothing happens.
    await row('Coding Blocks').click();
    await expect(screen.getByText('Loading')).toHaveCount(0);
    expect(await storePages()).toEqual([]);

    // Star Map is still to come, so its tap must leave no trace: after both taps the list holds
    // the address of Word Builder alone.
    await row('Star Map').click();
    await row('Word Builder').click();
    await expect(screen.getByText('Loading')).toBeVisible();
    await expect(screen.locator('ion-title')).toHaveCount(0);
    expect((await storePages()).map((opened) => opened.address)).toEqual([
      'https://play.google.com/store/apps/details?id=school.quorbel.demo.wordbuilder',
    ]);
    await expect(row('Word Builder')).toBeVisible();

    // Written straight to the back end with no reload, so the row can only appear if the screen
    // follows the catalogue. It is available on iOS but not on Android, hence "Coming Soon" in
    // this run.
    await page.evaluate(() =>
      window.quorbelBackend!.set('apps/abacus', {
        name: 'Abacus',
        image: '',
        available: { android: false, ios: true },
        url: { android: '', ios: '1000000009' },
      }),
    );
    await expect(row('Abacus')).toContainText('Coming Soon');
    expect(consoleErrors).toEqual([]);
  });

  test('elsewhere than a phone, the card holds its header line only', async ({ page }) => {
    test.skip(onAndroid(), 'this run plays an Android phone');
    const screen = await openApp(page, '/learning-apps');

    await expect(screen.locator('ion-card-title')).toHaveText('Tamsels');
    // Checked after the title has appeared, as a screen not yet drawn would have no rows either.
    await expect(screen.locator('ion-item')).toHaveCount(0);
  });
});
