import { expect, openMenu, test } from './fixtures';
import { LIAM, presetMember } from './member';

const CHESS = 'quorbel-demo-chess-club';

test.describe('push notifications', () => {
  test('a tapped notification opens the feed; one not tapped changes nothing', async ({
    page,
    consoleErrors,
  }) => {
    // Without stored topics, the next start subscribes the phone to the member's groups.
    await presetMember(page, { user: LIAM, topics: undefined });
    await page.goto('/');
    await expect(page).toHaveURL(/\/feed$/);
    await expect
      .poll(async () => (await page.evaluate(() => window.quorbelBackend!.topics())).following)
      .toContain(CHESS);

    const menu = await openMenu(page);
    await menu.locator('ion-item', { hasText: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);

    const raise = (tapped: boolean) =>
      page.evaluate((push) => window.quorbelBackend!.push(push), {
        title: 'Chess',
        body: 'Club moves to room 12',
        topic: CHESS,
        tapped,
      });
    expect(await raise(false)).toBe(true);
    // Give a navigation, were one to come, the time to happen.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(page).toHaveURL(/\/about$/);

    expect(await raise(true)).toBe(true);
    await expect(page).toHaveURL(/\/feed$/);
    expect(consoleErrors).toEqual([]);
  });
});
