/*
 * Drives the submitted-photos screen of the console from both ends. In the first test a member's
 * page and the console page share one browser context: the phone page stores an upload through the
 * app, and the console page finds it under its message, shows it and downloads it alone and in a
 * ZIP. The second test writes 200 upload records straight into the back end, with pictures that a
 * local HTTP server hands out, one of them answering 404. Both reach the photos through the
 * messages table and compare the downloaded bytes with the PNG that went in.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Download, Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { signInToConsole } from './console';
import { expect, expectAccessible, shownScreen, test } from './fixtures';
import { LIAM, NOTIFICATIONS, ORG_ID, openAsMember, openConsole, readDocument } from './member';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * The collection that the phone's submission lands in and that the second test fills directly, so
 * both tests feed the same console screen.
 */
const UPLOADS = `orgs/${ORG_ID}/uploads`;
/**
 * The colon in the title matters: the archive's suggested name comes out without it, as "Chess
 * club puzzle of the week-photos.zip".
 */
const MESSAGE = { uid: 'inbox-chess-puzzle', title: 'Chess club: puzzle of the week' };
/** A 1×1 PNG, as the camera delivers it in the browser. */
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The part after the comma is the base64 text; decoded, it is what the downloads are compared with
 * and what the picture server sends. The empty fallback is there for the type checker, since an
 * index into an array may be undefined.
 */
const PHOTO_BYTES = Buffer.from(PHOTO.split(',')[1] ?? '', 'base64');

/** The messages table's line of the message with this title. */
function messageLine(page: Page, title: string) {
  // A text filter matches any row containing the title, so a title that is part of another one
  // would give several rows and make a click fail.
  return page.locator('table.messages tbody tr').filter({ hasText: title });
}

/** Opens a message's submitted photos from the messages table, as staff would. */
async function openPhotos(page: Page, title: string): Promise<void> {
  await messageLine(page, title)
    .getByRole('link', { name: `Photos submitted to ${title}` })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Submitted photos' })).toBeVisible();
  // Checks that the screen belongs to the message asked for, since the heading alone is the same
  // for any message.
  await expect(page.locator('.facts')).toHaveText(`Message: ${title}`);
}

/** The files of a downloaded ZIP, by name. */
async function unzipped(download: Download): Promise<Record<string, Buffer>> {
  // The path resolves once the download has finished, so the archive is complete when it is read.
  const files = unzipSync(new Uint8Array(await readFile(await download.path())));
  // Wrapped as Buffers because a plain Uint8Array ignores the encoding passed to toString and
  // would give a list of numbers instead of the CSV text.
  return Object.fromEntries(Object.entries(files).map(([name, data]) => [name, Buffer.from(data)]));
}

/** Whether the photo of the line has loaded as a picture. */
function photoShown(page: Page, line: number): Promise<boolean> {
  // An image that failed to load also counts as complete, so the natural width has to be above
  // zero too. This looks at the page once; the caller polls it until the picture has arrived.
  return page
    .locator('table.submissions tbody tr')
    .nth(line)
    .locator('td.photo img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/** A picture server on this machine: the PNG at any address, except "/missing/…" (404). */
async function pictureServer(): Promise<{ server: Server; address: string }> {
  const server = createServer((request, response) => {
    const missing = request.url?.startsWith('/missing/') === true;
    // The pictures come from another origin than the console, so the page's scripts may read their
    // bytes only with the allow-origin header, which the 404 answer carries too. The no-store
    // header keeps the browser from reusing an earlier answer.
    response.writeHead(missing ? 404 : 200, {
      'Content-Type': missing ? 'text/plain' : 'image/png',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    });
    response.end(missing ? 'gone' : PHOTO_BYTES);
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // the port is read after this wait.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return { server, address: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

test.describe('console: submitted photos', () => {
  test('a member’s photo and comment show in the console, download alone and in the ZIP', async ({
    page,
    context,
    consoleErrors,
    policyViolations,
  }) => {
    // A member submits a photo with a comment on a phone of the same browser.
    const phone = await context.newPage();
    await openConsole(phone);
    // The member's copy is built from the back end's own document, so the phone and the console
    // speak of the same message.
    const message = await readDocument(phone, `${NOTIFICATIONS}/${MESSAGE.uid}`);
    await openAsMember(phone, `/attachments/${MESSAGE.uid}`, {
      user: LIAM,
      notifications: [{ ...message, uid: MESSAGE.uid, read: true }],
    });
    const screen = shownScreen(phone);
    // The picture has to be queued before "New" is pressed, because that press is what asks the
    // camera for it.
    await phone.evaluate((photo) => window.quorbelBackend!.nextPhoto(photo), PHOTO);
    await screen.locator('.uploads-line ion-button', { hasText: 'New' }).click();
    const card = screen.locator('.new-upload');
    // The outer spaces, the "<" and the line break are deliberate: the stored description is
    // trimmed, has "‹" in place of "<" and keeps the break.
    await card.locator('ion-textarea textarea').fill('  Knight to f7, then mate <3\nFrom Liam  ');
    await card.locator('ion-button.submit', { hasText: 'Submit' }).click();
    await expect(screen.locator('.file-card.upload')).toHaveText(['Naidoo-Liam-upload1.jpeg']);

    // Reads the stored record itself, so that a later failure in the console can be told apart
    // from a failed submission.
    const [record] = await phone.evaluate((path) => window.quorbelBackend!.list(path), UPLOADS);
    expect(record).toMatchObject({
      name: 'Naidoo-Liam-upload1.jpeg',
      description: 'Knight to f7, then mate ‹3\nFrom Liam',
      file: expect.stringMatching(
        /^orgs\/quorbel-demo\/uploads\/[0-9a-f]+-Naidoo-Liam-upload1\.jpeg$/,
      ),
    });

    // The office finds it under the message.
    await signInToConsole(page);
    // A message without uploads offers no photos link at all. The pattern matches any link whose
    // name starts with "Photos", whatever title follows.
    await expect(messageLine(page, 'Open day').getByRole('link', { name: /^Photos/ })).toHaveCount(
      0,
    );
    await openPhotos(page, MESSAGE.title);
    const line = page.locator('table.submissions tbody tr');
    await expect(line).toHaveCount(1);
    await expect(line.locator('td.member')).toHaveText('Liam Naidoo');
    await expect(line.locator('td.number')).toHaveText('1002');
    await expect(line.locator('td.comment')).toHaveText('Knight to f7, then mate ‹3\nFrom Liam');
    await expect(line.locator('td.sent')).not.toHaveText('—');
    await expect(line.getByRole('img', { name: 'Photo from Liam Naidoo' })).toBeVisible();
    // Being visible says nothing about the picture's data, which may still be loading, hence the
    // poll.
    await expect.poll(() => photoShown(page, 0)).toBe(true);
    await expect(page.locator('.total')).toHaveText('1 photo');
    await expectAccessible(page, 'console submitted photos');

    // The wait starts before the click; started afterwards, it could miss a download that begins
    // at once.
    const single = page.waitForEvent('download');
    await line
      .getByRole('button', { name: 'Download Naidoo-Liam-upload1.jpeg from Liam Naidoo' })
      .click();
    const photo = await single;
    // The student number goes in front of the stored name, which keeps files of the same name from
    // different members apart.
    expect(photo.suggestedFilename()).toBe('1002-Naidoo-Liam-upload1.jpeg');
    expect(await readFile(await photo.path())).toEqual(PHOTO_BYTES);
    await expect(page.locator('.notice')).toHaveText('Downloaded 1002-Naidoo-Liam-upload1.jpeg.');

    // The keyboard reaches "Download all" and starts it.
    const all = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download all (ZIP)' }).focus();
    await page.keyboard.press('Enter');
    const archive = await all;
    expect(archive.suggestedFilename()).toBe('Chess club puzzle of the week-photos.zip');
    const files = await unzipped(archive);
    // Sorted so that the order of entries inside the archive does not matter.
    expect(Object.keys(files).sort()).toEqual(['1002-Naidoo-Liam-upload1.jpeg', 'comments.csv']);
    expect(files['1002-Naidoo-Liam-upload1.jpeg']).toEqual(PHOTO_BYTES);
    // The pattern pins the byte order mark, the quotes round each field and the CRLF after each
    // row, the last included. The break inside the comment stays a bare line feed within its
    // quotes, and the sent time may be any text that is not empty.
    expect(files['comments.csv']?.toString('utf8')).toMatch(
      /^\uFEFF"File","Member","Student number","Comment","Sent"\r\n"1002-Naidoo-Liam-upload1\.jpeg","Liam Naidoo","1002","Knight to f7, then mate ‹3\nFrom Liam","[^"]+"\r\n$/,
    );
    await expect(page.locator('.notice')).toHaveText(
      'Downloaded Chess club puzzle of the week-photos.zip.',
    );
    await expect(page.locator('.problem')).toHaveText('');

    // A second photo arrives while the screen is open.
    await phone.evaluate((photo) => window.quorbelBackend!.nextPhoto(photo), PHOTO);
    await screen.locator('.uploads-line ion-button', { hasText: 'New' }).click();
    await card.locator('ion-button.submit', { hasText: 'Submit' }).click();
    // The locator is looked up afresh, so this waits for the second row to appear without the
    // console page being reloaded.
    await expect(line).toHaveCount(2);
    // The later photo comes second, and a submission without a comment shows a dash.
    await expect(line.nth(1).locator('td.comment')).toHaveText('—');
    await expect(page.locator('.total')).toHaveText('2 photos');
    expect(consoleErrors).toEqual([]);
    expect(policyViolations).toEqual([]);
  });

  test('an archive of 200 photos holds all that could be fetched and names the one that could not', async ({
    page,
  }) => {
    const pictures = await pictureServer();
    // The server is closed in the finally block, so a failed expectation does not leave it
    // listening.
    try {
      await signInToConsole(page);
      const notification = { uid: MESSAGE.uid, title: MESSAGE.title };
      // The function runs in the browser and cannot see the test's variables, so the path, the
      // server's address and the message are passed in.
      await page.evaluate(
        async ({ path, base, notification }) => {
          // Record 137 shows how the values fit together: its number is 3137, its picture is at
          // /missing/137.png, which answers 404, and its name in the archive would be "3137-No
          // 137-Pupil-upload1.jpeg". The creation times lie a minute apart, so no two records
          // share one.
          for (let i = 1; i <= 200; i++) {
            const number = String(3000 + i);
            await window.quorbelBackend!.add(path, {
              created: Date.UTC(2026, 8, 1) + i * 60_000,
              notification,
              createdBy: { uid: number, name: 'Pupil', surname: `No ${i}` },
              name: `No ${i}-Pupil-upload1.jpeg`,
              url: `${base}/${i === 137 ? 'missing' : 'photos'}/${i}.png`,
              description: `Photo ${i}`,
            });
          }
        },
        { path: UPLOADS, base: pictures.address, notification },
      );
      await openPhotos(page, MESSAGE.title);
      await expect(page.locator('.total')).toHaveText('200 photos');

      const all = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Download all (ZIP)' }).click();
      const archive = await all;
      const files = await unzipped(archive);
      const photos = Object.keys(files).filter((name) => name.endsWith('.jpeg'));
      expect(photos).toHaveLength(199);
      expect(photos).not.toContain('3137-No 137-Pupil-upload1.jpeg');
      expect(files['3200-No 200-Pupil-upload1.jpeg']).toEqual(PHOTO_BYTES);
      // Splitting at CRLF gives the header, 199 rows and the empty piece after the last CRLF: 1 +
      // 199 + 1 = 201. The photo that could not be fetched therefore has no row.
      expect(files['comments.csv']?.toString('utf8').split('\r\n')).toHaveLength(201);
      await expect(page.locator('.problem')).toHaveText(
        'These photos could not be added to the archive: 3137-No 137-Pupil-upload1.jpeg. It holds the other 199.',
      );
      await expect(page.locator('.notice')).toHaveText(
        'Downloaded Chess club puzzle of the week-photos.zip.',
      );
    } finally {
      pictures.server.close();
    }
  });
});
