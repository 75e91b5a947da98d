/*
 * Checks that texts, reading direction and the stored choice follow the language, whether it is
 * picked in the menu or comes from the browser's locale. Expected texts are read from the app's
 * own language files through textIn, so rewording a translation needs no change here. pickLanguage
 * has to be told which language is on show, because it finds the menu entry and the OK button by
 * their present texts.
 */
import type { Page } from '@playwright/test';
import { expect, openMenu, shownScreen, test } from './fixtures';
import { textIn } from './languages';
import { openAsMember, provedAgain } from './member';

/** Picks a language in the side menu's "Language" dialog, whose buttons speak `current`. */
async function pickLanguage(page: Page, name: string, current: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item', { hasText: textIn(current, 'menu.language') }).click();
  const picker = page.locator('ion-alert.language-picker');
  await expect(picker.locator('.alert-title')).toHaveText(textIn(current, 'language.title'));
  await picker.getByRole('radio', { name }).click();
  // Without `exact`, the name would also match a button that merely contains these letters, in
  // either case.
  await picker.getByRole('button', { name: textIn(current, 'common.ok'), exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Gives the raw string, or null for a missing key, so that contents can be compared character by
 * character.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

test.describe('the app’s language', () => {
  test('the member picks Spanish in the menu: every screen changes, nothing stored is lost', async ({
    page,
  }) => {
    const screen = await openAsMember(page, '/feed');
    await provedAgain(page);
    const post = screen.locator('ion-card', { hasText: 'Science fair' });
    await expect(post).toBeVisible();
    // A reaction made offline waits to be sent.
    await page.evaluate(() => window.quorbelBackend!.setOnline(false));
    await post.locator('.post-reactions ion-button').nth(1).click();
    await expect(post.getByRole('status')).toHaveText(textIn('en', 'feed.reactionPending'));
    // Both are read after the reaction and before the switch, to be compared with what is stored
    // afterwards. The length check makes sure that there is a waiting answer to lose: a missing
    // outbox would count as 0 and fail.
    const [messages, outbox] = [
      await stored(page, 'notifications'),
      await stored(page, 'answerOutbox'),
    ];
    expect(JSON.parse(outbox ?? '[]')).toHaveLength(1);

    await pickLanguage(page, 'Español', 'en');

    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(shownScreen(page).locator('ion-title')).toHaveText(textIn('es', 'feed.title'));
    // The note was put up in English before the switch, so this shows that texts already on screen
    // change too.
    await expect(post.getByRole('status')).toHaveText(textIn('es', 'feed.reactionPending'));
    const menu = await openMenu(page);
    await expect(menu.locator('ion-item', { hasText: textIn('es', 'menu.inbox') })).toBeVisible();
    await expect(menu.locator('.language ion-note')).toHaveText('Español');
    await menu.evaluate((element) =>
      (element as HTMLElement & { close(): Promise<boolean> }).close(),
    );
    expect(await stored(page, 'notifications')).toBe(messages);
    expect(await stored(page, 'answerOutbox')).toBe(outbox);
    // The value is stored as JSON, hence the quotes inside the string.
    expect(await stored(page, 'language')).toBe('"es"');

    // The choice stays for the next start; the waiting reaction goes once online.
    await page.reload();
    await expect(shownScreen(page).locator('ion-title')).toHaveText(textIn('es', 'feed.title'));
    await page.evaluate(() => window.quorbelBackend!.setOnline(true));
    // Once the reaction is sent the key is gone altogether; an empty list left behind would fail
    // here.
    await expect.poll(() => stored(page, 'answerOutbox')).toBeNull();
  });

  test('Arabic mirrors the app: the page right to left, the menu from the right', async ({
    page,
  }) => {
    await openAsMember(page, '/feed');

    await pickLanguage(page, 'العربية', 'en');

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const menu = await openMenu(page);
    const box = await menu.locator('ion-content').boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // The right edge is the left one plus the width: a menu 300 wide at x = 100 ends at 400, the
    // edge of a viewport 400 wide. Precision 0 allows for less than half a pixel, and a menu
    // without a box gives null, which fails.
    expect(box && box.x + box.width).toBeCloseTo(width, 0);
    if (test.info().project.name === 'phone') {
      await page.screenshot({ path: '/tmp/shots/menu-ar.png' });
    }
  });
});

test.describe('a phone whose browser speaks Brazilian Portuguese', () => {
  // The locale applies to the browser context, so it is in place before the page first loads. The
  // region is dropped on the way: pt-BR leads to `pt`.
  test.use({ locale: 'pt-BR' });

  test('speaks Portuguese from the first slide', async ({ page }) => {
    await page.goto('/login');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
    await expect(shownScreen(page).locator('app-slide h2').first()).toHaveText(
      textIn('pt', 'welcome.first.heading'),
    );
  });
});
