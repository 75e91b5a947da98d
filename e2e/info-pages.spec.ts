import { DEMO_GROUPS } from '../src/app/embedded/demo-school';
import { defaults } from '../src/environments/defaults';
import { expect, openApp, test } from './fixtures';
import { demoOrg, openAsMember, openConsole } from './member';

test.describe('information and reward pages', () => {
  for (const route of ['card', 'points', 'redeem']) {
    test(`"${route}" shows its lower-case title and nothing else`, async ({ page }) => {
      const screen = await openApp(page, `/${route}`);

      await expect(screen.locator('ion-title')).toHaveText(route);
      await expect(screen.getByRole('button')).toHaveCount(0);
      await expect(screen.locator('ion-content')).toHaveText('');
    });
  }

  test('the about page shows its header over an empty body; its back arrow opens the feed', async ({
    page,
  }) => {
    await openConsole(page);
    const school = await demoOrg(page);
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

    await expect(screen.locator('ion-title')).toHaveText(['Outbox', 'Outbox']);
    await expect(screen.locator('strong')).toHaveText('Outbox');
    await expect(screen.getByText('Explore UI Components')).toBeVisible();
    const link = screen.getByRole('link', { name: 'UI Components' });
    await expect(link).toHaveAttribute('href', defaults.folderUrl);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(screen.locator('ion-menu-button')).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });
});
