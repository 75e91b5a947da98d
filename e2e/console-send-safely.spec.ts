/*
 * Checks the safeguards around sending a feed post: the confirmation before it goes, the draft
 * kept while typing, and the questions asked when leaving or closing with something unsaved. The
 * tests move by the console's own links, since leaving a form is part of what they check. The
 * draft status line is their signal for when saving has succeeded or failed, and they wait for it
 * before leaving or reloading. Whether something was sent is judged by comparing the stored titles
 * before and after.
 */
import type { Page } from '@playwright/test';
import { signInToConsole } from './console';
import { expect, expectAccessible, test } from './fixtures';
import { NOTIFICATIONS, openAsMember } from './member';

test.use({ viewport: { width: 1280, height: 800 } });

/** A 2×2 PNG picture. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens a console section by its link in the console's menu. */
async function openSection(page: Page, name: 'Messages' | 'Members and groups'): Promise<void> {
  // The exact name keeps a link whose text merely contains the word Messages from matching.
  await page.getByRole('link', { name, exact: true }).click();
}

async function openFeedForm(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'New feed post' }).first().click();
  await expect(page.locator('.console-main h1')).toHaveText('New feed post');
  // The group boxes are awaited as well as the heading, because the tests pick from them next and
  // the heading can show before the groups have arrived.
  await expect(page.locator('ion-checkbox', { hasText: 'Grade 8A' })).toBeVisible();
}

async function pickGroup(page: Page, name: string): Promise<void> {
  await page.locator('ion-checkbox', { hasText: name }).first().click();
}

/**
 * fill replaces what a field holds, so this also overwrites a restored draft instead of adding to
 * it.
 */
async function write(page: Page, title: string, body: string): Promise<void> {
  await page.getByLabel('Title').fill(title);
  await page.getByRole('textbox', { name: /^Text/ }).fill(body);
}

/**
 * A locator is looked up afresh at each use, so calling this again after moving or reloading finds
 * the line of the form then on screen.
 */
const draftStatus = (page: Page) => page.locator('.console-main p.keeping');
const dialog = (page: Page) => page.locator('ion-alert');

/**
 * Reads the backend and not the screen, so a message sent by mistake would show even if the form
 * gave no sign of it.
 */
const titlesSent = async (page: Page) =>
  page.evaluate(
    async (path) =>
      (await window.quorbelBackend!.list(path)).map((doc) => (doc as { title?: string }).title),
    NOTIFICATIONS,
  );

test.describe('console: sending safely', () => {
  test('Publish asks first, naming the kind, the groups and their members; Back sends nothing', async ({
    page,
    context,
  }) => {
    await signInToConsole(page);
    await openFeedForm(page);
    await pickGroup(page, 'Grade 8A');
    await pickGroup(page, 'Chess Club');
    await write(page, 'Sports day kit', 'Bring **trainers**.');
    // The baseline for both refusals below: after Back and after Escape the list has to equal it
    // exactly.
    const before = await titlesSent(page);

    await page.getByRole('button', { name: 'Publish' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Send it now?' })).toBeVisible();
    // Liam is in both groups: two members, not three.
    await expect(dialog(page)).toContainText(
      'Feed post “Sports day kit” to Chess Club, Grade 8A. 2 members are in these groups.',
    );
    await expectAccessible(page, 'the confirmation before sending');
    await page.screenshot({ path: '/tmp/console-send-confirm.png' });

    // Going back has to close the question, keep the form as it was and leave the stored titles
    // alone.
    await dialog(page).getByRole('button', { name: 'Back' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByLabel('Title')).toHaveValue('Sports day kit');
    expect(await titlesSent(page)).toEqual(before);

    // Escape answers as Back does.
    await page.getByRole('button', { name: 'Publish' }).click();
    // The question has to be on screen before Escape is pressed; a key sent earlier would reach
    // the form instead and leave the question open.
    await expect(dialog(page).getByRole('button', { name: 'Send' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    expect(await titlesSent(page)).toEqual(before);

    await page.getByRole('button', { name: 'Publish' }).click();
    await dialog(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('heading', { name: 'Published' })).toBeVisible();
    // Publish was pressed three times and two groups were picked, yet exactly one document may
    // exist: the refused attempts count for nothing, and the groups share one message.
    expect((await titlesSent(page)).filter((title) => title === 'Sports day kit')).toHaveLength(1);

    // Liam, 1002, in Grade 8A and the Chess Club: the post reaches his phone once.
    const phone = await context.newPage();
    const feed = await openAsMember(phone, '/feed');
    await expect(feed.locator('ion-card', { hasText: 'Sports day kit' })).toHaveCount(1);
    await expect(feed.locator('ion-card', { hasText: 'Sports day kit' })).toBeVisible();
    await phone.close();
  });

  test('a draft is kept as it is typed, back after leaving and reloading, gone once sent', async ({
    page,
  }) => {
    await signInToConsole(page);
    await openFeedForm(page);
    await pickGroup(page, 'Grade 8B');
    await write(page, 'Book fair', 'On Friday in the hall.');
    // Saving runs on its own after typing, so the test waits for its confirmation. Leaving sooner
    // could bring up the question about unsaved changes and block the way to Messages.
    await expect(draftStatus(page)).toContainText('Draft saved at');

    await openSection(page, 'Messages');
    await expect(page.getByRole('heading', { level: 1, name: 'Messages' })).toBeVisible();
    await openFeedForm(page);
    await expect(page.getByLabel('Title')).toHaveValue('Book fair');
    await expect(page.getByRole('textbox', { name: /^Text/ })).toContainText(
      'On Friday in the hall.',
    );
    await expect(page.locator('ion-checkbox', { hasText: 'Grade 8B' })).toHaveClass(
      /checkbox-checked/,
    );
    // The wording tells a restored draft, "Your draft from", from one just written, "Draft saved
    // at".
    await expect(draftStatus(page)).toContainText('Your draft from');

    await page.getByLabel('Title').fill('Book fair on Friday');
    // The line read "Your draft from" before this edit, so the change of wording shows that the
    // new title was kept. Reloading before that could bring back the old title, Book fair.
    await expect(draftStatus(page)).toContainText('Draft saved at');
    await page.reload();
    await expect(page.getByLabel('Title')).toHaveValue('Book fair on Friday');
    await expect(page.locator('ion-checkbox', { hasText: 'Grade 8B' })).toHaveClass(
      /checkbox-checked/,
    );

    // The draft restored by the reload can be sent as it stands. Opening the form again then has
    // to give an empty title, or the sent post could go out a second time by mistake.
    await page.getByRole('button', { name: 'Publish' }).click();
    await dialog(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('heading', { name: 'Published' })).toBeVisible();
    await openSection(page, 'Messages');
    await openFeedForm(page);
    await expect(page.getByLabel('Title')).toHaveValue('');
    await expect(draftStatus(page)).not.toContainText('Your draft from');
  });

  test('leaving with changes not kept asks first: Stay stays, Leave goes', async ({ page }) => {
    await signInToConsole(page);
    await openFeedForm(page);
    // Offline, nothing can be kept.
    await page.evaluate(() => window.quorbelBackend!.setOnline(false));
    await write(page, 'Fire drill', 'At **10:00** on Friday.');
    // Waiting for the failed save makes sure the form holds changes that are kept nowhere, which
    // is the state the question is for.
    await expect(draftStatus(page)).toContainText('The draft could not be saved');

    await openSection(page, 'Members and groups');
    await expect(
      dialog(page).getByRole('heading', { name: 'Leave without saving?' }),
    ).toBeVisible();
    await expectAccessible(page, 'the question before leaving');
    await page.screenshot({ path: '/tmp/console-send-leave.png' });
    // Staying has to close the question, keep the form open and hold the typed title, which at
    // this point exists only on the page.
    await dialog(page).getByRole('button', { name: 'Stay' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('.console-main h1')).toHaveText('New feed post');
    await expect(page.getByLabel('Title')).toHaveValue('Fire drill');

    // Being online again does not by itself make the changes kept: the click on Leave waits for
    // the question, so the test fails if it is not asked a second time.
    await page.evaluate(() => window.quorbelBackend!.setOnline(true));
    await openSection(page, 'Members and groups');
    await dialog(page).getByRole('button', { name: 'Leave' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Members and groups' })).toBeVisible();
  });

  test('closing the tab with a chosen picture asks the browser to confirm', async ({ page }) => {
    await signInToConsole(page);
    await openFeedForm(page);
    await page
      .locator('input[type=file]')
      .setInputFiles({ name: 'drill.png', mimeType: 'image/png', buffer: PICTURE });
    // The picture is not part of the stored draft, so closing the tab would lose it even with a
    // working connection.
    await expect(draftStatus(page)).toContainText('Pictures and attachments are not kept');

    // The wait is set up before closing, as the dialog event could otherwise pass unheard, and it
    // is awaited only afterwards. runBeforeUnload is needed because close skips the page's
    // beforeunload handlers by default.
    const asked = page.waitForEvent('dialog');
    await page.close({ runBeforeUnload: true });
    const question = await asked;
    expect(question.type()).toBe('beforeunload');
    // Staying keeps the page and what it holds.
    await question.dismiss();
    // Dismissing the browser's question means staying, so the page is still open and the chosen
    // file still listed.
    await expect(page.locator('.file-name')).toHaveText('drill.png');
  });
});
