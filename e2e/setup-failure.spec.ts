/*
 * Plays an embedded back end that refuses reads under a chosen path, and checks that the app
 * reports it once, in an "Oops" alert about its set-up. Each test puts the refused prefixes on the
 * window through an init script, registered before the navigation under test. The console errors
 * then show that the refusal hit the intended path.
 */
import { answerDialog, dialog, expect, openApp, test } from './fixtures';
import { NOTIFICATIONS, ORG_ID, presetMember } from './member';

const NOT_SET_UP = 'This app is not set up correctly. Please contact your school.';

test.describe('a back end whose rules refuse the app', () => {
  test.skip(
    () => test.info().config.metadata['backend'] === 'firebase',
    'refusals are played by the embedded back end',
  );

  test('the welcome screen says the app is not set up, not that the connection is lost', async ({
    page,
    consoleErrors,
  }) => {
    await page.addInitScript(() => {
      window.quorbelRefusedPaths = ['orgs/'];
    });
    const screen = await openApp(page, '/login');
    await expect(page).toHaveURL(/\/login$/);

    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.screenshot({ path: `/tmp/setup-failure-${test.info().project.name}.png` });
    await answerDialog(page, 'Oops', NOT_SET_UP, 'OK');
    await expect(screen.getByText(NOT_SET_UP)).toBeVisible();
    await expect(screen.getByText(/internet connection/)).toHaveCount(0);
    expect(consoleErrors.join('\n')).toMatch(/permission-denied: orgs\/\S+/);
  });

  // Each row names the screen work that meets the refusal, the refused path prefix and the address
  // where the app ends up.
  for (const [where, refused, url] of [
    ['the message list', NOTIFICATIONS, /\/feed$/],
    ['the check of the stored student number', `orgs/${ORG_ID}/channels`, /\/feed$/],
  ] as const) {
    test(`a member set up on the phone is told once, by ${where}`, async ({
      page,
      consoleErrors,
    }) => {
      await presetMember(page);
      // The prefix is passed as an argument because the function runs inside the page and cannot
      // close over test variables.
      await page.addInitScript((prefix) => {
        window.quorbelRefusedPaths = [prefix];
      }, refused);
      await page.goto('/');

      await expect(page).toHaveURL(url);
      await expect(dialog(page, 'Oops')).toHaveCount(1);
      await answerDialog(page, 'Oops', NOT_SET_UP, 'OK');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(consoleErrors.join('\n')).toContain(`permission-denied: ${refused}`);
    });
  }
});
