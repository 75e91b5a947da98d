import type { Page } from '@playwright/test';
import { answerDialog, expect, openApp, shownScreen, test } from './fixtures';
import { ORG_ID, localValue, presetMember } from './member';

const DAY = 86_400_000;
const STORE_FULL = [
  'Storage full',
  'There is no more room to save on this phone. You can go on using the app, but your latest changes may be lost when it closes.',
] as const;
const school = { uid: ORG_ID, name: 'Quorbel Demo School' };
const LETTER = `<p>${'Dear parents, the school writes to you about the term. '.repeat(40)}</p>`;

const inbox = (uid: string, daysAgo: number, fields: Record<string, unknown> = {}) => ({
  uid,
  type: 'inbox',
  created: Date.now() - daysAgo * DAY,
  title: uid,
  body: LETTER,
  topic: ['quorbel-demo-grade-8a'],
  org: school,
  read: false,
  ...fields,
});

/** Unread letters older than the read ones around them, and a favourite. */
const STORED = [
  inbox('Unread from last term', 200),
  inbox('Unread in spring', 90),
  inbox('Read in spring', 80, { read: true }),
  inbox('Read in May', 60, { read: true }),
  inbox('Read last month', 30, { read: true }),
  inbox('Read two weeks ago', 14, { read: true }),
  inbox('Kept as a favourite', 25, { read: true, favorite: true }),
  inbox('Read last week', 7, { read: true }),
  inbox('Unread this week', 3),
];
const UNREAD = ['Unread this week', 'Unread in spring', 'Unread from last term'];

/**
 * Fills the browser's local store to its last character with a key of another app, once, before
 * the app's next start and after the member's keys are written.
 */
async function fillLocalStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('local-filled') !== null) {
      return;
    }
    sessionStorage.setItem('local-filled', 'done');
    const fits = (length: number) => {
      try {
        localStorage.setItem('filler', 'x'.repeat(length));
        return true;
      } catch {
        return false;
      }
    };
    let low = 0;
    let high = 6_000_000;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (fits(middle)) low = middle;
      else high = middle - 1;
    }
    fits(low);
  });
}

test('a store full to its last character keeps every unread message and says what went', async ({
  page,
}) => {
  await presetMember(page, { notifications: STORED });
  await fillLocalStore(page);

  // The feed's delivery needs room that only the oldest read letters can give.
  await openApp(page, '/home/Inbox');
  const notice = page.locator('ion-alert', { hasText: 'old messages were removed' });
  await expect(notice.locator('.alert-message')).toHaveText(
    /^\d+ old messages were removed to make room on this phone\.$/,
  );
  await page.screenshot({ path: `/tmp/shots/stored-list-trimmed-${test.info().project.name}.png` });
  const message = await notice.locator('.alert-message').textContent();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
  // Keys written before the room was made were refused, and the member was told so as ever.
  const full = page.locator('ion-alert');
  if ((await full.count()) > 0) {
    await answerDialog(page, ...STORE_FULL, 'OK');
  }

  const titles = shownScreen(page).locator('.message-title');
  await expect(titles.first()).toBeVisible();
  const shown = await titles.allTextContents();
  expect(shown).toEqual(expect.arrayContaining([...UNREAD, 'Kept as a favourite']));
  expect(shown).not.toContain('Read in spring');
  const removed = Number(message!.split(' ')[0]);
  expect(STORED.length - removed).toBe(
    shown.filter((title) => STORED.some((letter) => letter.uid === title)).length,
  );
  // The list was written whole, the posts that needed the room with it.
  const stored = (await localValue(page, 'notifications')) as { uid: string; type: string }[];
  expect(stored.filter((record) => record.type === 'feed')).toHaveLength(3);

  // A later start finds the list as it was written: nothing more to take out, nothing to tell.
  await page.reload();
  await expect(shownScreen(page).locator('.message-title')).toHaveText(shown);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
