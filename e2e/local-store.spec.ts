/*
 * Checks how the app copes when the browser's local store lets it down, either with no room left
 * or with a message list that breaks off in the middle. Init scripts bring the store into that
 * state as the page loads, ahead of the app's own scripts. Each leaves a mark in sessionStorage,
 * which lasts through reloads of the tab, so that a later start meets what the earlier one left.
 */
import type { Page } from '@playwright/test';
import { answerDialog, dialog, expect, openApp, shownScreen, test } from './fixtures';
import { localValue, presetMember } from './member';

/**
 * Title and message, in the order in which they are spread into answerDialog; `as const` fixes the
 * length, which the spread needs to type-check.
 */
const STORE_FULL = [
  'Storage full',
  'There is no more room to save on this phone. You can go on using the app, but your latest changes may be lost when it closes.',
] as const;
const FEED_POSTS = ['Sports day results', 'Science fair', 'Chess club tournament'];

/**
 * Fills the browser's local store to its last character with a key of another app, before the
 * app's next start (once: later reloads find it full still).
 */
async function fillLocalStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // An init script runs again on each load; without the mark a reload would fill up any room
    // freed since.
    if (sessionStorage.getItem('local-filled') !== null) {
      return;
    }
    sessionStorage.setItem('local-filled', 'done');
    // A write over the quota throws and leaves the former filler in place, so a failed try does no
    // harm to the search.
    const fits = (key: string, length: number) => {
      try {
        localStorage.setItem(key, 'x'.repeat(length));
        return true;
      } catch {
        return false;
      }
    };
    // The longest filler that fits leaves no character free.
    let low = 0;
    // The search keeps the longest filler that fits between low and high, provided that it is no
    // longer than this limit. The first try is 3,000,000; if it fits, low moves there and the next
    // try is 4,500,000.
    let high = 6_000_000;
    while (low < high) {
      // Rounding up keeps the search moving: with low 7 and high 8 it tries 8, whereas rounding
      // down would try 7 for ever.
      const middle = Math.ceil((low + high) / 2);
      if (fits('filler', middle)) low = middle;
      else high = middle - 1;
    }
    fits('filler', low);
  });
}

/** Whether the local store refuses a write of one character. */
function storeIsFull(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    try {
      // An empty value is enough, since the key itself takes up room. It is removed again, so
      // asking changes nothing in the store.
      localStorage.setItem('probe', '');
      localStorage.removeItem('probe');
      return false;
    } catch {
      return true;
    }
  });
}

test.describe('a full local store', () => {
  test('the feed and events show what came in, and say once that nothing more is saved', async ({
    page,
    consoleErrors,
  }) => {
    // The member starts without messages, so the posts and events seen below must have come in
    // while nothing could be saved.
    await presetMember(page, { notifications: [] });
    await fillLocalStore(page);

    const feed = await openApp(page, '/feed');
    // Makes sure of the premise: with room left, the posts below would prove nothing about a full
    // store.
    expect(await storeIsFull(page)).toBe(true);
    await expect(feed.locator('.post-title')).toHaveText(FEED_POSTS);
    await page.screenshot({ path: '/tmp/quorbel-store-full-feed.png' });
    await answerDialog(page, ...STORE_FULL, 'OK');

    // A reaction still shows, though the store cannot keep it.
    const post = feed.locator('ion-card', { hasText: 'Science fair' });
    await post.locator('.post-reactions ion-button').nth(1).click();
    await expect(post.locator('.post-reactions ion-button').nth(1)).toHaveAttribute(
      'aria-disabled',
      'true',
    );

    await page.reload();
    await expect(shownScreen(page).locator('.post-title')).toHaveText(FEED_POSTS);
    // The notice comes once for each start, so it has to be answered again after the reload.
    await answerDialog(page, ...STORE_FULL, 'OK');

    const events = await openApp(page, '/events');
    await expect(events.locator('.event-title > span:first-child')).toHaveText([
      'Choir concert',
      'Open day',
      'Museum trip',
      "Parents' evening",
    ]);
    await answerDialog(page, ...STORE_FULL, 'OK');
    // With this start's notice answered, no second one may follow.
    await expect(dialog(page, STORE_FULL[0])).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a first start goes from the welcome slides to the feed', async ({ page }) => {
    await page.clock.install();
    await fillLocalStore(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: 'Skip intro' }).first().click();
    await answerDialog(page, ...STORE_FULL, 'OK');

    await expect(page).toHaveURL(/\/id-select$/);
    // Jumps the pause that the student-number screen makes before it shows its form.
    await page.clock.fastForward(3_000);
    await page.getByRole('textbox', { name: 'Student Number' }).fill('1002');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(/\/feed$/);
    await expect(shownScreen(page).locator('.post-title')).toHaveText(FEED_POSTS);
    // The member reached the feed although nothing about them was saved, so this start ran on what
    // the app held in memory.
    expect(await localValue(page, 'user')).toBeNull();
  });
});

test('a message list that cannot be read is kept aside, and the member is told', async ({
  page,
}) => {
  // The text stops inside a property name, so JSON.parse throws on it.
  const cutShort =
    '[{"uid":"inbox-term-calendar","type":"inbox","title":"Term calendar","favorite":true,"re';
  await presetMember(page, { notifications: [] });
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('local-cut') === null) {
      sessionStorage.setItem('local-cut', 'done');
      localStorage.setItem('notifications', text);
    }
  }, cutShort);

  const inbox = await openApp(page, '/home/Inbox');

  await expect(dialog(page, 'Oops')).toBeVisible();
  await page.screenshot({ path: '/tmp/quorbel-unreadable-list.png' });
  await answerDialog(
    page,
    'Oops',
    'Your saved messages could not be read, so they start afresh. A copy of them is kept on this phone.',
    'OK',
  );
  // The copy is the broken text itself, character for character.
  expect(await page.evaluate(() => localStorage.getItem('notificationsBackup'))).toBe(cutShort);
  await expect(inbox.locator('.message-title')).toHaveText([
    'Chess club: puzzle of the week',
    'Map of the school grounds',
    'Term calendar',
  ]);

  // A later start finds the copy where it was, and nothing more to tell.
  await page.reload();
  // Waits for the messages first: the missing alert would prove little before the app had loaded
  // its list.
  await expect(shownScreen(page).locator('.message-title')).toHaveCount(3);
  expect(await page.evaluate(() => localStorage.getItem('notificationsBackup'))).toBe(cutShort);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
