/*
 * Takes a learning app through its life in the console's catalogue: refused while incomplete,
 * added, changed and removed. After the adding, a second page of the same browser context opens
 * the member's screen, so the saved record is checked in the console, in the back end and, on
 * Android, on the phone. A second test cuts the connection before saving and then saves the same
 * form once more. Both start from `openApps`, which returns only when the catalogue is on screen.
 */
import type { Locator, Page } from '@playwright/test';
import { signInToConsole } from './console';
import { dialog, expect, onAndroid, openApp, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

/** A small blue square, as PNG. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQqziBFTEMLQkABkZXgRDDjAEAAAAASUVORK5CYII=',
  'base64',
);

async function openApps(page: Page): Promise<void> {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Learning apps' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Learning apps' })).toBeVisible();
  // A row of the existing catalogue shows that the list has loaded, so the tests don't start on an
  // empty table.
  await expect(page.getByRole('row', { name: /Word Builder/ })).toBeVisible();
}

/** Whether the picture has been drawn from its address. */
function drawn(image: Locator): Promise<boolean> {
  // `naturalWidth` is 0 while a picture is loading and also when it can't be loaded. This is a
  // single look, so a caller that may be too early has to poll.
  return image.evaluate((element) => (element as HTMLImageElement).naturalWidth > 0);
}

test.describe('console: learning apps', () => {
  test('an app added with a picture and store ids shows on the member’s Learning Apps screen', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await openApps(page);
    const status = page.getByRole('status');
    const add = page.getByRole('button', { name: 'Add app' });

    await page.getByRole('button', { name: 'Add a learning app' }).click();
    // Pressed on an empty form: the name is the only thing reported, so the pictures and the store
    // ids may be left out.
    await add.click();
    await expect(status).toHaveText('The app was not saved: Give the app a name.');
    await expect(page.locator('.problem')).toHaveText(['Give the app a name.']);

    await page.getByLabel('Name', { exact: true }).fill('Atlas Explorer');
    await page.getByText('Available on Android').click();
    // A whole store address is given instead of an id. Only the value of its `id` is kept,
    // `org.example.atlas`, without the `hl` that follows it.
    await page
      .getByLabel('Google Play id')
      .fill('https://play.google.com/store/apps/details?id=org.example.atlas&hl=en');
    await page.getByLabel('App Store id').fill('atlas');
    await page.getByLabel('Picture').setInputFiles({
      name: 'atlas.png',
      mimeType: 'image/png',
      buffer: PICTURE,
    });
    await expect(page.getByRole('img', { name: 'The app’s picture' })).toBeVisible();
    await add.click();
    // Just one problem is listed, so the Google Play address has been accepted and only "atlas" is
    // refused.
    await expect(page.locator('.problem')).toHaveText([
      'An App Store id is the number in the app’s App Store address, e.g. 1234567890.',
    ]);
    // Nothing typed is lost by a refusal.
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Atlas Explorer');

    await page.getByLabel('App Store id').fill('1234567890');
    await add.click();
    await expect(status).toHaveText('Added “Atlas Explorer” to the catalogue.');
    const row = page.getByRole('row', { name: /Atlas Explorer/ });
    await expect(row).toContainText('org.example.atlas');
    await expect(row).toContainText('1234567890');
    await expect(row.getByRole('cell').nth(1)).toHaveText('Available org.example.atlas');
    expect(await drawn(row.locator('img'))).toBe(true);
    await page.screenshot({ path: `/tmp/console-apps-${test.info().project.name}.png` });

    const stored = await page.evaluate(async () =>
      (await window.quorbelBackend!.list('apps')).find((app) => app['name'] === 'Atlas Explorer'),
    );
    // An App Store id alone doesn't make the app available there: `ios` stays false because only
    // Android was ticked.
    expect(stored).toMatchObject({
      available: { android: true, ios: false },
      url: { android: 'org.example.atlas', ios: '1234567890' },
    });

    // The member's phone, in another tab of this browser.
    const phone = await context.newPage();
    // A new page takes over the wide console viewport set for the whole context, so the phone's
    // size is set by hand.
    await phone.setViewportSize({ width: 390, height: 844 });
    const screen = await openApp(phone, '/learning-apps');
    await expect(screen.locator('ion-card-title')).toHaveText('Tamsels');
    // The member's list is checked for this app only when the test runs as Android, the one
    // platform it was made available on.
    if (onAndroid()) {
      const item = screen.locator('ion-item').filter({ hasText: 'Atlas Explorer' });
      await expect(item).toContainText('Available');
      await expect.poll(() => drawn(item.locator('img'))).toBe(true);
      await phone.screenshot({ path: '/tmp/console-apps-member-android.png' });
      await item.click();
      // The address is made from the stored id, so the `hl` typed in the console is not in it.
      // Comparing the whole list also shows that one tap opens one page.
      await expect
        .poll(async () =>
          (await phone.evaluate(() => window.quorbelBackend!.openedStorePages())).map(
            (opened) => opened.address,
          ),
        )
        .toEqual(['https://play.google.com/store/apps/details?id=org.example.atlas']);
    }
    await phone.close();

    // Changed: no longer on Android, so the phone shows it coming soon.
    await row.getByRole('button', { name: 'Change Atlas Explorer' }).click();
    // The box was ticked when the app was added, so this click clears it. The id is kept, and the
    // cell still shows it after "Coming soon".
    await page.getByText('Available on Android').click();
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(status).toHaveText('Saved “Atlas Explorer”.');
    await expect(row.getByRole('cell').nth(1)).toHaveText('Coming soon org.example.atlas');

    // Removed, with its picture.
    expect(await page.evaluate(() => window.quorbelBackend!.files('apps/'))).toHaveLength(1);
    await row.getByRole('button', { name: 'Remove Atlas Explorer' }).click();
    await dialog(page, 'Remove this app?').getByRole('button', { name: 'OK' }).click();
    await expect(status).toHaveText('Removed “Atlas Explorer” from the catalogue.');
    await expect(row).toHaveCount(0);
    // Read once, without polling: the picture must already be gone when the status says that the
    // app is removed.
    expect(await page.evaluate(() => window.quorbelBackend!.files('apps/'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a save that fails offline says so and keeps the form', async ({ page }) => {
    await openApps(page);
    await page.getByRole('button', { name: 'Add a learning app' }).click();
    await page.getByLabel('Name', { exact: true }).fill('Offline Maths');
    // Cut only after the form is filled, so that the saving is what fails and not the opening of
    // the page.
    await page.evaluate(() => window.quorbelBackend!.setOnline(false));
    await page.getByRole('button', { name: 'Add app' }).click();

    const shown = dialog(page, 'Not saved');
    await expect(shown).toContainText('“Offline Maths” was not saved:');
    await shown.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Offline Maths');

    // Nothing is typed again: the form kept after the failure must be enough to save the app.
    await page.evaluate(() => window.quorbelBackend!.setOnline(true));
    await page.getByRole('button', { name: 'Add app' }).click();
    await expect(page.getByRole('status')).toHaveText('Added “Offline Maths” to the catalogue.');
  });
});
