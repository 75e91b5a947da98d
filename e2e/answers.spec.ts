/*
 * Plays a member's part in a browser, answering messages through the visible buttons and comparing
 * what the card shows with what the stored document holds. Documents are mostly polled, because an
 * answer can show on the card before it has reached the document. The connection is switched
 * through an object on the page's window, so a choice made offline can be seen waiting on the card
 * while the document still lacks it. Steps within a test build on each other: later expectations
 * include the answers given earlier.
 */
import type { Locator, Page } from '@playwright/test';
import { answerDialog, expect, openMenu, shownScreen, test } from './fixtures';
import { NOTIFICATIONS, offlineFromStart, openAsMember, readDocument } from './member';
import { SAVED_ONLY, savedListLine } from './saved-list';

const SPORTS_DAY = `${NOTIFICATIONS}/feed-sports-day`;
const PARENTS_EVENING = `${NOTIFICATIONS}/event-parents-evening`;
/**
 * Spread into answerDialog ahead of the button's name; "as const" makes it a fixed pair, so the
 * spread fills a known number of arguments.
 */
const REMINDER = [
  'Have you responded yet?',
  'There are events you have not responded to. Please give your response',
] as const;

/** The demo school's two members of Grade 8A as their entries name them. */
const LIAM = {
  name: 'Liam',
  surname: 'Naidoo',
  account: 'liam.naidoo@quorbel-demo.school',
  id: '1002',
};
const THANDI = {
  name: 'Thandi',
  surname: 'Mokoena',
  account: 'thandi.mokoena@quorbel-demo.school',
  id: '1001',
};

/**
 * The locator is looked up afresh at each use, so a card kept in a constant still works after a
 * change of screen or a reload. The title matches as a substring of the whole card's text, so it
 * must not occur in another card on the same screen.
 */
function card(page: Page, title: string): Locator {
  return shownScreen(page).locator('ion-card', { hasText: title });
}

/** Opens a message screen from the side menu, as the member would. */
async function goTo(page: Page, entry: 'Feed' | 'Events'): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item', { hasText: entry }).first().click();
  await expect(page).toHaveURL(entry === 'Feed' ? /\/feed$/ : /\/events$/);
  // The address can change while the menu is still sliding out; waiting here keeps the next click
  // from meeting the menu.
  await expect(menu.locator('ion-content')).not.toBeInViewport();
}

/**
 * Needs a page on which the app has already put its back end on the window; before that the call
 * rejects.
 */
function setOnline(page: Page, online: boolean): Promise<void> {
  return page.evaluate((state) => window.quorbelBackend!.setOnline(state), online);
}

/** The entries of a shared list that carry the student number. */
async function entriesOf(page: Page, path: string, list: string, id: string): Promise<unknown[]> {
  const shared = (await readDocument(page, path))?.[list];
  // A missing document or a field that is no list counts as no entries. Ids compare as text, so
  // 1002 and '1002' both match, and a number entered twice gives two entries, which an expected
  // list of one refuses.
  return (Array.isArray(shared) ? shared : []).filter(
    (entry: { id?: unknown }) => String(entry.id) === id,
  );
}

test.describe('a family with two student numbers', () => {
  test('after Add More the menu names the member at once, and each number answers as its own member', async ({
    page,
    consoleErrors,
  }) => {
    const orgList = await openAsMember(page, '/org-add');
    await orgList.getByRole('button', { name: 'Add More' }).click();
    const form = page.locator('app-id-select');
    await form.getByLabel('Student Number').fill('1001');
    await form.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/feed$/);

    // The menu lists both children by name, the one just added too, without leaving the feed.
    const menu = await openMenu(page);
    await expect(menu.locator('.child-name')).toHaveText(['Liam Naidoo', 'Thandi Mokoena']);
    await expect(menu.locator('.child-id')).toHaveText(['ID 1002', 'ID 1001']);
    await menu.evaluate((element) =>
      (element as HTMLElement & { close(): Promise<boolean> }).close(),
    );
    await expect(menu.locator('ion-content')).not.toBeInViewport();

    // A reaction is the first number's, with that member's own names.
    const post = card(page, 'Sports day results');
    await post.getByRole('button', { name: 'Smile' }).click();
    // The two reactions already stored must keep their places, checked by id alone; the new one
    // comes last and is compared with all its fields.
    await expect
      .poll(() => readDocument(page, SPORTS_DAY).then((doc) => doc?.['reactions']))
      .toEqual([
        expect.objectContaining({ id: '1003' }),
        expect.objectContaining({ id: '2001' }),
        { ...LIAM, reaction: 'smile' },
      ]);

    // On an event the family answers for each child.
    await goTo(page, 'Events');
    await answerDialog(page, ...REMINDER, 'OK');
    const evening = card(page, "Parents' evening");
    const children = evening.getByRole('tablist', { name: 'Answer for' });
    await expect(evening.locator('ion-segment-button')).toHaveText(['Liam', 'Thandi']);
    // The first answer below is given without choosing a child, so it counts as Liam's only
    // because his tab starts out selected.
    await expect(children.getByRole('tab', { name: 'Liam' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const answers = evening.locator('.child-answers li');
    await expect(answers).toHaveText([
      'Liam Naidoo: No answer yet',
      'Thandi Mokoena: No answer yet',
    ]);

    await evening.getByRole('button', { name: "I'll Be There" }).click();
    await expect(evening.getByRole('button', { name: "I'll Be There" })).toBeDisabled();
    await evening.locator('ion-segment-button', { hasText: 'Thandi' }).click();
    // The button Liam's answer disabled is enabled again for Thandi. This also waits for the
    // switch to take effect, so the next click cannot still answer for Liam.
    await expect(evening.getByRole('button', { name: "I'll Be There" })).toBeEnabled();
    await evening.getByRole('button', { name: "Can't" }).click();
    await expect(evening.getByRole('button', { name: "Can't" })).toBeDisabled();

    await expect(answers).toHaveText(["Liam Naidoo: I'll Be There", "Thandi Mokoena: Can't"]);
    // One shared list holds both children's answers, in the order given; a missing or additional
    // entry fails.
    await expect
      .poll(() => readDocument(page, PARENTS_EVENING).then((doc) => doc?.['attendees']))
      .toEqual([
        { ...LIAM, response: 'yes' },
        { ...THANDI, response: 'no' },
      ]);
    await evening.locator('ion-segment-button', { hasText: 'Liam' }).click();
    await expect(evening.getByRole('button', { name: "I'll Be There" })).toBeDisabled();
    await evening.screenshot({ path: `/tmp/answers-family-${test.info().project.name}.png` });

    // Offline, the child's changed answer waits, and the card says whose.
    await setOnline(page, false);
    await evening.locator('ion-segment-button', { hasText: 'Thandi' }).click();
    await evening.getByRole('button', { name: 'Maybe' }).click();
    await expect(answers).toHaveText([
      "Liam Naidoo: I'll Be There",
      'Thandi Mokoena: Maybe (waiting to send)',
    ]);
    await expect(evening.getByRole('status')).toHaveText('Waiting to send: Thandi');
    await evening.screenshot({
      path: `/tmp/answers-family-waiting-${test.info().project.name}.png`,
    });
    await setOnline(page, true);
    await expect(evening.getByRole('status')).toHaveText('');
    // Thandi's entry changes from 'no' to 'maybe' in its place: the list still has two entries,
    // and Liam's is untouched.
    await expect
      .poll(() => readDocument(page, PARENTS_EVENING).then((doc) => doc?.['attendees']))
      .toEqual([
        { ...LIAM, response: 'yes' },
        { ...THANDI, response: 'maybe' },
      ]);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('without a connection', () => {
  test('a reaction and an answer wait, shown as waiting, also across a restart, then reach the cloud once', async ({
    page,
  }) => {
    await openAsMember(page, '/events');
    await answerDialog(page, ...REMINDER, 'OK');
    const evening = card(page, "Parents' evening");
    await expect(evening).toBeVisible();

    await setOnline(page, false);
    await evening.getByRole('button', { name: 'Maybe' }).click();

    await expect(evening.getByRole('button', { name: 'Maybe' })).toBeDisabled();
    await expect(evening.getByRole('status')).toHaveText('Waiting to send');
    await expect(evening.locator('.question')).toHaveCount(0);
    await evening.screenshot({
      path: `/tmp/answers-event-waiting-${test.info().project.name}.png`,
    });

    await goTo(page, 'Feed');
    await expect(savedListLine(page)).toHaveText(SAVED_ONLY);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const post = card(page, 'Sports day results');
    await post.getByRole('button', { name: 'Heart' }).click();
    await expect(post.getByRole('button', { name: 'Heart' })).toBeDisabled();
    // The waiting heart is already counted: the counts add up to 3, two stored reactions of other
    // members and this one.
    await expect(post.locator('.reaction-count')).toHaveText(['1', '2', '0', '0']);
    await expect(post.getByRole('status')).toHaveText('Waiting to send');
    // Read once, not polled, since the entries must be absent now, while the card already shows
    // the choice.
    expect(await entriesOf(page, SPORTS_DAY, 'reactions', '1002')).toEqual([]);
    expect(await entriesOf(page, PARENTS_EVENING, 'attendees', '1002')).toEqual([]);
    await page.screenshot({ path: `/tmp/answers-waiting-${test.info().project.name}.png` });

    // The app starts again, still without a connection: the choices still wait.
    await offlineFromStart(page);
    // Being offline has to be arranged before the reload; switched off only afterwards, the app
    // could have sent the waiting choices while starting.
    await page.reload();
    await expect(savedListLine(page)).toHaveText(SAVED_ONLY);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(post.getByRole('status')).toHaveText('Waiting to send');
    await expect(post.getByRole('button', { name: 'Heart' })).toBeDisabled();
    expect(await entriesOf(page, SPORTS_DAY, 'reactions', '1002')).toEqual([]);

    await setOnline(page, true);

    await expect(post.getByRole('status')).toHaveText('');
    await expect(savedListLine(page)).toHaveText('');
    await expect
      .poll(() => entriesOf(page, SPORTS_DAY, 'reactions', '1002'))
      .toEqual([{ ...LIAM, reaction: 'heart' }]);
    // This answer was given on the Events screen before the restart, and goes out although the
    // Feed is on show.
    await expect
      .poll(() => entriesOf(page, PARENTS_EVENING, 'attendees', '1002'))
      .toEqual([{ ...LIAM, response: 'maybe' }]);
    // The member's reaction belongs in the shared list only; the document's own two fields stay as
    // they were.
    expect(await readDocument(page, SPORTS_DAY)).toMatchObject({ reaction: '', reacted: false });
    // Null means the key itself is gone, not that an empty list is stored under it. The check
    // follows both polls, when both choices have arrived.
    expect(await page.evaluate(() => localStorage.getItem('answerOutbox'))).toBeNull();
  });
});

test.describe('the menu', () => {
  test('names the member as soon as the first start has found them', async ({ page }) => {
    // Installed before the first navigation, so the app's timers run on the controlled clock from
    // the start and fastForward below can move them without a real wait.
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip intro' }).first().click();
    await expect(page).toHaveURL(/\/id-select$/);
    await page.clock.fastForward(3_000);
    await page.getByRole('textbox', { name: 'Student Number' }).fill('1002');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/feed$/);

    const menu = await openMenu(page);
    await expect(menu.locator('.member-name')).toHaveText('Liam Naidoo');
  });
});
