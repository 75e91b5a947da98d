/*
 * Follows messages through the Inbox, Favorites and Trash views as a member would: opening,
 * swiping, answering dialogs and switching views by the menu or the tab strip. The helpers address
 * cards by title on the screen now shown and wait for each view to settle, so the steps can be
 * chained without pauses. Within a test the steps build on one another: a message marked or
 * trashed early is looked for in other views later. The tab strip belongs to Android, so those
 * checks depend on the project.
 */
import type { Locator, Page } from '@playwright/test';
import {
  answerDialog,
  expect,
  onAndroid,
  openMenu,
  shownScreen,
  swipeAndPress,
  test,
} from './fixtures';
import { NOTIFICATIONS, ORG_ID, openAsMember } from './member';

const CALENDAR = 'Term calendar';
const MAP = 'Map of the school grounds';
const PUZZLE = 'Chess club: puzzle of the week';

/** The message card with the title, on the screen on show. */
function card(page: Page, title: string): Locator {
  // hasText matches part of a text and ignores case, so no title used here may be contained in
  // another card's text.
  return shownScreen(page).locator('ion-item-sliding', { hasText: title });
}

/** Swipes the card with the title and presses the action named. */
function swipeCard(page: Page, title: string, action: string): Promise<void> {
  return swipeAndPress(page, card(page, title), action);
}

/** Opens the view from the side menu. */
async function openView(page: Page, view: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: view }).click();
  await expect(shownScreen(page).locator('ion-title')).toHaveText(view);
  // An open menu lies over the screen, so the next swipe has to wait until it has gone.
  await expect(page.locator('ion-menu')).not.toHaveClass(/\bshow-menu\b/);
}

async function expectTitles(page: Page, titles: string[]): Promise<void> {
  // Given a list, toHaveText checks number and order as well as text. An empty list passes once no
  // title is left.
  await expect(shownScreen(page).locator('.message-title')).toHaveText(titles);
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
    // A locator is looked up afresh at each use, so this one can read 3 now and 2 after the way to
    // the detail screen and back.
    const inboxBadge = tabs.locator('.current ion-badge');
    if (onAndroid()) {
      await expect(tabs.locator('.current')).toContainText('Inbox');
      await expect(inboxBadge).toHaveText('3');
    } else {
      await expect(tabs).toHaveCount(0);
    }

    await calendar.locator('ion-item').click();

    await expect(page).toHaveURL(/\/attachments\/inbox-term-calendar$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/Inbox$/);
    await expect(card(page, CALENDAR).locator('ion-item')).not.toHaveClass(/\bunread\b/);
    await expect(card(page, CALENDAR).locator('.unread-mark')).toHaveCount(0);
    // Opening one of the three unread messages leaves two, and the Android badge has to agree with
    // the cards.
    await expect(shownScreen(page).locator('.message-card.unread')).toHaveCount(2);
    if (onAndroid()) await expect(inboxBadge).toHaveText('2');
  });

  test('the tab strip opens each message screen afresh', async ({ page }) => {
    test.skip(!onAndroid(), 'the strip shows on Android only');
    await openAsMember(page, '/home/Favorites');
    const tabs = () => shownScreen(page).locator('app-message-tabs');

    // Matched by the start of the name, because a badge number can follow the word in a tab.
    await tabs()
      .getByRole('link', { name: /^Events/ })
      .click();
    await expect(page).toHaveURL(/\/events$/);
    await expect(tabs().locator('.current')).toContainText('Events');
    await tabs().getByRole('link', { name: 'Feed' }).click();
    await expect(page).toHaveURL(/\/feed$/);
    // The current tab is not a link, so with the feed on show just the other two are found.
    await expect(tabs().getByRole('link')).toHaveText([/^Inbox/, /^Events/]);
    await tabs()
      .getByRole('link', { name: /^Inbox/ })
      .click();
    await expect(page).toHaveURL(/\/home\/Inbox$/);
    // One page in the outlet means that the screens visited before were removed and not kept
    // underneath.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  test('favourite, trash, restore and delete, each in its view', async ({ page }) => {
    await openAsMember(page, '/home/Inbox');
    await expectTitles(page, [PUZZLE, MAP, CALENDAR]);

    await swipeCard(page, MAP, 'Favourite');
    // Marking a favourite leaves the message in the Inbox. Favorites is a second view of it, not
    // another place it moves to.
    await expect(card(page, MAP).locator('.favourite-mark')).toHaveCount(1);
    await openView(page, 'Favorites');
    await expectTitles(page, [MAP]);

    await swipeCard(page, MAP, 'Move to the trash');
    await expect(shownScreen(page).getByText('*You have no messages')).toBeVisible();
    await openView(page, 'Trash');
    await expectTitles(page, [MAP]);
    // In the Trash the message shows neither the favourite nor the unread mark, though it was
    // never opened.
    await expect(card(page, MAP).locator('.favourite-mark')).toHaveCount(0);
    await expect(card(page, MAP).locator('ion-item')).not.toHaveClass(/\bunread\b/);

    await swipeCard(page, MAP, 'Restore');
    await answerDialog(
      page,
      'Restore Message',
      'Are you sure you want to restore this message from the Trash?',
      'Cancel',
    );
    // Cancel is tried before OK, to show that the dialog decides and not the swipe. The delete
    // steps below do the same.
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
    // The message is back among the favourites without being marked again, so the mark was only
    // hidden in the Trash and not lost.
    await expectTitles(page, [MAP]);

    await openView(page, 'Inbox');
    await swipeCard(page, CALENDAR, 'Move to the trash');
    // The restored map is in the Inbox again, at its old place behind the puzzle.
    await expectTitles(page, [PUZZLE, MAP]);
    await openView(page, 'Trash');
    await swipeCard(page, CALENDAR, 'Delete');
    await answerDialog(
      page,
      'Delete Message?',
      'Are you sure you want to delete this message from the Trash?',
      'Cancel',
    );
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
    // The new message leads as the latest one, and the calendar is missing although the list has
    // just been delivered again.
    await expectTitles(page, ['Sports kit reminder', PUZZLE, MAP]);
    // The message was added with an empty attachments list, which must count as having none.
    await expect(card(page, 'Sports kit reminder').locator('.attachment-mark')).toHaveCount(0);
  });
});
