/*
 * Checks the search field of the inbox, the feed and the events: which entries remain for a query,
 * which texts are highlighted, and that clearing the field brings everything back. Each test opens
 * a screen as a stored member, types into the field and compares the titles left in the list.
 * Highlights are read from the page's CSS highlight registry, since they add no elements a locator
 * could find. The inbox test goes furthest, covering offline use, several words, no result and
 * both ways of clearing; the last test repeats the basics in Arabic.
 */
import type { Locator, Page } from '@playwright/test';
import { answerDialog, expect, expectAccessible, shownScreen, test } from './fixtures';
import { openAsMember } from './member';

const CALENDAR = 'Term calendar';
const MAP = 'Map of the school grounds';
const PUZZLE = 'Chess club: puzzle of the week';

/**
 * "as const" makes this a tuple, which lets it be spread into answerDialog's separate parameters;
 * a plain string array could not be.
 */
const REMINDER = [
  'Have you responded yet?',
  'There are events you have not responded to. Please give your response',
] as const;

/** The search field of the screen on show. */
function searchField(page: Page, name = 'Search messages'): Locator {
  return shownScreen(page).getByRole('searchbox', { name });
}

/** The texts the search highlights now, as drawn. */
function highlighted(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The registry has no "search" entry while nothing is registered under that name, which counts
    // as no highlights. Otherwise each range gives the page's own text, not the query.
    const highlight = CSS.highlights.get('search');
    return highlight ? [...highlight].map((range) => range.toString()) : [];
  });
}

function setOnline(page: Page, online: boolean): Promise<void> {
  return page.evaluate((state) => window.quorbelBackend!.setOnline(state), online);
}

test.describe('search', () => {
  test('offline, a word of an inbox message’s body finds it, highlighted; Escape brings all back', async ({
    page,
    consoleErrors,
  }) => {
    const screen = await openAsMember(page, '/home/Inbox');
    const titles = screen.locator('.message-title');
    await expect(titles).toHaveText([PUZZLE, MAP, CALENDAR]);
    const field = searchField(page);
    // The field waits for the member: it takes no focus at the start.
    await expect(field).not.toBeFocused();
    await expect(field).toHaveAttribute('enterkeyhint', 'search');
    // Cut only after the titles have shown, so the search has to work with what is already loaded.
    await setOnline(page, false);

    // As typed: the case and accents of the query do not matter.
    await field.pressSequentially('PHÓTO');
    await expect(titles).toHaveText([PUZZLE]);
    const excerpt = screen.locator('app-search-excerpt');
    await expect(excerpt).toHaveText('Solve the puzzle and send a photo of your answer.');
    // The query was "PHÓTO", yet the range covers the word as the message spells it.
    await expect.poll(() => highlighted(page)).toEqual(['photo']);
    await page.screenshot({ path: `/tmp/shots/search-inbox-${test.info().project.name}.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({
      path: `/tmp/shots/search-inbox-dark-${test.info().project.name}.png`,
    });
    await expectAccessible(page, 'the inbox with a search');
    await page.emulateMedia({ colorScheme: 'light' });

    // Every word must occur, in the title or the body.
    await field.fill('map open');
    await expect(titles).toHaveText([MAP]);
    // The title, the body's excerpt and the picture's name, school-map.png.
    await expect(screen.locator('app-search-excerpt .excerpt-file')).toHaveText('school-map.png');
    // "Map" comes from the title, one "map" and "open" from the excerpt, the other "map" from the
    // file name. Sorting makes the order of the ranges irrelevant and puts the capital first.
    await expect
      .poll(async () => (await highlighted(page)).sort())
      .toEqual(['Map', 'map', 'map', 'open']);
    await page.screenshot({
      path: `/tmp/shots/search-inbox-words-${test.info().project.name}.png`,
    });

    // Nothing found: said on the screen, and to screen readers.
    await field.fill('violin');
    await expect(titles).toHaveCount(0);
    await expect(screen.getByRole('status').filter({ hasText: 'No messages' })).toHaveText(
      'No messages match your search',
    );
    // A search without hits must not also bring up the list's own .no-messages element.
    await expect(screen.locator('.no-messages')).toHaveCount(0);

    await field.press('Escape');
    await expect(field).toHaveValue('');
    await expect(titles).toHaveText([PUZZLE, MAP, CALENDAR]);
    await expect(screen.locator('app-search-excerpt p')).toHaveCount(0);
    // Highlights live apart from the elements, so an emptied field and a full list do not prove
    // that they are gone.
    await expect.poll(() => highlighted(page)).toEqual([]);
    await expect(screen.getByText('No messages match your search')).toHaveCount(0);

    // The clear button empties the field too, and hands the focus back to it.
    await field.fill('calendar');
    await expect(titles).toHaveText([CALENDAR]);
    await screen.getByRole('button', { name: 'Clear the search' }).click();
    await expect(field).toBeFocused();
    await expect(titles).toHaveText([PUZZLE, MAP, CALENDAR]);
    expect(consoleErrors).toEqual([]);
  });

  test('the feed searches its posts by title, highlighted in the card', async ({ page }) => {
    const screen = await openAsMember(page, '/feed');
    const titles = screen.locator('.post-title');
    await expect(titles).toHaveText([
      'Sports day results',
      'Science fair',
      'Chess club tournament',
    ]);

    await searchField(page).pressSequentially('science');
    await expect(titles).toHaveText(['Science fair']);
    // Asks only that the title's word is among the highlights, spelt with its capital; further
    // matches in the card are allowed.
    await expect.poll(() => highlighted(page)).toContain('Science');
    await page.screenshot({ path: `/tmp/shots/search-feed-${test.info().project.name}.png` });

    await searchField(page).press('Escape');
    await expect(titles).toHaveCount(3);
  });

  test('the events search their events by title', async ({ page }) => {
    const screen = await openAsMember(page, '/events');
    // The reminder lies over the events, so it is answered before the field is used.
    await answerDialog(page, ...REMINDER, 'OK');
    // Takes only the first span directly inside the title, leaving out anything that stands beside
    // it.
    const titles = screen.locator('.event-title > span:first-child');
    await expect(titles).toHaveText([
      'Choir concert',
      'Open day',
      'Museum trip',
      "Parents' evening",
    ]);

    await searchField(page).pressSequentially('MUSEUM');
    await expect(titles).toHaveText(['Museum trip']);
    await expect.poll(() => highlighted(page)).toContain('Museum');

    await searchField(page).press('Escape');
    await expect(titles).toHaveCount(4);
  });

  test('in Arabic the field mirrors, and finds and highlights as in English', async ({ page }) => {
    const screen = await openAsMember(page, '/home/Inbox', { language: 'ar' });
    const titles = screen.locator('.message-title');
    await expect(titles).toHaveCount(3);
    // The field is found by its accessible name, which is translated, so the English default would
    // not match here.
    const field = searchField(page, 'البحث في الرسائل');
    // The query stays English because the messages do; only the app's own texts are in Arabic.
    await field.pressSequentially('puzzle');
    await expect(titles).toHaveText([PUZZLE]);
    await expect.poll(async () => (await highlighted(page)).length).toBeGreaterThan(0);
    // Measured together once the results are drawn. boundingBox gives null for an element that is
    // not visible, and the check below would then throw.
    const [input, icon] = await Promise.all([
      field.boundingBox(),
      screen.locator('.message-search-icon').boundingBox(),
    ]);
    // The search icon stands at the field's start: on the right.
    expect(icon!.x).toBeGreaterThan(input!.x + input!.width / 2);
    await page.screenshot({ path: `/tmp/shots/search-inbox-ar-${test.info().project.name}.png` });
  });
});
