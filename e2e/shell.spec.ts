/*
 * Checks the frame around the app's screens: where a start lands, when the side menu is enabled,
 * what it lists, where its entries lead and what its badges count. The tests of a new phone go
 * straight to an address, while those of a known member first call presetMember, whose keys must
 * be in place before the app starts, and then open a screen and its menu. Most of the tests end by
 * comparing the collected console errors with an empty list.
 */
import { expect, onAndroid, openApp, openMenu, shownScreen, test } from './fixtures';
import { LIAM, ORG_ID, presetMember } from './member';

/**
 * A day in milliseconds, 24 × 60 × 60 × 1000. The badge test counts it back for the age of its
 * messages and forward for the store's start.
 */
const DAY = 86_400_000;

test.describe('app shell', () => {
  test('boots at "/" into the welcome screen of a new phone, with no errors', async ({
    page,
    consoleErrors,
    outsideRequests,
  }) => {
    await page.goto('/');
    // The start route sends a phone without a member to the welcome screen.
    await expect(page).toHaveURL(/\/login$/);
    const screen = shownScreen(page);
    await expect(screen).toHaveCount(1);
    await expect(screen.locator('ion-content')).toBeVisible();

    // Ionic writes the platforms it detects on the html element as plt- classes, so the expected
    // set depends on the device being played.
    await expect(page.locator('html')).toHaveClass(/\bplt-mobile\b/);
    if (onAndroid()) await expect(page.locator('html')).toHaveClass(/\bplt-android\b/);
    else await expect(page.locator('html')).not.toHaveClass(/\bplt-android\b/);

    // A count of zero passes at once, even if a menu were still loading. Waiting for the network
    // to fall quiet first makes the absence below mean something, and lets late errors and
    // requests reach the two lists.
    await page.waitForLoadState('networkidle');
    // A phone loads its menu on the first screen that has one, not on the welcome slides.
    await expect(page.locator('ion-menu')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
    expect(outsideRequests).toEqual([]);
  });

  test('an unknown address falls back to the start route', async ({ page, consoleErrors }) => {
    await page.goto('/no-such-screen');

    // With no member on the phone, the start route passes the address on, so the end of the way is
    // the welcome screen.
    await expect(page).toHaveURL(/\/login$/);
    await expect(shownScreen(page)).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('the menu stays hidden while the member has no identity yet', async ({ page }) => {
    const menu = page.locator('ion-menu');
    // Counts zero both when the page has no menu and when it has one that is not enabled.
    const shownMenu = page.locator('ion-menu.menu-enabled');
    const onboarding = ['/login', '/org-select', '/id-select', '/forgot-password'];
    for (const path of ['/login', '/org-select', '/forgot-password']) {
      await page.goto(path);
      await expect(shownScreen(page).first()).toBeVisible();
      // Organisation selection may already have moved on to the student number.
      expect(onboarding).toContain(new URL(page.url()).pathname);
      await expect(shownMenu).toHaveCount(0);
    }

    // A known member waits on the student-number screen, then goes on to the feed.
    await presetMember(page, { user: LIAM });
    await page.goto('/id-select');
    await expect(shownScreen(page).first()).toBeVisible();
    // Read once, without retrying, because this screen is only a stop: the member is taken on to
    // the feed shortly after.
    expect(new URL(page.url()).pathname).toBe('/id-select');
    await expect(shownMenu).toHaveCount(0);
    await expect(page).toHaveURL(/\/feed$/);
    await expect(menu).toHaveClass(/\bmenu-enabled\b/);
  });

  test('the menu shows the member, their school and groups, and leads to every screen', async ({
    page,
    consoleErrors,
  }) => {
    await presetMember(page, { user: LIAM });
    await openApp(page, '/feed');
    const menu = await openMenu(page);

    await expect(menu.locator('.member-name')).toHaveText('Liam Naidoo');
    await expect(menu.locator('.org-name')).toHaveText(['Quorbel Demo School']);
    await expect(menu.locator('.org-ids')).toHaveText(['ID 1002']);
    await expect(menu.locator('.group')).toHaveText(['Grade 8A', 'Chess Club']);
    await expect(menu.locator('ion-list-header')).toHaveText(['Messages', 'Rewards', 'More']);
    // A list given to toHaveText fixes the number and order of the entries as well as their texts,
    // so a new, missing or moved entry fails here.
    await expect(menu.locator('ion-item ion-label')).toHaveText([
      'Feed',
      'Inbox',
      'Favorites',
      'Events',
      'Trash',
      'Card',
      'Points',
      'Redeem Rewards',
      'Organisations',
      'Learning Apps',
      'Uploads',
      'About',
      'Folder',
      'Notifications',
      'Language',
    ]);
    await expect(menu.locator('.language ion-note')).toHaveText('English');
    await expect(menu.locator('ion-item.selected')).toHaveText('Feed');

    await menu.locator('ion-item', { hasText: 'Learning Apps' }).click();
    await expect(page).toHaveURL(/\/learning-apps$/);
    // The menu must have slid out of view before it is opened again, or the second opening could
    // meet the first one still closing.
    await expect(menu.locator('ion-content')).not.toBeInViewport();

    await openMenu(page);
    await expect(menu.locator('ion-item.selected')).toHaveText('Learning Apps');
    await menu.locator('ion-item', { hasText: 'Redeem Rewards' }).click();
    await expect(page).toHaveURL(/\/redeem$/);
    expect(consoleErrors).toEqual([]);
  });

  test('the Folder entry opens the folder screen under the folder’s name', async ({
    page,
    consoleErrors,
  }) => {
    await presetMember(page, { user: LIAM });
    await openApp(page, '/feed');
    const menu = await openMenu(page);

    await menu.locator('ion-item', { hasText: 'Folder' }).click();

    await expect(page).toHaveURL(/\/folder\/Folder$/);
    const folder = page.locator('app-folder');
    // The screen carries two titles, and both must show the name taken from the address.
    await expect(folder.locator('ion-title')).toHaveText(['Folder', 'Folder']);
    await expect(folder.locator('strong')).toHaveText('Folder');
    await page.screenshot({ path: `/tmp/folder-${test.info().project.name}.png` });
    await openMenu(page);
    await expect(menu.locator('ion-item.selected')).toHaveText('Folder');
    expect(consoleErrors).toEqual([]);
  });

  test('the Inbox entry counts the unread messages, the Events entry the unanswered events', async ({
    page,
  }) => {
    const now = Date.now();
    const message = (uid: string, read: boolean) => ({
      uid,
      type: 'inbox',
      created: now - DAY,
      title: uid,
      body: '',
      org: { uid: ORG_ID, name: 'Quorbel Demo School' },
      topic: ['quorbel-demo-grade-8a'],
      read,
      attachments: [],
    });
    // The store started tomorrow: no message of the school enters the inbox, only these.
    await presetMember(page, {
      user: LIAM,
      notifications: [message('old-1', false), message('old-2', true), message('old-3', false)],
      date: now + DAY,
    });
    await openApp(page, '/feed');
    const menu = await openMenu(page);

    // Of the three stored messages, old-1 and old-3 are unread and old-2 is read, which gives 2.
    await expect(menu.locator('ion-item', { hasText: 'Inbox' }).locator('ion-badge')).toHaveText(
      '2',
    );
    // The expected number is taken from the store itself, not written down here. A record without
    // "active" still counts, one without "responded" does not, and a missing key gives 0, which
    // the next check refuses.
    const unanswered = await page.evaluate(
      () =>
        (
          JSON.parse(localStorage.getItem('notifications') ?? '[]') as Record<string, unknown>[]
        ).filter(
          (record) =>
            record['type'] === 'event' &&
            record['responded'] === false &&
            record['active'] !== false,
        ).length,
    );
    // The school's own events enter the store unanswered; a cancelled one takes no answer.
    expect(unanswered).toBeGreaterThan(0);
    await expect(menu.locator('ion-item', { hasText: 'Events' }).locator('ion-badge')).toHaveText(
      String(unanswered),
    );
    // No entry besides Inbox and Events may carry a badge.
    await expect(menu.locator('ion-badge')).toHaveCount(2);
  });
});
