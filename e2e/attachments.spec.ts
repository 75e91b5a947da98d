/*
 * Drives the attachments screen of a message through downloads, file opening and photo uploads,
 * checking both what the screen shows and what the demo back end and the phone hold afterwards.
 * Tests first put the message in place, either by changing the cloud document before the member
 * opens the app or by seeding the phone's own copy. Failures come from switching the connection
 * off or from a record the database refuses, and the same control is then pressed again to see
 * that the retry completes. Recorders started before a tap catch progress states too brief to
 * assert directly.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerDialog, expect, rawText, shownScreen, test } from './fixtures';
import {
  NOTIFICATIONS,
  ORG_ID,
  openAsMember,
  openConsole,
  readDocument,
  updateDocument,
} from './member';
import { deviceFiles } from './screens-walk';

/**
 * One path serves twice: as the collection of upload records and, with a slash added, as the
 * prefix of the stored files.
 */
const UPLOADS = `orgs/${ORG_ID}/uploads`;
/** A 1×1 PNG, as the camera delivers it in the browser. */
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Size of PHOTO after base64 decoding, so a stored file of this size holds the image bytes and not
 * the data URL's text.
 */
const PHOTO_BYTES = 70;

const DOWNLOAD_FAILED =
  'The file could not be downloaded. Please check your connection and try again.';
const UPLOAD_FAILED =
  'The photo could not be uploaded. Please check your connection and press Submit again.';
const NOT_A_WEB_ADDRESS =
  'This file cannot be downloaded: its address is not a web address. Please ask your organisation to send it again.';
/** Addresses the file opener must never be handed, nor the downloader asked for. */
const UNSAFE_ADDRESSES = [
  'javascript:window.pwned=1',
  'data:text/html,<script>window.pwned=1</script>',
  'file:///etc/passwd',
  '',
];

/**
 * The path is relative to the working directory, so the tests must start from the project root.
 */
const CALENDAR_PDF = readFileSync('src/assets/demo/term-calendar.pdf');

/**
 * A file server on this machine that sends the term calendar in four parts, 150 ms apart, as a
 * slow connection would: with its length, or without it at "/no-length".
 */
async function slowServer(): Promise<{ server: Server; address: string }> {
  const server = createServer((request, response) => {
    // The page comes from another origin, so without the allow-origin header its script could not
    // read the reply. The no-store header keeps the browser's cache from answering a repeated
    // download.
    const headers: Record<string, string | number> = {
      'Content-Type': 'application/pdf',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    };
    // With a length the page can tell how much of the whole has arrived; without it the total
    // stays unknown until the reply ends.
    if (!request.url?.startsWith('/no-length')) headers['Content-Length'] = CALENDAR_PDF.length;
    response.writeHead(200, headers);
    // Rounding up keeps it to at most four parts: 1,001 bytes go as 251, 251, 251 and 248, the
    // last one short because subarray stops at the end of the buffer.
    const part = Math.ceil(CALENDAR_PDF.length / 4);
    let sent = 0;
    const next = () => {
      response.write(CALENDAR_PDF.subarray(sent, sent + part));
      sent += part;
      if (sent >= CALENDAR_PDF.length) response.end();
      else setTimeout(next, 150);
    };
    next();
  });
  // Port 0 lets the system pick a free port. The wait matters because address() has no port to
  // give until the server listens.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return { server, address: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/** Opens the attachments screen of a demo message that the phone already holds. */
async function openMessage(page: Page, uid: string): Promise<Locator> {
  // The console page comes first because the message is read from the back end there. The copy is
  // then seeded as already read, with its uid added, so the screen can open straight on it.
  await openConsole(page);
  const message = await readDocument(page, `${NOTIFICATIONS}/${uid}`);
  await openAsMember(page, `/attachments/${uid}`, {
    notifications: [{ ...message, uid, read: true }],
  });
  const screen = shownScreen(page);
  // Waiting for the first section means callers get a screen that has already found its message.
  await expect(screen.locator('.section').first()).toHaveText('Message');
  return screen;
}

function setOnline(page: Page, online: boolean): Promise<void> {
  return page.evaluate((value) => window.quorbelBackend!.setOnline(value), online);
}

function opened(page: Page): Promise<{ path: string; mimeType?: string }[]> {
  return page.evaluate(() => window.quorbelBackend!.opened());
}

/** Records, from now on, every width the download bar is drawn with. */
async function watchDownloadBar(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The list lives on window so that the reader returned below, a separate evaluate call, can
    // reach it. A reload throws it away.
    (window as unknown as { barWidths: string[] }).barWidths = seen;
    // The width is an inline style, so attribute changes are observed as well as added elements.
    // Each distinct width is kept once, in the order first seen.
    new MutationObserver(() => {
      for (const bar of Array.from(document.querySelectorAll<HTMLElement>('.download-bar'))) {
        if (!seen.includes(bar.style.width)) seen.push(bar.style.width);
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { barWidths: string[] }).barWidths);
}

/** Records, from now on, what the Submit button reads and whether the upload bar shows. */
async function watchSubmission(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { stages: string[] }).stages = seen;
    new MutationObserver(() => {
      const button = document.querySelector('.new-upload ion-button.submit');
      const bar = document.querySelector('.new-upload ion-progress-bar') !== null;
      const stage = `${button?.textContent?.trim()}${button?.hasAttribute('disabled') ? ' (disabled)' : ''}${bar ? ' + bar' : ''}`;
      // A stage is compared with the last one only, so a return to "Submit" after "Uploading..."
      // is recorded again. Without a button nothing is added.
      if (button && seen[seen.length - 1] !== stage) seen.push(stage);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { stages: string[] }).stages);
}

async function takePhoto(page: Page, screen: Locator): Promise<void> {
  // The photo must be queued before the tap: with none queued, the browser opens a file chooser
  // instead.
  await page.evaluate((photo) => window.quorbelBackend!.nextPhoto(photo), PHOTO);
  await screen.locator('.uploads-line ion-button', { hasText: 'New' }).click();
  await expect(screen.locator('.new-upload img')).toHaveAttribute('src', PHOTO);
}

test.describe('attachments', () => {
  let slow: { server: Server; address: string };
  test.beforeAll(async () => {
    slow = await slowServer();
  });
  test.afterAll(() => {
    slow.server.close();
  });

  test('an inbox message downloads its PDF once, then opens it with no network', async ({
    page,
    consoleErrors,
  }) => {
    const { address } = slow;
    const pdfRequests: string[] = [];
    // Listening starts before the app opens and matches any address containing the name, so an
    // early or repeated fetch would be counted too.
    page.on('request', (request) => {
      if (request.url().includes('term-calendar.pdf')) pdfRequests.push(request.url());
    });
    await openConsole(page);
    // Pointing the attachment at the slow server gives the download bar time for widths between 0
    // and 100. This must happen before the member opens the app, so that the phone receives the
    // changed message.
    await updateDocument(page, `${NOTIFICATIONS}/inbox-term-calendar`, {
      attachments: [{ name: 'term-calendar.pdf', url: `${address}/term-calendar.pdf` }],
    });
    await openAsMember(page, '/home/Inbox');
    await shownScreen(page).locator('ion-item', { hasText: 'Term calendar' }).click();
    await expect(page).toHaveURL(/\/attachments\/inbox-term-calendar$/);
    const screen = page.locator('app-attachments');
    await expect(screen.locator('ion-title')).toHaveText('Term calendar');
    // The body shows as text: its markup is neither drawn nor shown.
    await expect(screen.locator('.message-body')).toHaveText(
      'Dear parents,\nplease find the term calendar attached.\n\nKind regards,\nThe school office',
    );
    await expect(screen.locator('.message-body b')).toHaveCount(0);
    const card = screen.locator('.file-card.attachment');
    await expect(card).toHaveText('term-calendar.pdf');
    await expect(card.locator('ion-icon[name="cloud-download-outline"]')).toBeVisible();

    const barWidths = await watchDownloadBar(page);
    // The recorder above and this wait both start before the tap; a width or a tab that appears at
    // once could otherwise be missed.
    const tab = page.waitForEvent('popup');
    await card.click();
    await expect(card.locator('ion-icon[name="checkmark-circle"]')).toBeVisible();
    const widths = (await barWidths()).map((width) => parseFloat(width));
    // A bar that only jumped from 0 to 100 would fail here: at least one width in between must
    // have been drawn.
    expect(widths.some((width) => width > 0 && width < 100)).toBe(true);
    await expect(card.locator('.download-bar')).toHaveCount(0);
    expect((await tab).url()).toMatch(/^blob:/);
    expect(pdfRequests).toHaveLength(1);
    const [first] = await opened(page);
    expect(first.mimeType).toBe('application/pdf');
    // The a0 goes with the attachment's position: the calendar is first here, and the test that
    // lists it after four refused addresses expects a4.
    expect(first.path).toMatch(/^\/DOCUMENTS\/[0-9a-f]+-a0-term-calendar\.pdf$/);

    // After a restart, without a connection, the phone's copy opens; nothing is fetched.
    await page.reload();
    await expect(card.locator('ion-icon[name="checkmark-circle"]')).toBeVisible();
    await setOnline(page, false);
    await card.click();
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    const [again] = await opened(page);
    expect(again).toMatchObject({ path: first.path, mimeType: 'application/pdf' });
    await expect(card.locator('ion-spinner')).toHaveCount(0);
    // Still one request in total, counted across the reload, so the second opening used the stored
    // copy.
    expect(pdfRequests).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a submitted photo is stored, uploaded, recorded and listed, and the next is numbered 2', async ({
    page,
    consoleErrors,
  }) => {
    const screen = await openMessage(page, 'inbox-chess-puzzle');
    await expect(screen.locator('.file-card.attachment')).toHaveText([
      'chess-puzzle.pdf',
      'chess-board.png',
    ]);
    await expect(screen.locator('.file-card.upload')).toHaveCount(0);
    expect(await rawText(screen.locator('.uploads-line ion-button'))).toBe('New');

    await takePhoto(page, screen);
    const card = screen.locator('.new-upload');
    await expect(card.locator('ion-card-title')).toHaveText('New Uploads');
    await expect(card.locator('ion-card-subtitle')).toHaveText('Chess club: puzzle of the week');
    await expect(card.locator('ion-textarea')).toHaveAttribute(
      'placeholder',
      'Add comment here (Optional) ...',
    );
    // Starts after the photo shows and before the tap, so the list covers the whole submission.
    // The bar may be gone before an assertion could look for it.
    const stages = await watchSubmission(page);
    await card.locator('ion-button.submit', { hasText: 'Submit' }).click();

    await expect(screen.locator('.file-card.upload')).toHaveText(['--upload1.jpeg']);
    await expect(card).toHaveCount(0);
    expect(await stages()).toContain('Uploading... (disabled) + bar');

    const uploads = await page.evaluate((path) => window.quorbelBackend!.list(path), UPLOADS);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({
      name: '--upload1.jpeg',
      createdBy: { uid: '1002' },
      notification: { uid: 'inbox-chess-puzzle', title: 'Chess club: puzzle of the week' },
    });
    // The record carries a copy of the message as it stood before this upload. The first has no
    // uploads field, and the second, checked further down, lists only --upload1.jpeg.
    expect(uploads[0]['notification']).not.toHaveProperty('uploads');
    expect(typeof uploads[0]['created']).toBe('number');
    const files = await page.evaluate((path) => window.quorbelBackend!.files(path), `${UPLOADS}/`);
    // Of the three hyphens in the path, one follows the hex part and two open the name itself.
    expect(files).toEqual([
      {
        path: expect.stringMatching(/^orgs\/quorbel-demo\/uploads\/[0-9a-f]+---upload1\.jpeg$/),
        size: PHOTO_BYTES,
      },
    ]);
    expect(uploads[0]['url']).toEqual(expect.stringMatching(/^(blob|data|http):/));

    await page.reload();
    await expect(screen.locator('.file-card.upload')).toHaveText(['--upload1.jpeg']);

    // With one upload already listed, the next photo must take number 2, even after the reload.
    await takePhoto(page, screen);
    await screen.locator('.new-upload ion-button.submit').click();
    await expect(screen.locator('.file-card.upload')).toHaveText([
      '--upload1.jpeg',
      '--upload2.jpeg',
    ]);
    const second = (await page.evaluate((path) => window.quorbelBackend!.list(path), UPLOADS)).find(
      (upload) => upload['name'] === '--upload2.jpeg',
    );
    expect(second?.['notification']).toMatchObject({ uploads: [{ name: '--upload1.jpeg' }] });
    expect(
      await page.evaluate((path) => window.quorbelBackend!.files(path), `${UPLOADS}/`),
    ).toHaveLength(2);

    // A submitted photo opens from the phone, without a media type for a .jpeg.
    await screen.locator('.file-card.upload').first().click();
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    expect((await opened(page))[0].mimeType).toBeUndefined();
    expect(consoleErrors).toEqual([]);
  });

  test('a download without a connection says so and succeeds once online again', async ({
    page,
  }) => {
    const screen = await openMessage(page, 'inbox-school-map');
    const card = screen.locator('.file-card.attachment');
    await setOnline(page, false);

    await card.click();
    await answerDialog(page, 'Oops', DOWNLOAD_FAILED, 'OK');
    // After the failure the card must return to its first state, with no spinner or bar left and
    // the cloud icon back, so that the same tap can start a new download.
    await expect(card.locator('ion-spinner')).toHaveCount(0);
    await expect(card.locator('.download-bar')).toHaveCount(0);
    await expect(card.locator('ion-icon[name="cloud-download-outline"]')).toBeVisible();
    expect(await opened(page)).toEqual([]);

    await setOnline(page, true);
    await card.click();
    await expect(card.locator('ion-icon[name="checkmark-circle"]')).toBeVisible();
    await expect
      .poll(async () => (await opened(page)).map((file) => file.mimeType))
      .toEqual(['image/png']);
  });

  test('a submission without a connection says so, keeps the photo and succeeds on retry', async ({
    page,
  }) => {
    const screen = await openMessage(page, 'inbox-term-calendar');
    // With no photo queued on the console, the browser's camera is its file chooser.
    const chooser = page.waitForEvent('filechooser');
    await screen.locator('.uploads-line ion-button', { hasText: 'New' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'answer.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PHOTO.split(',')[1], 'base64'),
    });
    const photo = screen.locator('.new-upload img');
    // A chosen file is shown through a blob: address, unlike a queued photo, which shows as its
    // data URL. The same check after the failure shows that the photo was kept.
    await expect(photo).toHaveAttribute('src', /^blob:/);
    const submit = screen.locator('.new-upload ion-button.submit');
    await setOnline(page, false);

    await submit.click();
    await answerDialog(page, 'Something went wrong', UPLOAD_FAILED, 'OK');
    await expect(submit).toHaveText('Submit');
    await expect(submit).not.toHaveAttribute('disabled');
    await expect(screen.locator('.new-upload ion-progress-bar')).toHaveCount(0);
    await expect(photo).toHaveAttribute('src', /^blob:/);
    await expect(screen.locator('.file-card.upload')).toHaveCount(0);

    await setOnline(page, true);
    await submit.click();
    await expect(screen.locator('.file-card.upload')).toHaveText(['--upload1.jpeg']);
    await expect(screen.locator('.new-upload')).toHaveCount(0);
    expect(await page.evaluate((path) => window.quorbelBackend!.list(path), UPLOADS)).toHaveLength(
      1,
    );
    // One file of the exact size means the failed attempt left no partial or second file behind.
    expect(
      await page.evaluate((path) => window.quorbelBackend!.files(path), `${UPLOADS}/`),
    ).toEqual([expect.objectContaining({ size: PHOTO_BYTES })]);
  });

  test('the cloud cannot say a file is on the phone: unsafe addresses are refused, a web address downloads', async ({
    page,
    consoleErrors,
  }) => {
    const { address } = slow;
    await openConsole(page);
    // The cloud document claims that every file is already on the phone. The four refused
    // addresses take positions 0 to 3 and the calendar position 4, so five cards are expected.
    await updateDocument(page, `${NOTIFICATIONS}/inbox-term-calendar`, {
      attachments: [
        ...UNSAFE_ADDRESSES.map((url, n) => ({ name: `unsafe-${n}.pdf`, url, downloaded: true })),
        { name: 'term-calendar.pdf', url: `${address}/term-calendar.pdf`, downloaded: true },
      ],
      uploads: [
        { name: 'planted.jpeg', url: 'file:///etc/passwd', upload: true, downloaded: true },
      ],
    });
    await openAsMember(page, '/home/Inbox');
    await shownScreen(page).locator('ion-item', { hasText: 'Term calendar' }).click();
    const screen = page.locator('app-attachments');
    const cards = screen.locator('.file-card.attachment');
    await expect(cards).toHaveCount(UNSAFE_ADDRESSES.length + 1);
    // The download icon on all five cards shows that the cloud's downloaded flag was ignored; the
    // planted upload must not be listed at all.
    await expect(cards.locator('ion-icon[name="cloud-download-outline"]')).toHaveCount(
      UNSAFE_ADDRESSES.length + 1,
    );
    await expect(screen.locator('.file-card.upload')).toHaveCount(0);

    for (let n = 0; n < UNSAFE_ADDRESSES.length; n++) {
      await cards.nth(n).click();
      await answerDialog(page, 'Oops', NOT_A_WEB_ADDRESS, 'OK');
      await expect(cards.nth(n).locator('ion-spinner')).toHaveCount(0);
    }
    expect(await opened(page)).toEqual([]);

    const calendar = cards.filter({ hasText: 'term-calendar.pdf' });
    const tab = page.waitForEvent('popup');
    await calendar.click();
    await expect(calendar.locator('ion-icon[name="checkmark-circle"]')).toBeVisible();
    await tab;
    expect(await opened(page)).toEqual([
      expect.objectContaining({
        path: expect.stringMatching(/^\/DOCUMENTS\/[0-9a-f]+-a4-term-calendar\.pdf$/),
        mimeType: 'application/pdf',
      }),
    ]);
    // The javascript: address would set this global on the page if anything ran it.
    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
    expect(consoleErrors).toEqual([]);
  });

  test('the opener is handed nothing but the app’s own files, whatever the phone’s copy says', async ({
    page,
  }) => {
    // Here the claims are seeded into the phone's own copy instead of arriving from the cloud. The
    // planted upload is therefore listed, which makes five cards: four attachments and one upload.
    await openAsMember(page, '/attachments/planted', {
      notifications: [
        {
          uid: 'planted',
          type: 'inbox',
          created: Date.now(),
          title: 'Planted',
          org: { uid: ORG_ID, name: 'Quorbel Demo School' },
          read: true,
          attachments: UNSAFE_ADDRESSES.map((url, n) => ({
            name: `unsafe-${n}`,
            url,
            downloaded: true,
          })),
          uploads: [
            { name: 'planted.jpeg', url: 'file:///etc/passwd', upload: true, downloaded: true },
          ],
        },
      ],
    });
    const screen = shownScreen(page);
    const cards = screen.locator('.file-card');
    await expect(cards).toHaveCount(UNSAFE_ADDRESSES.length + 1);

    // The loop runs one past the address list to reach the upload card, which must give the same
    // refusal.
    for (let n = 0; n < UNSAFE_ADDRESSES.length + 1; n++) {
      await cards.nth(n).click();
      await answerDialog(page, 'Oops', NOT_A_WEB_ADDRESS, 'OK');
    }
    expect(await opened(page)).toEqual([]);
    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
  });

  test('retries of one photo replace its copy and its file: offline thrice, then sent', async ({
    page,
  }) => {
    const screen = await openMessage(page, 'inbox-chess-puzzle');
    const submit = screen.locator('.new-upload ion-button.submit');
    await takePhoto(page, screen);
    await setOnline(page, false);
    // Each round waits for the dialog, so the previous attempt has ended before the next tap.
    for (let attempt = 0; attempt < 3; attempt++) {
      await submit.click();
      await answerDialog(page, 'Something went wrong', UPLOAD_FAILED, 'OK');
    }
    await setOnline(page, true);
    await submit.click();

    await expect(screen.locator('.file-card.upload')).toHaveText(['--upload1.jpeg']);
    // The name stays --upload1.jpeg through all four attempts, so the phone must hold one copy,
    // replaced each time rather than added to.
    expect((await deviceFiles(page)).filter((file) => file.endsWith('upload1.jpeg'))).toHaveLength(
      1,
    );
    expect(
      await page.evaluate((path) => window.quorbelBackend!.files(path), `${UPLOADS}/`),
    ).toHaveLength(1);
    expect(await page.evaluate((path) => window.quorbelBackend!.list(path), UPLOADS)).toHaveLength(
      1,
    );
  });

  test('a retry after the file was stored but its record was not stores no second file', async ({
    page,
  }) => {
    await openConsole(page);
    const message = await readDocument(page, `${NOTIFICATIONS}/inbox-chess-puzzle`);
    // The database refuses a list inside a list: the record of the upload fails after its file.
    const screen = await openAsMember(page, '/attachments/inbox-chess-puzzle', {
      notifications: [{ ...message, uid: 'inbox-chess-puzzle', read: true, layout: [[1]] }],
    });
    const submit = screen.locator('.new-upload ion-button.submit');
    await takePhoto(page, screen);
    // A function rather than a value: each call reads the files afresh, so the count can be
    // checked after every attempt.
    const storedFiles = () =>
      page.evaluate((path) => window.quorbelBackend!.files(path), `${UPLOADS}/`);
    for (let attempt = 0; attempt < 2; attempt++) {
      await submit.click();
      await answerDialog(page, 'Something went wrong', UPLOAD_FAILED, 'OK');
      // The count is 1 after the first failure and still 1 after the second: the file was stored
      // before its record was refused, and the retry must not store another.
      expect(await storedFiles()).toHaveLength(1);
    }
    expect(await page.evaluate((path) => window.quorbelBackend!.list(path), UPLOADS)).toEqual([]);

    // The message loses the field the database refused; the next retry goes through.
    await page.evaluate(() => {
      // This edits the saved text behind the running page, so the retry can succeed only because
      // the app reads the message from storage again after the change.
      const list = JSON.parse(localStorage.getItem('notifications') ?? '[]') as Record<
        string,
        unknown
      >[];
      localStorage.setItem(
        'notifications',
        JSON.stringify(list.map(({ layout, ...rest }) => (void layout, rest))),
      );
    });
    await submit.click();
    await expect(screen.locator('.file-card.upload')).toHaveText(['--upload1.jpeg']);
    expect(await storedFiles()).toHaveLength(1);
    expect(await page.evaluate((path) => window.quorbelBackend!.list(path), UPLOADS)).toHaveLength(
      1,
    );
    expect((await deviceFiles(page)).filter((file) => file.endsWith('upload1.jpeg'))).toHaveLength(
      1,
    );
  });

  test('a message the phone does not hold shows so, with a way back', async ({ page }) => {
    await openAsMember(page, '/home/Inbox');
    // A direct load rather than a tap, since no list entry leads to a uid that the phone does not
    // hold.
    await page.goto('/attachments/no-such-message');
    const screen = shownScreen(page);
    await expect(screen.getByText('This message is not on this phone any more.')).toBeVisible();
    await screen.locator('.missing ion-button', { hasText: 'Back' }).click();
    await expect(page).toHaveURL(/\/home\/Inbox$/);
  });
});
