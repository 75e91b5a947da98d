/*
 * Checks the uploads screen against its one sample card, then that pressing New or the card leaves
 * the address and the number of cards unchanged.
 */
import { expect, openApp, test } from './fixtures';

test.describe('uploads list', () => {
  // Pins the browser's time zone, so that a date formatted in local time gives the same day on
  // every machine.
  test.use({ timezoneId: 'UTC' });

  test('shows its sample upload at "/uploads"; New and the card change nothing', async ({
    page,
    consoleErrors,
  }) => {
    const screen = await openApp(page, '/uploads');
    await expect(screen.locator('ion-title')).toHaveText('Uploads');
    const card = screen.locator('.upload-card');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.date')).toHaveText('Thu 20 Aug 2020');
    await expect(card).toContainText('Recipient: Sample Member');
    await expect(card).toContainText('Name: my home work');
    await expect(card).toContainText('Description: my new upload');

    await screen.locator('ion-toolbar ion-button', { hasText: 'New' }).click();
    await card.click();
    await expect(page).toHaveURL(/\/uploads$/);
    await expect(screen.locator('.upload-card')).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });
});
