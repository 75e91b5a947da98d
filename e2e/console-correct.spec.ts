/*
 * Checks that what staff change after sending reaches a phone that already holds the message. The
 * phone is opened first and must have stored its copy; then the console corrects or withdraws the
 * message, and the test compares the back end's document, the phone's screen and its stored copy.
 * A correction must keep the member's own reaction, while a withdrawal reduces the copy to a short
 * trace. The last part lets a withdrawal overtake an open correction, which must then be refused.
 */
import type { Page } from '@playwright/test';
import { typeBody } from './body-editor';
import { signInToConsole } from './console';
import { expect, expectAccessible, test } from './fixtures';
import { NOTIFICATIONS, localValue, openAsMember, readDocument, updateDocument } from './member';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Document ids, which serve as the end of a message's path, as `data-id` of its table row and as
 * `uid` of the phone's copy.
 */
const SCIENCE_FAIR = 'feed-science-fair';
const SPORTS_DAY = 'feed-sports-day';
const CALENDAR = 'inbox-term-calendar';
const CHESS = 'feed-chess';

/** The phone's stored copy of a message, as its local list holds it. */
async function storedCopy(phone: Page, uid: string): Promise<Record<string, unknown> | undefined> {
  // The list is null when nothing is stored yet. The result is then undefined, so callers can poll
  // until the copy appears.
  const list = (await localValue(phone, 'notifications')) as Record<string, unknown>[] | null;
  return (list ?? []).find((record) => record['uid'] === uid);
}

function row(page: Page, uid: string) {
  // Found by id rather than by title, so the row is still found after a correction has changed the
  // title.
  return page.locator(`tr[data-id="${uid}"]`);
}

test.describe('console: correcting and withdrawing sent messages', () => {
  test('an edit reaches a phone that already stored the message, and keeps the member’s reaction', async ({
    page,
    context,
  }) => {
    // Liam, 1002, in Grade 8A, reacts to the science fair post on his phone.
    const phone = await context.newPage();
    const feed = await openAsMember(phone, '/feed');
    const post = feed.locator('ion-card', { hasText: 'Science fair' });
    const buttons = post.locator('.post-reactions ion-button');
    await buttons.nth(1).click();
    await expect(buttons.nth(1)).toHaveAttribute('disabled', '');
    // The reaction must be in the stored copy before staff edit the post; otherwise the test
    // couldn't show that the correction keeps it.
    await expect
      .poll(async () => (await storedCopy(phone, SCIENCE_FAIR))?.['reaction'])
      .toBe('heart');

    await signInToConsole(page);
    await row(page, SCIENCE_FAIR).getByRole('button', { name: 'Edit “Science fair”' }).click();
    const editor = page.locator('app-sent-message-editor');
    await expect(editor.getByRole('heading', { name: 'Correct a sent message' })).toBeFocused();
    await editor.getByLabel('Title').fill('Science fair: the winners');
    // The editor is passed in because the default is the first body field on the page, which may
    // belong to the form for new messages. The two asterisks become Ctrl+B, and so the `strong`
    // element in the document below.
    await typeBody(
      page,
      'Thank you all. **The volcano** won the prize.',
      editor.getByRole('textbox', { name: /^Text/ }),
    );
    await expect(editor.locator('app-feed-card-preview .post-title')).toHaveText(
      'Science fair: the winners',
    );
    // The preview carries the mark before anything is saved.
    await expect(editor.locator('app-feed-card-preview .post-edited')).toContainText('Edited');
    await expectAccessible(page, 'console correction');
    await page.screenshot({ path: '/tmp/console-correct-editor.png', fullPage: true });

    await editor.getByRole('button', { name: 'Save correction' }).click();

    await expect(editor).toHaveCount(0);
    await expect(page.locator('.correction-notice')).toHaveText(
      '“Science fair: the winners” is corrected. Phones show the correction when they next receive their messages.',
    );
    await expect(row(page, SCIENCE_FAIR).locator('td.title')).toHaveText(
      'Science fair: the winners',
    );
    // The editor is gone by now, so keyboard focus must land on the corrected message's link and
    // not get lost.
    await expect(row(page, SCIENCE_FAIR).getByRole('link')).toBeFocused();
    const document = await readDocument(page, `${NOTIFICATIONS}/${SCIENCE_FAIR}`);
    // The picture was not touched in the editor, and its address must come through the correction
    // unchanged.
    expect(document).toMatchObject({
      title: 'Science fair: the winners',
      body: '<p>Thank you all. <strong>The volcano</strong> won the prize.</p>',
      imageURL: 'assets/demo/feed-science-fair.svg',
    });
    expect(typeof document?.['edited']).toBe('number');

    // The phone, still open, shows the correction with its mark, and the member's reaction.
    const corrected = feed.locator('ion-card', { hasText: 'Science fair: the winners' });
    await expect(corrected.locator('.post-body strong')).toHaveText('The volcano');
    await expect(corrected.locator('.post-edited')).toHaveText(/^Edited Today, \d\d:\d\d$/);
    await expect(corrected.locator('.post-reactions ion-button').nth(1)).toHaveAttribute(
      'disabled',
      '',
    );
    // Still 1: the correction neither dropped the reaction nor counted it twice.
    await expect(corrected.locator('.reaction-count').nth(1)).toHaveText('1');
    // The copy takes the `edited` time of the document while keeping the two fields that belong to
    // the member.
    expect(await storedCopy(phone, SCIENCE_FAIR)).toMatchObject({
      reaction: 'heart',
      reacted: true,
      edited: document?.['edited'],
    });
    await phone.screenshot({ path: '/tmp/phone-corrected-post.png' });
  });

  test('a withdrawn message leaves the phone’s feed and inbox, and a withdrawn one takes no edit', async ({
    page,
    context,
  }) => {
    const phone = await context.newPage();
    const feed = await openAsMember(phone, '/feed');
    await expect(feed.locator('ion-card', { hasText: 'Sports day results' })).toBeVisible();
    // Waits for the phone to store the calendar message, so that the withdrawal meets a full copy
    // and has something to take away.
    await expect
      .poll(async () => (await storedCopy(phone, CALENDAR))?.['title'])
      .toBe('Term calendar');

    await signInToConsole(page);
    // One feed post and one inbox message, withdrawn in the same way.
    for (const [uid, title] of [
      [SPORTS_DAY, 'Sports day results'],
      [CALENDAR, 'Term calendar'],
    ]) {
      await row(page, uid)
        .getByRole('button', { name: `Withdraw “${title}”` })
        .click();
      const dialog = page.locator('ion-alert', { hasText: `“${title}” will be removed` });
      await expect(dialog).toContainText('Withdraw message');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(row(page, uid).locator('.mark.withdrawn')).toHaveText('Withdrawn');
      // A withdrawn message offers no buttons, so it can be neither edited nor withdrawn again.
      await expect(row(page, uid).getByRole('button')).toHaveCount(0);
    }
    // The back end only marks the message and keeps its title; it is the phone's copy that loses
    // its content.
    expect(await readDocument(page, `${NOTIFICATIONS}/${CALENDAR}`)).toMatchObject({
      withdrawn: true,
      deleted: true,
      title: 'Term calendar',
    });

    // Off the open feed at once, and out of the inbox: the stored copies are traces.
    await expect(feed.locator('ion-card', { hasText: 'Sports day results' })).toHaveCount(0);
    // Another post is still there, so the feed has lost the withdrawn one and not simply gone
    // blank.
    await expect(feed.locator('ion-card', { hasText: 'Science fair' })).toBeVisible();
    await expect
      .poll(async () => [await storedCopy(phone, SPORTS_DAY), await storedCopy(phone, CALENDAR)])
      .toEqual([
        expect.objectContaining({ uid: SPORTS_DAY, deleted: true }),
        expect.objectContaining({ uid: CALENDAR, deleted: true }),
      ]);
    // Title and text are gone from the copy. The keys are sorted because their order in the stored
    // record doesn't matter.
    expect(Object.keys((await storedCopy(phone, CALENDAR)) ?? {}).sort()).toEqual([
      'created',
      'deleted',
      'type',
      'uid',
    ]);
    await phone.goto('/home/Inbox');
    // Another message has to be visible first, as an inbox still loading wouldn't show the
    // withdrawn one either.
    await expect(
      phone.locator('.message-title', { hasText: 'Map of the school grounds' }),
    ).toBeVisible();
    await expect(phone.locator('.message-title', { hasText: 'Term calendar' })).toHaveCount(0);

    // A message withdrawn while staff were correcting it keeps its text, and staff are told.
    await row(page, CHESS).getByRole('button', { name: 'Edit “Chess club tournament”' }).click();
    const editor = page.locator('app-sent-message-editor');
    await editor.getByLabel('Title').fill('Chess club: final results');
    // Written straight to the back end while the editor is open, as if other staff had withdrawn
    // it. The editor opened on a message that could still be edited, so the refusal has to come at
    // saving.
    await updateDocument(page, `${NOTIFICATIONS}/${CHESS}`, { withdrawn: true, deleted: true });
    await editor.getByRole('button', { name: 'Save correction' }).click();
    await expect(editor.getByRole('alert')).toHaveText(
      'This message was withdrawn, so it can no longer be edited.',
    );
    expect(await readDocument(page, `${NOTIFICATIONS}/${CHESS}`)).toMatchObject({
      title: 'Chess club tournament',
    });
    // No `edited` time either: the refused correction left no part of itself in the document.
    expect((await readDocument(page, `${NOTIFICATIONS}/${CHESS}`))?.['edited']).toBeUndefined();
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await expect(row(page, CHESS).locator('.mark.withdrawn')).toHaveText('Withdrawn');
  });
});
