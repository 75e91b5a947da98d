/*
 * Checks the plain pages around the app: the three reward pages, the about page and the folder
 * page. The reward tests are generated from lists, first opening each page directly and then going
 * through the menu and back to the feed. The remaining tests compare the about and folder pages
 * with their expected header, text and link.
 */
import { DEMO_GROUPS } from '../src/app/embedded/demo-school';
import { defaults } from '../src/environments/defaults';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, openMenu, test } from './fixtures';
import { LIAM, demoOrg, openAsMember, openConsole } from './member';

/** Presses Tab until the control has the focus, as a member without a pointer would. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  // Tab is pressed before the focus is looked at, so a control that already has it must be reached
  // again within the ten presses.
  for (let presses = 0; presses < 10; presses++) {
    await page.keyboard.press('Tab');
    // `:focus-within` also matches when the focus is on a native button inside the control's
    // shadow root.
    if (await control.evaluate((element) => element.matches(':focus-within'))) return;
  }
  throw new Error('Tab never reached the control.');
}

test.describe('information and reward pages', () => {
  for (const route of ['card', 'points', 'redeem']) {
    test(`"${route}" shows its lower-case title, a back arrow and nothing else`, async ({
      page,
    }) => {
      const screen = await openApp(page, `/${route}`);

      // The title is the route itself, in the same lower case.
      await expect(screen.locator('ion-title')).toHaveText(route);
      // Counting the buttons first makes sure that the back arrow is the only one on the page.
      await expect(screen.getByRole('button')).toHaveCount(1);
      await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(screen.locator('ion-content')).toHaveText('');
    });
  }

  // The menu's wording and the route are paired by hand because one cannot be derived from the
  // other: `Redeem Rewards` opens `redeem`.
  for (const [entry, route] of [
    ['Card', 'card'],
    ['Points', 'points'],
    ['Redeem Rewards', 'redeem'],
  ]) {
    test(`"${route}", opened from the menu, leads back to the feed by its arrow, by touch or keyboard`, async ({
      page,
      consoleErrors,
    }) => {
      await openAsMember(page, '/feed', { user: LIAM });
      // The search is limited to the page's own element, such as `app-card`, so a back button on
      // another screen still in the outlet is not matched.
      const back = page.locator(`app-${route}`).getByRole('button', { name: 'Back' });
      const open = async () => {
        const menu = await openMenu(page);
        await menu.locator('ion-item', { hasText: entry }).click();
        await expect(page).toHaveURL(new RegExp(`/${route}$`));
        await expect(back).toBeVisible();
      };

      await open();
      await page.screenshot({ path: `/tmp/reward-${route}-${test.info().project.name}.png` });
      await back.click();
      await expect(page).toHaveURL(/\/feed$/);

      // The click has already left the page, so it is opened a second time for the keyboard.
      await open();
      await tabTo(page, back);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/feed$/);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('the about page shows its header over an empty body; its back arrow opens the feed', async ({
    page,
  }) => {
    await openConsole(page);
    const school = await demoOrg(page);
    // Only the three fields that a stored group has are taken from the demo group.
    const { uid, name, topic } = DEMO_GROUPS.grade8a;
    const screen = await openAsMember(page, '/about', {
      orgs: [school],
      userids: [{ id: '1001', org: school }],
      groups: [{ uid, name, topic }],
    });
    await expect(screen.locator('ion-title')).toHaveText('About');
    await expect(screen.locator('ion-content')).toHaveText('');

    await screen.getByRole('button', { name: 'Back' }).click();

    await expect(page).toHaveURL(/\/feed$/);
  });

  test('the folder page shows its name three times and links out safely', async ({
    page,
    consoleErrors,
  }) => {
    const screen = await openApp(page, '/folder/Outbox');

    // Two titles are expected, and the `strong` text below is the third place that shows the name.
    await expect(screen.locator('ion-title')).toHaveText(['Outbox', 'Outbox']);
    await expect(screen.locator('strong')).toHaveText('Outbox');
    await expect(screen.getByText('Explore UI Components')).toBeVisible();
    const link = screen.getByRole('link', { name: 'UI Components' });
    // The address is compared with the app's own setting, so changing that setting needs no change
    // here.
    await expect(link).toHaveAttribute('href', defaults.folderUrl);
    await expect(link).toHaveAttribute('target', '_blank');
    // `noopener` keeps the opened page from reaching back through `window.opener`, and
    // `noreferrer` withholds the referring address.
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(screen.locator('ion-menu-button')).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });
});
