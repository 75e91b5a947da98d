/*
 * Walks one phone that holds two children of a school from the menu, through the feed and the
 * inbox, to the removal of one child. The phone's state is written into the page first, and the
 * single test then runs its steps in order on that same page. Each step leans on the one before:
 * the chip chosen in the feed must still be chosen in the inbox, and the last step needs the
 * removal done before it. What the screens show is checked against the topics the back end follows
 * and the lists the phone has stored.
 */
import type { Locator, Page } from '@playwright/test';
import { dialog, expect, openMenu, shownScreen, test } from './fixtures';
import {
  LIAM,
  ORG_ID,
  localValue,
  openConsole,
  presetMember,
  provedAgain,
  readDocument,
} from './member';

/**
 * The first two are topic ids, compared with followed and stored topics. The rest are titles, used
 * to find cards by their text.
 */
const GRADE_8A = 'quorbel-demo-grade-8a';
const CHESS = 'quorbel-demo-chess-club';
const SPORTS_DAY = 'Sports day results';
const SCIENCE_FAIR = 'Science fair';
const TOURNAMENT = 'Chess club tournament';
const CALENDAR = 'Term calendar';
const PUZZLE = 'Chess club: puzzle of the week';

/**
 * Asks the back end inside the page, so a page of the app must be loaded first; without
 * `window.quorbelBackend` the call throws.
 */
const following = async (page: Page): Promise<string[]> =>
  (await page.evaluate(() => window.quorbelBackend!.topics())).following;

/**
 * A family's phone: Liam (1002: Grade 8A, Chess Club) and Thandi (1001: Grade 8A) of the demo
 * school, set up as a phone is after Add More, its topics followed afresh at the start.
 */
async function presetFamily(page: Page): Promise<void> {
  await openConsole(page);
  // The id is written after the spread, so it wins over a `uid` in the document itself.
  const school = { ...(await readDocument(page, `orgs/${ORG_ID}`)), uid: ORG_ID };
  // A member document that is absent or has no groups gives an empty list here. The mistake would
  // then show later, when the expected topics are never followed.
  const groupsOf = async (number: string) =>
    ((await readDocument(page, `orgs/${ORG_ID}/channels/junior-school/users/member-${number}`))?.[
      'groups'
    ] ?? []) as { topic: string }[];
  // Liam's number and groups come first, which is the order the menu and the chips are expected to
  // show. Both children are in Grade 8A, so its topic stands twice in `groups`, next to one Chess
  // Club.
  await presetMember(page, {
    user: LIAM,
    userids: [
      { id: '1002', org: school },
      { id: '1001', org: school },
    ],
    groups: [...(await groupsOf('1002')), ...(await groupsOf('1001'))],
    topics: undefined,
  });
}

/** Opens a screen from the side menu, as the member would. */
async function openFromMenu(page: Page, entry: string, url: RegExp): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item', { hasText: entry }).first().click();
  await expect(page).toHaveURL(url);
  // Waits until the menu has left the view, so that the next step doesn't act on a screen still
  // covered by it.
  await expect(menu.locator('ion-content')).not.toBeInViewport();
}

function chips(page: Page): Locator {
  return shownScreen(page).getByRole('group', { name: 'Show messages for' });
}

function feedCard(page: Page, title: string): Locator {
  return shownScreen(page).locator('app-feed-post-card', { hasText: title });
}

function inboxCard(page: Page, title: string): Locator {
  return shownScreen(page).locator('app-inbox-item-card', { hasText: title });
}

test.describe('a family with two children', () => {
  test('the menu lists both, each card says whose it is, the chip filters, and one child is removed', async ({
    page,
    consoleErrors,
  }) => {
    // All the steps share one test and so one time limit, which Playwright sets to 30 seconds by
    // default.
    test.setTimeout(90_000);
    await presetFamily(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/feed$/);
    // Set up before joins were kept: the start proves both numbers and keeps their records.
    await provedAgain(page, ['1001', '1002']);
    // Following happens in the background after the start, hence the poll. Other topics may be in
    // the list too; only these two must be.
    await expect.poll(() => following(page)).toEqual(expect.arrayContaining([GRADE_8A, CHESS]));

    await test.step('the menu: each child with its own groups', async () => {
      const menu = await openMenu(page);
      const children = menu.getByRole('list', { name: 'Children at Quorbel Demo School' });
      // An array given to `toHaveText` checks the number of elements and their order as well as
      // their texts.
      await expect(children.locator('.child-name')).toHaveText(['Liam Naidoo', 'Thandi Mokoena']);
      await expect(children.locator('.child-id')).toHaveText(['ID 1002', 'ID 1001']);
      await expect(
        children.getByRole('list', { name: 'Groups of Liam Naidoo' }).getByRole('listitem'),
      ).toHaveText(['Grade 8A', 'Chess Club']);
      await expect(
        children.getByRole('list', { name: 'Groups of Thandi Mokoena' }).getByRole('listitem'),
      ).toHaveText(['Grade 8A']);
      // The header of a phone with one child must be absent here; the last step expects it back.
      await expect(menu.locator('.member-name, .org-ids')).toHaveCount(0);
      await menu.evaluate((element) =>
        (element as HTMLElement & { close(): Promise<boolean> }).close(),
      );
      await expect(menu.locator('ion-content')).not.toBeInViewport();
    });

    await test.step('the feed: each post says which child, and the chip shows one child', async () => {
      await expect(feedCard(page, SPORTS_DAY).locator('.post-for')).toHaveText(
        'For Liam and Thandi',
      );
      await expect(feedCard(page, TOURNAMENT).locator('.post-for')).toHaveText('For Liam');
      const row = chips(page);
      await expect(row.getByRole('button')).toHaveText(['All', 'Liam', 'Thandi']);
      await expect(row.getByRole('button', { name: 'All' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );

      // By keyboard: the chips are buttons in the Tab order.
      const thandi = row.getByRole('button', { name: 'Thandi' });
      await thandi.focus();
      await page.keyboard.press('Enter');
      await expect(thandi).toHaveAttribute('aria-pressed', 'true');
      await expect(row.getByRole('button', { name: 'All' })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      // The whole list of titles is compared, so the tournament, which is for Liam alone, must be
      // gone while the shared post stays.
      await expect(shownScreen(page).locator('.post-title')).toHaveText([SPORTS_DAY, SCIENCE_FAIR]);
    });

    await test.step('the inbox keeps the choice; each message says which child', async () => {
      await openFromMenu(page, 'Inbox', /\/home\/Inbox$/);
      await expect(chips(page).getByRole('button', { name: 'Thandi' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(inboxCard(page, CALENDAR).locator('.for-children span')).toHaveText(
        'For Liam and Thandi',
      );
      // Checked only after the calendar card has been found. On an inbox still loading, a count of
      // zero would pass without proving anything.
      await expect(inboxCard(page, PUZZLE)).toHaveCount(0);
      await chips(page).getByRole('button', { name: 'Liam' }).click();
      await expect(inboxCard(page, PUZZLE).locator('.for-children span')).toHaveText('For Liam');
      await expect(inboxCard(page, CALENDAR)).toBeVisible();
      await chips(page).getByRole('button', { name: 'All' }).click();
      await expect(inboxCard(page, PUZZLE)).toBeVisible();
    });

    await test.step("Liam's number removed: Thandi stays, and only Liam's topics go", async () => {
      await openFromMenu(page, 'Organisations', /\/org-add$/);
      const remove = shownScreen(page).getByRole('button', { name: 'Remove Liam Naidoo' });
      await remove.click();
      const confirm = dialog(page, 'Remove child?');
      await expect(confirm.locator('.alert-message')).toHaveText(
        'Are you sure you want to remove Liam Naidoo (ID 1002) from Quorbel Demo School? ' +
          'You will no longer get notifications for Liam Naidoo.',
      );
      await confirm.getByRole('button', { name: 'OK' }).click();
      const success = dialog(page, 'Success');
      await expect(success.locator('.alert-message')).toHaveText(
        'Liam Naidoo (ID 1002) has been removed from this phone.',
      );
      await success.getByRole('button', { name: 'OK' }).click();
      // Both dialogs must be gone before the list of children behind them is looked at.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The last child of the organisation goes only with the organisation.
      await expect(shownScreen(page).locator('app-org-children li')).toHaveCount(0);

      // "topics" holds a topic once per group that carries it, as the topic check stores them.
      const topics = async () => [...new Set((await localValue(page, 'topics')) as string[])];
      await expect.poll(topics).toEqual([GRADE_8A]);
      // Once the chess topic is dropped, Grade 8A must still be followed: Liam had it too, but
      // Thandi's membership keeps it.
      await expect.poll(() => following(page)).not.toContain(CHESS);
      expect(await following(page)).toContain(GRADE_8A);
      const ids = (await localValue(page, 'userids')) as { id: string }[];
      expect(ids.map((entry) => entry.id)).toEqual(['1001']);
      const joins = (await localValue(page, 'joinedMembers')) as { number: string }[];
      expect(joins.map((join) => join.number)).toEqual(['1001']);
      const groups = (await localValue(page, 'groups')) as { topic: string }[];
      // Compared as sets, so it doesn't matter how often Grade 8A is stored, but one leftover
      // Chess Club entry fails.
      expect(new Set(groups.map((group) => group.topic))).toEqual(new Set([GRADE_8A]));
    });

    await test.step('one child again: the header as before, no chips, no lines', async () => {
      await openFromMenu(page, 'Feed', /\/feed$/);
      // A visible title shows that the feed has loaded, which gives the two zero counts below
      // their meaning.
      await expect(shownScreen(page).locator('.post-title').first()).toBeVisible();
      await expect(shownScreen(page).locator('.post-for')).toHaveCount(0);
      await expect(chips(page)).toHaveCount(0);
      const menu = await openMenu(page);
      await expect(menu.locator('.member-name')).toHaveText('Thandi Mokoena');
      await expect(menu.locator('.org-ids')).toHaveText(['ID 1001']);
      await expect(menu.locator('.group')).toHaveText(['Grade 8A']);
      await expect(menu.locator('.child-name')).toHaveCount(0);
    });
    expect(consoleErrors).toEqual([]);
  });
});
