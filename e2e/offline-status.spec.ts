/*
 * Checks what the message lists say without a connection: a quiet line over saved messages, or a
 * dialog when nothing is saved. The connection is switched in the embedded back end and not in the
 * browser, so reloads and new addresses still load the app itself. offlineFromStart prepares a
 * start without a connection, while setOnline changes it on an open page. The saved messages come
 * from an earlier online visit or from records preset before the app opens.
 */
import type { Page } from '@playwright/test';
import { answerDialog, expect, openApp, shownScreen, test } from './fixtures';
import { ORG_ID, offlineFromStart, openAsMember, presetMember } from './member';

const SAVED_ONLY = 'You are offline. These are the messages saved on this phone.';
/**
 * A tuple and not a plain array, so that it can be spread into the header and message of
 * answerDialog.
 */
const NOT_LOADED = [
  'Oops',
  'Notifications could not be loaded. Please check your internet connection',
] as const;
/**
 * In the order of the feed: toHaveText with a list checks the number and the order of the titles
 * too.
 */
const FEED_POSTS = ['Sports day results', 'Science fair', 'Chess club tournament'];

/** A post that only this phone holds: the cloud has never sent it. */
const KEPT = {
  uid: 'kept-on-phone',
  type: 'feed',
  created: Date.now() - 86_400_000,
  title: 'Kept on the phone',
  body: '<p>Read without a connection.</p>',
  imageURL: '',
  topic: ['quorbel-demo-grade-8a'],
  reactions: [],
  org: { uid: ORG_ID, name: 'Quorbel Demo School' },
};

/** The quiet line at the top of the list on show. */
const savedLine = (page: Page) =>
  shownScreen(page).locator('app-saved-list-status [role="status"]');

const setOnline = (page: Page, online: boolean) =>
  page.evaluate((value) => window.quorbelBackend!.setOnline(value), online);

test.describe('a later start without a connection', () => {
  test('shows the saved feed under a quiet line, no dialog; the line goes when the connection returns', async ({
    page,
    consoleErrors,
  }) => {
    // This visit with a connection fills the phone's store; the offline start below has to show
    // the same posts from it.
    const feed = await openAsMember(page, '/feed');
    await expect(feed.locator('.post-title')).toHaveText(FEED_POSTS);
    // While online the status element stays in the page with an empty text. Screen readers
    // announce a change most reliably in a live region that is already there.
    await expect(savedLine(page)).toHaveText('');

    await offlineFromStart(page);
    await page.reload();

    const offline = shownScreen(page);
    await expect(offline.locator('.post-title')).toHaveText(FEED_POSTS);
    await expect(savedLine(page)).toHaveText(SAVED_ONLY);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.screenshot({ path: `/tmp/shots/offline-status-${test.info().project.name}.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({
      path: `/tmp/shots/offline-status-dark-${test.info().project.name}.png`,
    });
    await page.emulateMedia({ colorScheme: 'light' });

    // The inbox and the events say the same, each over what the phone holds.
    await page.goto('/home/Inbox');
    // The new address was a full page load, and the app must still start offline after it.
    await expect(shownScreen(page).locator('.message-title').first()).toBeVisible();
    await expect(savedLine(page)).toHaveText(SAVED_ONLY);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Switched on in the open page, without a reload: the line has to go by itself while the
    // messages stay.
    await setOnline(page, true);
    await expect(savedLine(page)).toHaveText('');
    await expect(shownScreen(page).locator('.message-title').first()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a screen whose connection drops shows the line, and loses it when it comes back', async ({
    page,
  }) => {
    const feed = await openAsMember(page, '/feed', { notifications: [KEPT] });
    // toContainText with a list accepts further posts around this one, so posts from the cloud may
    // stand beside it.
    await expect(feed.locator('.post-title')).toContainText(['Kept on the phone']);
    await expect(savedLine(page)).toHaveText('');

    await setOnline(page, false);
    await expect(savedLine(page)).toHaveText(SAVED_ONLY);
    await setOnline(page, true);
    await expect(savedLine(page)).toHaveText('');
  });

  test('in Arabic, the line reads right to left', async ({ page }) => {
    await presetMember(page, { notifications: [KEPT], language: 'ar' });
    // Member and connection are both prepared before openApp, so that the feed's first load is
    // already offline.
    await offlineFromStart(page);
    await openApp(page, '/feed');

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const line = savedLine(page);
    await expect(line).toHaveText(
      'أنت غير متصل بالإنترنت. هذه هي الرسائل المحفوظة على هذا الهاتف.',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The icon leads the line: on the right in a right-to-left screen.
    const icon = await line.locator('ion-icon').boundingBox();
    const text = await line.locator('span').boundingBox();
    // x is the left edge of each box, so the larger x lies further right: an icon at 350 leads a
    // text that starts at 60.
    expect(icon!.x).toBeGreaterThan(text!.x);
    await page.screenshot({ path: `/tmp/shots/offline-status-ar-${test.info().project.name}.png` });
  });

  test('with nothing saved on the phone, the dialog says the list could not be loaded', async ({
    page,
  }) => {
    // The list is present but empty, which must bring up the dialog in place of the quiet line.
    await presetMember(page, { notifications: [] });
    await offlineFromStart(page);
    await openApp(page, '/feed');

    await answerDialog(page, ...NOT_LOADED, 'OK');
    // Once the dialog is answered, the screen shows its empty state.
    await expect(shownScreen(page).locator('.no-messages')).toBeVisible();
  });
});
