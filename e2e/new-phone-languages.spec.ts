/*
 * Walks through a new phone's first use twice, once with a Spanish and once with an Arabic
 * browser: welcome slides, student number, feed, events, inbox and menu. Buttons and headings are
 * looked up through textIn by their text keys, so a control left in English is not found. On each
 * screen allInLanguage then checks that no English text of the app remains. The order is fixed,
 * since the feed and the menu are reached only after the student number is accepted.
 */
import type { Page } from '@playwright/test';
import { expect, openMenu, shownScreen, test } from './fixtures';
import { englishOnScreen, textIn } from './languages';

/** English weekday and month words, which a date in another language never shows. */
const ENGLISH_DATE_WORDS =
  /\b(Mon|Tue|Wed|Thu|Fri|Sat|Sun|Jan|Feb|Mar|Apr|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/;

// Each pair holds what the browser reports and the language the app must pick from it: "es-ES"
// must lead to "es".
for (const [locale, language] of [
  ['es-ES', 'es'],
  ['ar-EG', 'ar'],
] as const) {
  test.describe(`a new phone whose browser speaks ${locale}`, () => {
    // The test stores no language for the app, so the browser's locale is the only hint it gets.
    test.use({ locale });

    /** Nothing on show is an English text of the app. */
    async function allInLanguage(page: Page, where: string): Promise<void> {
      // Comparing with an empty list makes a failure print the English texts found, and "where"
      // names the screen.
      expect(await englishOnScreen(page, language), where).toEqual([]);
    }

    // One text key serves twice: as the menu entry to press and as the title of the screen it must
    // open.
    async function goTo(page: Page, entry: string): Promise<void> {
      const menu = await openMenu(page);
      await menu
        .locator('ion-item', { hasText: textIn(language, entry) })
        .first()
        .click();
      await expect(
        shownScreen(page)
          .locator('ion-title')
          .filter({ hasText: textIn(language, entry) }),
      ).toBeVisible();
      // The new title can be visible while the menu is still closing, and an open menu would be in
      // the way of the next press.
      await expect(page.locator('ion-menu')).not.toHaveClass(/\bshow-menu\b/);
    }

    test('goes from the welcome slides to a reaction, an answer, an inbox action and the menu in it', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(shownScreen(page).locator('app-slide h2').first()).toHaveText(
        textIn(language, 'welcome.first.heading'),
      );
      await allInLanguage(page, 'the welcome slides');

      // The translated text may have blanks at its ends, which a button's accessible name does
      // not, hence trim().
      await page
        .getByRole('button', { name: textIn(language, 'welcome.skip').trim() })
        .first()
        .click();
      await expect(page).toHaveURL(/\/id-select$/);
      const number = page.getByRole('textbox', { name: textIn(language, 'idSelect.numberLabel') });
      await number.fill('1002');
      await allInLanguage(page, 'the student-number screen');
      await page
        .getByRole('button', { name: textIn(language, 'idSelect.continue').trim() })
        .click();

      await expect(page).toHaveURL(/\/feed$/);
      const post = shownScreen(page).locator('ion-card', { hasText: 'Sports day results' });
      // nth counts from zero, so this is the third reaction. Once chosen, it must be disabled.
      await post.locator('.post-reactions ion-button').nth(2).click();
      await expect(post.locator('.post-reactions ion-button').nth(2)).toHaveAttribute(
        'disabled',
        '',
      );
      await allInLanguage(page, 'the feed');

      await goTo(page, 'menu.events');
      const reminder = page.locator('ion-alert');
      await expect(reminder.locator('.alert-title')).toHaveText(
        textIn(language, 'events.reminder.header'),
      );
      await allInLanguage(page, 'the events’ reminder');
      // The reminder lies over the events and has to be gone before a card can be answered.
      await reminder
        .getByRole('button', { name: textIn(language, 'common.ok'), exact: true })
        .click();
      await expect(reminder).toHaveCount(0);
      const evening = shownScreen(page).locator('ion-card', { hasText: "Parents' evening" });
      await evening.getByRole('button', { name: textIn(language, 'answers.yes') }).click();
      await expect(evening.locator('.question')).toHaveCount(0);
      // The pattern matches whole words only: it finds "Fri" in "Fri 5 Jun" but nothing in
      // "Marble".
      await expect(evening).not.toContainText(ENGLISH_DATE_WORDS);
      await allInLanguage(page, 'the events');

      await goTo(page, 'menu.inbox');
      const title = 'Map of the school grounds';
      // The button's name is a template, so its title placeholder is filled in before the search.
      // The message title itself stays as the school wrote it.
      await shownScreen(page)
        .locator('ion-item-sliding', { hasText: title })
        .getByRole('button', {
          name: textIn(language, 'inbox.moreActionsFor').replace('{{ title }}', title),
        })
        .click();
      const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
      await expect(sheet.getByRole('button').last()).toHaveText(textIn(language, 'common.cancel'));
      await allInLanguage(page, 'the inbox card’s actions');
      await sheet
        .getByRole('button', { name: textIn(language, 'inbox.actions.favourite') })
        .click();
      await expect(sheet).toHaveCount(0);
      await expect(shownScreen(page)).not.toContainText(ENGLISH_DATE_WORDS);
      await allInLanguage(page, 'the inbox');

      const menu = await openMenu(page);
      await expect(menu.locator('.language ion-note')).toHaveText(
        language === 'ar' ? 'العربية' : 'Español',
      );
      // In Arabic the menu must end at the right edge of the window: at x 86 and 304 wide it ends
      // at 390, the width of a 390 pixel window. With 0 digits, toBeCloseTo accepts a difference
      // below half a pixel.
      if (language === 'ar') {
        const box = await menu.locator('ion-content').boundingBox();
        expect(box && box.x + box.width).toBeCloseTo(page.viewportSize()?.width ?? 0, 0);
      }
      await allInLanguage(page, 'the menu');
      if (test.info().project.name === 'phone') {
        await page.screenshot({ path: `/tmp/shots/new-phone-${language}-menu.png` });
      }
    });
  });
}
