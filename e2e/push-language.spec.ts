import type { Page } from '@playwright/test';
import { expect, openMenu, test } from './fixtures';
import { textIn } from './languages';
import { localValue, openAsMember } from './member';

const pushTopics = (page: Page) => page.evaluate(() => window.quorbelBackend!.topics());
/** The member's own push topic (1002's), which the phone follows for reminders to them. */
const OWN_TOPIC = 'm~quorbel-demo~1002';

/** Picks a language in the side menu's "Language" dialog, whose texts are in `current`. */
async function pickLanguage(page: Page, name: string, current: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item', { hasText: textIn(current, 'menu.language') }).click();
  const picker = page.locator('ion-alert.language-picker');
  await picker.getByRole('radio', { name }).click();
  await picker.getByRole('button', { name: textIn(current, 'common.ok'), exact: true }).click();
  await expect(picker).toHaveCount(0);
}

test.describe('push topics in the member’s language', () => {
  test('the phone follows its groups’ topics in the language picked, offline too, and keeps them at the next start', async ({
    page,
    consoleErrors,
  }) => {
    // Without stored topics, the start follows the member's groups: in English, their own topics.
    await openAsMember(page, '/', { topics: undefined });
    await expect.poll(async () => (await localValue(page, 'topics')) !== null).toBe(true);
    const stored = (await localValue(page, 'topics')) as string[];
    // "topics" lists the stored groups' topics, then this run's: each group's once here.
    const groupTopics = [...new Set(stored)];
    expect(groupTopics.length).toBeGreaterThan(0);
    await expect
      .poll(async () => (await pushTopics(page)).following)
      .toEqual([OWN_TOPIC, ...groupTopics]);
    expect(await localValue(page, 'topicsLanguage')).toBeNull();

    await page.evaluate(() => window.quorbelBackend!.setOnline(false));
    await pickLanguage(page, 'Español', 'en');

    const spanish = [OWN_TOPIC, ...groupTopics].map((topic) => `${topic}~es`);
    await expect.poll(async () => (await pushTopics(page)).following).toEqual(spanish);
    expect(await localValue(page, 'topicsLanguage')).toBe('es');
    expect(await localValue(page, 'topics')).toEqual(stored);

    // The next start follows the same topics: nothing to move.
    const calls = (await pushTopics(page)).calls.length;
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await page.evaluate(() => window.quorbelBackend!.setOnline(true));
    await expect.poll(async () => (await pushTopics(page)).following).toEqual(spanish);
    expect((await pushTopics(page)).calls.slice(calls)).toEqual([]);

    await pickLanguage(page, 'English', 'es');
    await expect
      .poll(async () => (await pushTopics(page)).following)
      .toEqual([OWN_TOPIC, ...groupTopics]);
    expect(await localValue(page, 'topicsLanguage')).toBe('en');
    expect(consoleErrors).toEqual([]);
  });
});
