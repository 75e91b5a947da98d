/*
 * Exercises the message views (Inbox, Favorites and Trash): reading, marking, trashing, restoring
 * and deleting messages, once by swiping and once by keyboard alone. The helpers find a card by
 * its title on the screen on show, act on it and wait until the dialog, sheet or menu involved has
 * gone, so that the next step starts from a settled screen. Each journey is one chain over the
 * same stored messages, so a step depends on the marks and moves made before it. The tab strip is
 * tested only where it is shown, on Android.
 */
import type { Locator, Page } from '@playwright/test';
import {
  answerDialog,
  expect,
  expectAccessible,
  holdsFocus,
  onAndroid,
  openMenu,
  shownScreen,
  swipeAndPress,
  tabTo,
  test,
} from './fixtures';
import { NOTIFICATIONS, ORG_ID, openAsMember } from './member';

/**
 * Cards are looked up by these titles as part of their text, so no title may occur in another
 * message's card. The views list them in the order puzzle, map, calendar.
 */
const CALENDAR = 'Term calendar';
const MAP = 'Map of the school grounds';
const PUZZLE = 'Chess club: puzzle of the week';

/** The message card with the title, on the screen on show. */
function card(page: Page, title: string): Locator {
  // The search is limited to the screen on show, because the router outlet can hold a hidden
  // screen with the same card.
  return shownScreen(page).locator('ion-item-sliding', { hasText: title });
}

/** Swipes the card with the title and presses the action named. */
function swipeCard(page: Page, title: string, action: string): Promise<void> {
  return swipeAndPress(page, card(page, title), action);
}

/** Opens the view from the side menu. */
async function openView(page: Page, view: string): Promise<void> {
  // `openMenu` returns only once the menu lies fully on the screen, so the click on the entry is
  // not lost.
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: view }).click();
  await expect(shownScreen(page).locator('ion-title')).toHaveText(view);
  // The title can change while the menu is still sliding shut. Waiting for it to close keeps the
  // menu from covering the cards that the next step swipes.
  await expect(page.locator('ion-menu')).not.toHaveClass(/\bshow-menu\b/);
}

async function expectTitles(page: Page, titles: string[]): Promise<void> {
  // A list checks the number and order of the titles as well as their text, so `[]` means that no
  // message is shown. The check retries, which covers cards that are still leaving.
  await expect(shownScreen(page).locator('.message-title')).toHaveText(titles);
}

/** The "more" button of the card with the title. */
function moreButton(page: Page, title: string): Locator {
  return card(page, title).getByRole('button', { name: `More actions for ${title}`, exact: true });
}

/** The action sheet on show. */
function actionSheet(page: Page): Locator {
  // A sheet that has been dismissed but lingers hidden in the page is left out, so a count of zero
  // means that none is on show.
  return page.locator('ion-action-sheet:not(.overlay-hidden)');
}

/** Expects the focus to settle on the element, or inside it. */
async function expectFocusIn(locator: Locator): Promise<void> {
  // Focus moves after animations end, so it is polled. Focus on a child of the element counts too.
  await expect.poll(() => holdsFocus(locator)).toBe(true);
}

/**
 * By keyboard alone: reaches the card's "more" button, opens its sheet with the key, expects
 * the actions offered (Cancel last), and presses the one named with the key.
 */
async function chooseByKeyboard(
  page: Page,
  title: string,
  offered: string[],
  action: string,
  key: 'Enter' | ' ',
): Promise<void> {
  // The button is reached from wherever the focus is now, so each call continues from where the
  // last step left it.
  await tabTo(page, moreButton(page, title));
  await page.keyboard.press(key);
  const sheet = actionSheet(page);
  await expect(sheet.locator('.action-sheet-title')).toHaveText(title);
  // Callers leave Cancel out of `offered`: `['Restore', 'Delete']` expects exactly three buttons,
  // in that order.
  await expect(sheet.getByRole('button')).toHaveText([...offered, 'Cancel']);
  // The more button only opens the sheet, never the message.
  await expect(page).toHaveURL(/\/home\/\w+$/);
  // The sheet takes the focus once it is in.
  await expectFocusIn(sheet);
  // The focus must already be in the sheet, or the five presses would be spent on the page behind
  // it. `tabTo` presses before it looks, so a button that already has the focus is left first.
  await tabTo(page, sheet.getByRole('button', { name: action, exact: true }), 5);
  // The same key opens the sheet and chooses from it, so callers pass Enter in some calls and the
  // space bar in others to cover both.
  await page.keyboard.press(key);
  await expect(actionSheet(page)).toHaveCount(0);
}

/** Expects the one dialog on show to have the header and message, and answers it by keyboard. */
async function answerByKeyboard(
  page: Page,
  header: string,
  message: string,
  button: string,
): Promise<void> {
  // The locator is not narrowed, so a second alert on the page would make the text checks below
  // fail instead of going unnoticed.
  const shown = page.locator('ion-alert');
  await expect(shown.locator('.alert-title')).toHaveText(header);
  await expect(shown.locator('.alert-message')).toHaveText(message);
  // Tabbing before the dialog has taken the focus would walk through the page behind it.
  await expectFocusIn(shown);
  await tabTo(page, shown.getByRole('button', { name: button, exact: true }), 5);
  await page.keyboard.press('Enter');
  await expect(shown).toHaveCount(0);
}

/** Opens the view from the side menu by keyboard alone. */
async function openViewByKeyboard(page: Page, view: string): Promise<void> {
  // Unlike `openMenu`, which calls the menu's `open()`, this goes through the real menu button, so
  // it also proves that the button can be reached and pressed by key.
  await expect(page.locator('ion-menu')).toHaveClass(/\bmenu-enabled\b/);
  await tabTo(page, shownScreen(page).locator('ion-menu-button'));
  await page.keyboard.press('Enter');
  // The menu ignores a choice while it is still sliding open, as Ionic's menus do.
  await expect
    .poll(() =>
      page
        .locator('ion-menu')
        .evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
  await tabTo(page, page.locator('ion-menu ion-item', { hasText: view }));
  await page.keyboard.press('Enter');
  await expect(shownScreen(page).locator('ion-title')).toHaveText(view);
  // The menu has to be closed before the caller goes on, as in `openView`.
  await expect(page.locator('ion-menu')).not.toHaveClass(/\bshow-menu\b/);
}

test.describe('inbox', () => {
  test('unread messages stand out and open on their detail screen, read from then on', async ({
    page,
  }) => {
    const screen = await openAsMember(page, '/home/Inbox');

    await expectTitles(page, [PUZZLE, MAP, CALENDAR]);
    await expect(screen.locator('.message-card.unread')).toHaveCount(3);
    const calendar = card(page, CALENDAR);
    await expect(calendar.locator('.sender')).toContainText('Today, From: Quorbel Demo School');
    await expect(calendar.locator('.addressees')).toHaveText('| To: Grade 8A; Grade 8B; Grade 11;');
    await expect(calendar.locator('.attachment-mark')).toHaveCount(1);
    const tabs = screen.locator('app-message-tabs');
    // A locator is looked up anew at each use, so this one reads 3 here and 2 after the message
    // has been opened.
    const inboxBadge = tabs.locator('.current ion-badge');
    if (onAndroid()) {
      await expect(tabs.locator('.current')).toContainText('Inbox');
      await expect(inboxBadge).toHaveText('3');
    } else {
      // Apart from the Android project, the strip must be absent and not merely hidden.
      await expect(tabs).toHaveCount(0);
    }

    await calendar.locator('ion-item').click();

    await expect(page).toHaveURL(/\/attachments\/inbox-term-calendar$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/Inbox$/);
    // Opening the detail screen is what marks the message as read: the card loses its unread class
    // and its mark, and the unread count falls from 3 to 2.
    await expect(card(page, CALENDAR).locator('ion-item')).not.toHaveClass(/\bunread\b/);
    await expect(card(page, CALENDAR).locator('.unread-mark')).toHaveCount(0);
    await expect(shownScreen(page).locator('.message-card.unread')).toHaveCount(2);
    if (onAndroid()) await expect(inboxBadge).toHaveText('2');
  });

  test('the tab strip opens each message screen afresh', async ({ page }) => {
    // The skip comes first, so no page is opened in the other projects.
    test.skip(!onAndroid(), 'the strip shows on Android only');
    await openAsMember(page, '/home/Favorites');
    const tabs = () => shownScreen(page).locator('app-message-tabs');

    // The pattern fixes only the start of the name, since a count may follow it.
    await tabs()
      .getByRole('link', { name: /^Events/ })
      .click();
    await expect(page).toHaveURL(/\/events$/);
    await expect(tabs().locator('.current')).toContainText('Events');
    await tabs().getByRole('link', { name: 'Feed' }).click();
    await expect(page).toHaveURL(/\/feed$/);
    // The current screen is not offered as a link, so on the feed just the other two remain.
    await expect(tabs().getByRole('link')).toHaveText([/^Inbox/, /^Events/]);
    await tabs()
      .getByRole('link', { name: /^Inbox/ })
      .click();
    await expect(page).toHaveURL(/\/home\/Inbox$/);
    // Hidden screens are counted here as well, so this shows that moving between tabs leaves no
    // earlier screen stacked in the outlet.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  test('favourite, trash, restore and delete, each in its view', async ({ page }) => {
    await openAsMember(page, '/home/Inbox');
    await expectTitles(page, [PUZZLE, MAP, CALENDAR]);

    await swipeCard(page, MAP, 'Favourite');
    await expect(card(page, MAP).locator('.favourite-mark')).toHaveCount(1);
    await openView(page, 'Favorites');
    await expectTitles(page, [MAP]);

    // Trashing works from Favorites too, and the message leaves that view at once.
    await swipeCard(page, MAP, 'Move to the trash');
    await expect(shownScreen(page).getByText('*You have no messages')).toBeVisible();
    await openView(page, 'Trash');
    await expectTitles(page, [MAP]);
    // In the trash the card shows no favourite mark and no longer counts as unread, although it
    // was never opened. The favourite itself is kept, as its return to Favorites below proves.
    await expect(card(page, MAP).locator('.favourite-mark')).toHaveCount(0);
    await expect(card(page, MAP).locator('ion-item')).not.toHaveClass(/\bunread\b/);

    await swipeCard(page, MAP, 'Restore');
    await answerDialog(
      page,
      'Restore Message',
      'Are you sure you want to restore this message from the Trash?',
      'Cancel',
    );
    // Cancel must leave the message where it was, which also lets the same card be swiped again
    // for the OK answer.
    await expectTitles(page, [MAP]);
    await swipeCard(page, MAP, 'Restore');
    await answerDialog(
      page,
      'Restore Message',
      'Are you sure you want to restore this message from the Trash?',
      'OK',
    );
    await expectTitles(page, []);
    await openView(page, 'Favorites');
    // The restored message is listed under Favorites again without being marked a second time.
    await expectTitles(page, [MAP]);

    await openView(page, 'Inbox');
    await swipeCard(page, CALENDAR, 'Move to the trash');
    await expectTitles(page, [PUZZLE, MAP]);
    await openView(page, 'Trash');
    await swipeCard(page, CALENDAR, 'Delete');
    await answerDialog(
      page,
      'Delete Message?',
      'Are you sure you want to delete this message from the Trash?',
      'Cancel',
    );
    // Deletion is asked about in the same way: Cancel keeps the message, and only OK removes it.
    await expectTitles(page, [CALENDAR]);
    await swipeCard(page, CALENDAR, 'Delete');
    await answerDialog(
      page,
      'Delete Message?',
      'Are you sure you want to delete this message from the Trash?',
      'OK',
    );
    await expectTitles(page, []);

    // The next delivery brings a new message, and not the deleted one back.
    await page.evaluate(
      ({ path, orgId }) =>
        window.quorbelBackend!.add(path, {
          type: 'inbox',
          created: Date.now(),
          title: 'Sports kit reminder',
          read: false,
          attachments: [],
          topic: ['quorbel-demo-grade-8a'],
          groups: [{ uid: 'grade-8a', name: 'Grade 8A', topic: 'quorbel-demo-grade-8a' }],
          org: { uid: orgId, name: 'Quorbel Demo School' },
        }),
      { path: NOTIFICATIONS, orgId: ORG_ID },
    );
    await openView(page, 'Inbox');
    // The new message is dated now and so comes first. The calendar is missing because it was
    // deleted, while the restored map is back in its old place.
    await expectTitles(page, ['Sports kit reminder', PUZZLE, MAP]);
    await expect(card(page, 'Sports kit reminder').locator('.attachment-mark')).toHaveCount(0);
  });

  test('by keyboard alone: favourite, trash, restore and delete from the cards\' "more" buttons', async ({
    page,
  }) => {
    await openAsMember(page, '/home/Inbox');
    await expectTitles(page, [PUZZLE, MAP, CALENDAR]);

    // Escape closes the sheet with nothing changed, the focus back on its button.
    await tabTo(page, moreButton(page, PUZZLE));
    await page.keyboard.press('Enter');
    await expect(actionSheet(page).getByRole('button')).toHaveText([
      'Favourite',
      'Move to the trash',
      'Cancel',
    ]);
    // The check at the end of every journey sees only the last screen, so the open sheet has to be
    // checked here.
    await expectAccessible(page, "a card's actions");
    await page.keyboard.press('Escape');
    await expect(actionSheet(page)).toHaveCount(0);
    // Closing the sheet must give the focus back to the button that opened it, or a keyboard user
    // would lose their place in the list.
    await expectFocusIn(moreButton(page, PUZZLE));
    await expectTitles(page, [PUZZLE, MAP, CALENDAR]);

    // A favourite stays in the inbox, and the focus on its button.
    await chooseByKeyboard(page, MAP, ['Favourite', 'Move to the trash'], 'Favourite', ' ');
    await expect(card(page, MAP).locator('.favourite-mark')).toHaveCount(1);
    await expectFocusIn(moreButton(page, MAP));
    await expectTitles(page, [PUZZLE, MAP, CALENDAR]);

    // A card that leaves the view hands the focus to the card taking its place.
    await chooseByKeyboard(
      page,
      PUZZLE,
      ['Favourite', 'Move to the trash'],
      'Move to the trash',
      'Enter',
    );
    await expectTitles(page, [MAP, CALENDAR]);
    // The puzzle was first, so the map moves into its place and its item takes the focus; the
    // button that had it left with its card.
    await expectFocusIn(card(page, MAP).locator('ion-item'));
    // The last card hands it to the one before.
    await chooseByKeyboard(
      page,
      CALENDAR,
      ['Favourite', 'Move to the trash'],
      'Move to the trash',
      ' ',
    );
    await expectTitles(page, [MAP]);
    // No card follows the calendar, so the focus goes back to the map, the one before it.
    await expectFocusIn(card(page, MAP).locator('ion-item'));

    await openViewByKeyboard(page, 'Trash');
    await expectTitles(page, [PUZZLE, CALENDAR]);

    await chooseByKeyboard(page, PUZZLE, ['Restore', 'Delete'], 'Restore', 'Enter');
    await answerByKeyboard(
      page,
      'Restore Message',
      'Are you sure you want to restore this message from the Trash?',
      'Cancel',
    );
    await expectTitles(page, [PUZZLE, CALENDAR]);
    // After Cancel the card is still there, so the focus returns to its own button and not to a
    // neighbour.
    await expectFocusIn(moreButton(page, PUZZLE));
    // The focus is already on this button and `tabTo` presses Tab before it looks, so it has to
    // come round to the button again within 20 presses.
    await chooseByKeyboard(page, PUZZLE, ['Restore', 'Delete'], 'Restore', ' ');
    await answerByKeyboard(
      page,
      'Restore Message',
      'Are you sure you want to restore this message from the Trash?',
      'OK',
    );
    await expectTitles(page, [CALENDAR]);
    await expectFocusIn(card(page, CALENDAR).locator('ion-item'));

    await chooseByKeyboard(page, CALENDAR, ['Restore', 'Delete'], 'Delete', 'Enter');
    await answerByKeyboard(
      page,
      'Delete Message?',
      'Are you sure you want to delete this message from the Trash?',
      'OK',
    );
    await expectTitles(page, []);
    const empty = shownScreen(page).getByText('*You have no messages');
    // With no card left to take the focus, it goes to the text that says the view is empty.
    await expect(empty).toBeFocused();

    // What the member did is kept: after a restart, each view lists what it did.
    await page.reload();
    // The view is part of the path, so a reload opens the trash again and not the inbox.
    await expect(shownScreen(page).locator('ion-title')).toHaveText('Trash');
    await expect(shownScreen(page).getByText('*You have no messages')).toBeVisible();
    await openView(page, 'Inbox');
    // The puzzle was restored and the map never left, while the calendar stays deleted after the
    // restart.
    await expectTitles(page, [PUZZLE, MAP]);
    await expect(card(page, MAP).locator('.favourite-mark')).toHaveCount(1);
    await openView(page, 'Favorites');
    await expectTitles(page, [MAP]);
  });
});
