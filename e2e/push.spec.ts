/*
 * Plays the app in a browser and checks push from both ends: what a tapped or an untapped
 * notification does to the screen, and when the app asks for permission to show push. The screen
 * is read through locators, while topics, permission and requests are read and steered through
 * window.quorbelBackend inside the page. Both permission tests take the same path: install the
 * page's clock, open the console, then run the first start, whose pause is skipped by moving that
 * clock. The tap test begins with stored keys instead and runs in real time.
 */
import type { Page } from '@playwright/test';
import { expect, openMenu, test } from './fixtures';
import { LIAM, openConsole, presetMember } from './member';

const CHESS = 'quorbel-demo-chess-club';

/**
 * Gives the state together with the requests made so far, so a phone that was never asked can be
 * told from one that was asked and refused.
 */
const permission = (page: Page) => page.evaluate(() => window.quorbelBackend!.permission());

/** A first start from the welcome screen to the feed, as student number 1001 (Grade 8A). */
async function firstStart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Skip intro' }).first().click();
  await expect(page).toHaveURL(/\/id-select$/);
  // Skips the pause before the form shows; callers install the clock before they open the page.
  await page.clock.fastForward(3_000);
  await page.getByRole('textbox', { name: 'Student Number' }).fill('1001');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/feed$/);
}

test.describe('push notifications', () => {
  test('a tapped notification opens the feed; one not tapped changes nothing', async ({
    page,
    consoleErrors,
  }) => {
    // Without stored topics, the next start subscribes the phone to the member's groups.
    await presetMember(page, { user: LIAM, topics: undefined });
    await page.goto('/');
    await expect(page).toHaveURL(/\/feed$/);
    // The pushes below go to this topic, so the test first waits until the phone follows it.
    await expect
      .poll(async () => (await page.evaluate(() => window.quorbelBackend!.topics())).following)
      .toContain(CHESS);

    // Leaves the feed, so that a later move to it can be seen.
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
    // Both pushes are expected to answer true; what tells them apart is the address afterwards.
    expect(await raise(false)).toBe(true);
    // Give a navigation, were one to come, the time to happen.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(page).toHaveURL(/\/about$/);

    expect(await raise(true)).toBe(true);
    await expect(page).toHaveURL(/\/feed$/);
    expect(consoleErrors).toEqual([]);
  });

  test('the first start asks once to show push, once the member is known; later starts ask no more', async ({
    page,
    consoleErrors,
  }) => {
    await page.clock.install();
    await openConsole(page);
    expect(await permission(page)).toMatchObject({ state: 'prompt', requests: [] });

    await firstStart(page);

    await expect
      .poll(() => permission(page))
      .toMatchObject({
        state: 'granted',
        requests: [{ asked: true, answer: 'granted' }],
      });
    await page.goto('/');
    await page.clock.fastForward(3_000);
    await expect(page).toHaveURL(/\/feed$/);
    await expect(page.locator('app-feed ion-card').first()).toBeVisible();
    // Give a request, were one to come, the time to be made.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Still the first start's request: the list outlives the page load, so a second request would
    // make it two.
    expect((await permission(page)).requests).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a member who turns push down still reaches the feed, with no dialog', async ({
    page,
    consoleErrors,
  }) => {
    await page.clock.install();
    await openConsole(page);
    // Set before the first start, because the app asks during it. The request is still recorded,
    // with "denied" as its answer.
    await page.evaluate(() => window.quorbelBackend!.setPushPermission('denied'));

    await firstStart(page);

    await expect
      .poll(() => permission(page))
      .toMatchObject({
        state: 'denied',
        requests: [{ asked: true, answer: 'denied' }],
      });
    await expect(page.locator('app-feed ion-card .post-title').first()).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The topics stay followed, for the day the member allows push in the phone's settings.
    await expect
      .poll(async () => (await page.evaluate(() => window.quorbelBackend!.topics())).following)
      .toEqual(['m~quorbel-demo~1001', 'quorbel-demo-grade-8a']);
    expect(consoleErrors).toEqual([]);
  });
});
