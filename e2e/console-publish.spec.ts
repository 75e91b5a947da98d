/*
 * Drives the console's publish forms from sign-in to the result: a test opens a form, picks a
 * group, writes and attaches files, then checks the preview, the stored notification or a member's
 * screen. The form helpers act on whatever form is open, so signInToConsole and then openPublish
 * have to run before them. Member pages are opened as further tabs of the same browser context,
 * where the post sent from the console is looked for. Stored data and the offline switch are
 * reached through window.quorbelBackend inside the page. The attachments test stops at the preview
 * and publishes nothing.
 */
import type { Page } from '@playwright/test';
import { typeBody } from './body-editor';
import { confirmSending, signInToConsole } from './console';
import { expect, test } from './fixtures';
import { NOTIFICATIONS, ORG_ID, openAsMember, readDocument } from './member';

test.use({ viewport: { width: 1280, height: 800 } });

/** A 2×2 PNG picture. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Moves within the console as its own links do: loading an address anew would sign out. */
async function goWithin(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the path is
  // handed over as an argument.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    // pushState changes the address without firing popstate, so the event is raised by hand;
    // without it a router that listens for popstate would not notice the new path.
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Waits for the heading that belongs to the kind, so that the steps after it act on the new form
 * and not on the screen being left.
 */
async function openPublish(page: Page, kind: 'feed' | 'inbox' | 'event'): Promise<void> {
  await goWithin(page, `/console/publish/${kind}`);
  await expect(page.locator('.console-main h1')).toHaveText(
    { feed: 'New feed post', inbox: 'New inbox message', event: 'New event' }[kind],
  );
}

/**
 * A click toggles the box, so calling this twice with the same group would untick it. The name
 * matches as a part of the label, and the first match is taken.
 */
async function pickGroup(page: Page, name: string): Promise<void> {
  await page.locator('ion-checkbox', { hasText: name }).first().click();
}

/**
 * The body is given with Markdown signs, such as **book**; the tests then look for the formatted
 * result, such as a strong element.
 */
async function write(page: Page, title: string, body: string): Promise<void> {
  await page.getByLabel('Title').fill(title);
  await typeBody(page, body);
}

/**
 * The file is built in memory and needs nothing on disk. The name matters to callers: the failed
 * upload test expects to read it in the error message.
 */
async function choosePicture(page: Page, name: string): Promise<void> {
  await page
    .locator('input[type=file]')
    .setInputFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

/**
 * Gives the titles in the order the backend lists them, so two readings can be compared as a whole
 * to show that nothing was added or removed between them.
 */
const notificationTitles = async (page: Page) =>
  page.evaluate(
    async (path) =>
      (await window.quorbelBackend!.list(path)).map((doc) => (doc as { title?: string }).title),
    NOTIFICATIONS,
  );

test.describe('console: publishing', () => {
  test('a feed post with a picture reaches the members of its group only', async ({
    page,
    context,
  }) => {
    await signInToConsole(page);
    await openPublish(page, 'feed');
    await pickGroup(page, 'Grade 8A');
    await write(
      page,
      'Library week',
      'Bring a **book** to class.\nSee [the list](https://school.example/books).',
    );
    await choosePicture(page, 'library.png');

    // The preview is checked before Publish is pressed, so it has to follow from what is in the
    // form alone. The picture's alternative text is the post's title.
    const preview = page.locator('app-feed-card-preview');
    await expect(preview.locator('.post-title')).toHaveText('Library week');
    await expect(preview.locator('.post-body strong')).toHaveText('book');
    await expect(preview.locator('.post-body a')).toHaveAttribute(
      'href',
      'https://school.example/books',
    );
    await expect(preview.locator('.post-picture')).toHaveAttribute('alt', 'Library week');
    await page.screenshot({ path: '/tmp/console-publish-feed.png' });

    await page.getByRole('button', { name: 'Publish' }).click();
    await confirmSending(page);
    await expect(page.getByRole('heading', { name: 'Published' })).toBeVisible();
    const answers = page.getByRole('link', { name: 'See its answers' });
    const href = await answers.getAttribute('href');
    // Checking the shape first makes the split below dependable: the last segment of an address
    // like /console/messages/Ab12 is the id, here Ab12.
    expect(href).toMatch(/^\/console\/messages\/[A-Za-z0-9]+$/);
    const id = href!.split('/').pop()!;
    const stored = await readDocument(page, `${NOTIFICATIONS}/${id}`);
    // The two typed lines become one paragraph: ** turns into strong, the line break into br and
    // the bracketed link into an anchor, with the full stop left outside it. toMatchObject ignores
    // further fields of the stored document, but the arrays have to match in full, so a second
    // topic or group would fail.
    expect(stored).toMatchObject({
      type: 'feed',
      title: 'Library week',
      body: '<p>Bring a <strong>book</strong> to class.<br>See <a href="https://school.example/books">the list</a>.</p>',
      topic: ['quorbel-demo-grade-8a'],
      groups: [{ name: 'Grade 8A', topic: 'quorbel-demo-grade-8a' }],
      reactions: [],
    });
    expect(String(stored?.['imageURL'])).not.toBe('');

    // Liam, 1002, in Grade 8A and the Chess Club, on a phone in a second tab.
    const inGroup = await context.newPage();
    const feed = await openAsMember(inGroup, '/feed');
    const post = feed.locator('ion-card', { hasText: 'Library week' });
    await expect(post.locator('.post-body strong')).toHaveText('book');
    await expect(post.locator('.post-picture')).toHaveAttribute('alt', 'Library week');
    // naturalWidth is 0 until the image has loaded, hence the polling. It ends at 2, the width of
    // PICTURE, which a broken image would not reach.
    await expect
      .poll(() =>
        post.locator('.post-picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(2);
    await inGroup.close();

    // A member of Grade 8B only does not get it.
    const elsewhere = await context.newPage();
    // The third argument replaces the default member with number 1003, whose one group is Grade
    // 8B.
    const other = await openAsMember(elsewhere, '/feed', {
      userids: [{ id: '1003', org: { uid: ORG_ID, name: 'Quorbel Demo School' } }],
      groups: [{ uid: 'grade-8b', name: 'Grade 8B', topic: 'quorbel-demo-grade-8b' }],
    });
    // Some post has to be on screen before the absence is checked: a count of 0 would also hold on
    // a feed that has not loaded yet.
    await expect(other.locator('.post-title').first()).toBeVisible();
    await expect(other.locator('ion-card', { hasText: 'Library week' })).toHaveCount(0);
  });

  test('an event shows on a member’s events screen', async ({ page, context }) => {
    await signInToConsole(page);
    await openPublish(page, 'event');
    await pickGroup(page, 'Grade 8A');
    await write(page, 'Library open evening', 'Families are welcome from *18:00*.');
    // Start and end share this one day, so the hours alone decide which comes first. getMonth
    // counts from 0, hence the + 1, and the padding gives the form a date input takes: 5 March
    // 2031 becomes 2031-03-05.
    const tomorrow = new Date(Date.now() + 24 * 3_600_000);
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    await page.getByLabel('Start date').fill(day);
    await page.getByLabel('Start time').fill('18:00');
    await page.getByLabel('End date').fill(day);
    // An end at 17:00 lies an hour before the 18:00 start, so the first press of Publish has to
    // bring the error message; no confirmation is answered here.
    await page.getByLabel('End time').fill('17:00');
    await choosePicture(page, 'evening.png');
    await page.getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByText('The event cannot end before it starts.').first()).toBeVisible();

    // Only the end time is replaced. The rest of the form, picture included, has to survive the
    // refusal for the second Publish to go through.
    await page.getByLabel('End time').fill('20:00');
    const preview = page.locator('app-event-card-preview');
    await expect(preview.locator('.event-title')).toContainText('Library open evening');
    await expect(preview.locator('.event-body em')).toHaveText('18:00');
    await page.screenshot({ path: '/tmp/console-publish-event.png' });
    await page.getByRole('button', { name: 'Publish' }).click();
    await confirmSending(page);
    await expect(page.getByRole('heading', { name: 'Published' })).toBeVisible();

    const member = await context.newPage();
    const events = await openAsMember(member, '/events');
    const card = events.locator('ion-card', { hasText: 'Library open evening' });
    await expect(card.locator('.event-body em')).toHaveText('18:00');
    // A card showing the bare label would mean that the start date got lost on its way to the
    // member.
    await expect(card.locator('.event-date').first()).not.toHaveText('Start: ');
  });

  test('a failed upload leaves nothing published and keeps the draft', async ({ page }) => {
    await signInToConsole(page);
    await openPublish(page, 'feed');
    await pickGroup(page, 'Grade 8B');
    await write(page, 'Fire drill', 'At **10:00** on Friday.');
    await choosePicture(page, 'drill.png');
    // Read while still online, after the form is filled, as the baseline for the comparison once
    // the upload has failed.
    const before = await notificationTitles(page);

    // The backend goes offline only after the form is complete, so the failure falls in the
    // publishing step and not in loading the form.
    await page.evaluate(() => window.quorbelBackend!.setOnline(false));
    await page.getByRole('button', { name: 'Publish' }).click();
    await confirmSending(page);
    const failure = page.locator('.console-main p.failure');
    await expect(failure).toContainText('“drill.png” could not be uploaded');
    await expect(failure).toContainText('Nothing was published and your draft is kept');
    await expect(page.getByLabel('Title')).toHaveValue('Fire drill');
    // The connection is restored before the stored titles and files are read. The file list has to
    // be empty too: a failed attempt may leave no picture behind under the messages folder.
    await page.evaluate(() => window.quorbelBackend!.setOnline(true));
    expect(await notificationTitles(page)).toEqual(before);
    expect(
      await page.evaluate(() => window.quorbelBackend!.files('orgs/quorbel-demo/messages/')),
    ).toEqual([]);

    // Once back online, the same draft goes.
    await page.getByRole('button', { name: 'Publish' }).click();
    await confirmSending(page);
    await expect(page.getByRole('heading', { name: 'Published' })).toBeVisible();
    expect(await notificationTitles(page)).toContain('Fire drill');
  });

  test('an inbox message lists its attachments in the preview', async ({ page }) => {
    await signInToConsole(page);
    await openPublish(page, 'inbox');
    await pickGroup(page, 'Grade 8A');
    await write(
      page,
      'Term calendar',
      'Dear parents,\nplease find the **term calendar** attached.',
    );
    // Both files go in with one call, since a second setInputFiles would replace the first choice.
    // The PDF is only its opening marker, as the preview is checked for file names, not content.
    await page.locator('input[type=file]').setInputFiles([
      { name: 'term-calendar.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
      { name: 'school-map.png', mimeType: 'image/png', buffer: PICTURE },
    ]);
    // With an array, toHaveText compares the number of elements and their order as well, so the
    // names have to appear in the order chosen.
    await expect(page.locator('app-inbox-message-preview .file-name')).toHaveText([
      'term-calendar.pdf',
      'school-map.png',
    ]);
    await expect(page.locator('app-inbox-item-preview .addressees')).toContainText('Grade 8A;');
    await page.screenshot({ path: '/tmp/console-publish-inbox.png' });
  });
});
