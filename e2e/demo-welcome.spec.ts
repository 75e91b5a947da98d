/*
 * Takes a new phone through the demo school's slides and number entry to the inbox, on a clock the
 * test controls. Twenty minutes pass on the slides before the member joins, and the three welcome
 * messages still have to arrive unread. A reload then shows that they are not sent a second time.
 */
import type { Page } from '@playwright/test';
import { expect, shownScreen, test } from './fixtures';
import { NOTIFICATIONS, readDocument } from './member';

const WELCOME = ['Chess club: puzzle of the week', 'Map of the school grounds', 'Term calendar'];

/** A new phone from the welcome slides to the feed, as 1002 (Grade 8A and the Chess Club). */
async function joinAs1002(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Skip intro' }).first().click();
  await expect(page).toHaveURL(/\/id-select$/);
  await page.clock.fastForward(3_000);
  await page.getByRole('textbox', { name: 'Student Number' }).fill('1002');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/feed$/);
}

async function openInbox(page: Page): Promise<void> {
  await shownScreen(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Inbox' }).click();
  await expect(page).toHaveURL(/\/home\/Inbox$/);
}

test.describe('the demo school', () => {
  test('welcomes a new phone however long its member lingers on the slides', async ({
    page,
    consoleErrors,
  }) => {
    // Installed before the page loads, so that the app's timers run on this clock from the start.
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await page.waitForFunction(() => window.quorbelBackend !== undefined);
    // A visitor who reads every slide at leisure.
    await page.clock.fastForward('20:00');

    await joinAs1002(page);
    await openInbox(page);

    const titles = shownScreen(page).locator('.message-title');
    // A list of texts fixes the number and the order of the messages as well as their titles.
    await expect(titles).toHaveText(WELCOME);
    await expect(shownScreen(page).locator('.message-card.unread')).toHaveCount(3);

    // Sent once: a restart of the app sends nothing again.
    const sent = await readDocument(page, `${NOTIFICATIONS}/inbox-term-calendar`);
    await page.reload();
    await expect(titles).toHaveText(WELCOME);
    // Compares the whole document, so a second sending that changed any field, such as a time,
    // would show.
    expect(await readDocument(page, `${NOTIFICATIONS}/inbox-term-calendar`)).toEqual(sent);
    expect(consoleErrors).toEqual([]);
  });
});
