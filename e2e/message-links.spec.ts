/*
 * Writes messages with awkward markup through the back end's console and checks what the app makes
 * of them: which links, pictures and attributes remain, where links open, and how a wide table
 * fits a narrow screen. Each test first answers the outside sites itself, then opens the console,
 * stores its message and only after that starts the app as the member, so that the message is
 * there to load. Script in the markup would set one flag on the window, which is read at the end
 * of each test together with the collected console errors and policy violations.
 */
import type { Page } from '@playwright/test';
import { expect, shownScreen, test } from './fixtures';
import { NOTIFICATIONS, ORG_ID, openAsMember, openConsole, updateDocument } from './member';

/**
 * Some message bodies below spell these addresses out instead of using the constants, so the two
 * have to be changed together.
 */
const LETTER = 'https://school.example/letter';
const TRIP = 'https://school.example/trip';
const ROUTE_PICTURE = 'https://pictures.school.example/route.png';
/** A 1×1 PNG. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/** A 24×16 PNG: the route's picture, as the picture site sends it. */
const ROUTE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAQCAIAAACDRijCAAAAGklEQVR42mPQ999KFcQwatCoQaMGjRpEGQIA/QfMkEVi12cAAAAASUVORK5CYII=',
  'base64',
);
/** A timetable wider than a phone's screen. */
const TIMETABLE =
  '<table class="ion-page" style="width:100%"><caption>Times</caption>' +
  '<thead><tr><th>Day</th><th>Leaves from the school gate</th><th>Back at the school hall</th><th>Bring along</th></tr></thead>' +
  '<tbody><tr><td>Monday</td><td>08:00</td><td>15:30</td><td>Packed lunch, water bottle and a hat</td></tr>' +
  '<tr><td>Tuesday</td><td colspan="2" onclick="window.pwned=1">All day in the museum</td><td>Notebook</td></tr></tbody></table>';

/** Sends the picture site's pictures, and the school's pages, as the browser would load them. */
async function outsideSites(page: Page): Promise<void> {
  // The routes belong to the context and not to the page, because a link opens in a new page,
  // which a route on this page would not cover.
  await page
    .context()
    .route('https://school.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Trip</title>The trip' }),
    );
  // Answers with real picture bytes: the post test expects the drawn picture to be 24 pixels wide.
  await page
    .context()
    .route(ROUTE_PICTURE, (route) => route.fulfill({ contentType: 'image/png', body: ROUTE_PNG }));
}

test.describe('links in messages', () => {
  test('open outside the app, by a tap or by Enter, and the markup cannot restyle its card', async ({
    page,
    consoleErrors,
    policyViolations,
  }) => {
    // The outside site, as the browser would load it in its new tab.
    await page
      .context()
      .route('https://school.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Letter</title>The letter' }),
      );
    await openConsole(page);
    // The function runs in the browser and cannot see this file's constants, so the path and the
    // organisation id are handed over as an argument. The topic is that of the Chess Club, one of
    // the preset member's groups.
    await page.evaluate(
      ({ path, orgId }) =>
        window.quorbelBackend!.add(path, {
          type: 'feed',
          created: Date.now(),
          title: 'Term letters',
          body:
            '<div class="ion-page ion-color-danger" id="main" style="position:fixed;inset:0;z-index:99">' +
            '<p class="ion-text-center">Please read <a href="https://school.example/letter" target="_top" class="ion-hide">the letter</a>, ' +
            'write to <a href="mailto:office@school.example" target="_blank">the office</a> ' +
            'or <a href="javascript:window.pwned=1">press here</a>.</p></div>',
          imageURL: '',
          topic: ['quorbel-demo-chess-club'],
          reactions: [],
          org: { uid: orgId, name: 'Quorbel Demo School' },
        }),
      { path: NOTIFICATIONS, orgId: ORG_ID },
    );
    const screen = await openAsMember(page, '/feed');
    const post = screen.locator('ion-card', { hasText: 'Term letters' });
    const body = post.locator('.post-body');
    const letter = body.getByRole('link', { name: 'the letter' });

    // Three anchors go in and two links come out: the one with a script address keeps its words
    // but is no longer a link. The first would also be missing here if its hiding class still
    // worked, since a role locator skips hidden elements.
    await expect(body.getByRole('link')).toHaveText(['the letter', 'the office']);
    await expect(letter).toHaveAttribute('href', LETTER);
    await expect(body).toContainText('or press here.');
    // Only the links' own addresses remain: no class, id, style or target of the message.
    const attributes = await body.evaluate((element) =>
      Array.from(element.querySelectorAll('*')).flatMap((child) => child.getAttributeNames()),
    );
    // The set drops repeats, so this means that `href` and `rel` both occur and no other attribute
    // does, on whatever element.
    expect(new Set(attributes)).toEqual(new Set(['href', 'rel']));
    // Boxes are measured from the viewport's corner, so both are taken before the scroll below; a
    // scroll between them would make them incomparable.
    const card = (await post.boundingBox())!;
    const text = (await body.boundingBox())!;
    expect(text.y).toBeGreaterThanOrEqual(card.y);
    expect(text.y + text.height).toBeLessThanOrEqual(card.y + card.height);
    await post.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/message-links-${test.info().project.name}.png` });

    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const tapped = page.waitForEvent('popup');
    await letter.click();
    const outside = await tapped;
    await expect(outside).toHaveURL(LETTER);
    // The new tab gets no handle on the app's window.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    // The message asked for `_top`, which would have replaced the app itself; its address has to
    // stay.
    await expect(page).toHaveURL(/\/feed$/);

    // The same again by keyboard, with a wait of its own, since the first one is already settled.
    const entered = page.waitForEvent('popup');
    await letter.focus();
    await page.keyboard.press('Enter');
    await expect(await entered).toHaveURL(LETTER);
    await expect(page).toHaveURL(/\/feed$/);
    await expect(post).toBeVisible();

    // Asks whether the name exists at all, so a flag of whatever value counts. It is read last,
    // after the link has been used both ways.
    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
    expect(policyViolations).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('an inbox message shows each link’s address after its text, and opens it outside the app', async ({
    page,
    consoleErrors,
    policyViolations,
  }) => {
    await outsideSites(page);
    await openConsole(page);
    // Only the body is replaced. The message keeps its title, by which it is found in the inbox
    // below.
    await updateDocument(page, `${NOTIFICATIONS}/inbox-term-calendar`, {
      body:
        '<p>Dear parents,</p><p>The route is on <a href="https://school.example/trip" target="_top">the trip page</a>.' +
        '<img src="https://pictures.school.example/route.png" alt="The route" onerror="window.pwned=1"></p>' +
        `Questions? Write to office@school.example or call <a href="tel:+27115550100">the office</a>, ` +
        'not <a href="javascript:window.pwned=1">here</a>.<p>Times:</p>' +
        TIMETABLE,
    });
    await openAsMember(page, '/home/Inbox');
    await shownScreen(page).locator('ion-item', { hasText: 'Term calendar' }).click();
    await expect(page).toHaveURL(/\/attachments\/inbox-term-calendar$/);
    const text = page.locator('app-attachments .message-body');
    // The inbox has slid away.
    await expect(page.locator('ion-item', { hasText: 'Term calendar' })).toBeHidden();

    // The message is shown as plain text: a link's address follows its words in brackets, the
    // picture leaves nothing, and the script link leaves just "here". "Times" appears twice, from
    // the paragraph and from the table's caption. Tuesday has three cells where Monday has four,
    // because one spans two columns. `toHaveText` treats line breaks and tabs as ordinary white
    // space, so this checks the words and their order, not the exact layout.
    await expect(text).toHaveText(
      'Dear parents,\nThe route is on the trip page (https://school.example/trip).\n' +
        'Questions? Write to office@school.example or call the office (tel:+27115550100), not here.\n' +
        'Times:\nTimes\nDay\tLeaves from the school gate\tBack at the school hall\tBring along\n' +
        'Monday\t08:00\t15:30\tPacked lunch, water bottle and a hat\n' +
        'Tuesday\tAll day in the museum\tNotebook',
    );
    const links = text.getByRole('link');
    // The link is the address, not the words before it. The mail address was bare text in the
    // message and still becomes a link, with `mailto:` added only in its `href`.
    await expect(links).toHaveText([TRIP, 'office@school.example', 'tel:+27115550100']);
    expect(await links.evaluateAll((all) => all.map((link) => link.getAttribute('href')))).toEqual([
      TRIP,
      'mailto:office@school.example',
      'tel:+27115550100',
    ]);
    const trip = text.getByRole('link', { name: TRIP });
    await page.screenshot({ path: `/tmp/inbox-links-${test.info().project.name}.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: `/tmp/inbox-links-${test.info().project.name}-dark.png` });
    // Back to light, so that the dark scheme is used for the picture alone.
    await page.emulateMedia({ colorScheme: 'light' });

    const tapped = page.waitForEvent('popup');
    await trip.click();
    const outside = await tapped;
    await expect(outside).toHaveURL(TRIP);
    // As for a post, the opened tab has no way back to the app's window.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    await outside.close();
    await expect(page).toHaveURL(/\/attachments\/inbox-term-calendar$/);

    const entered = page.waitForEvent('popup');
    await trip.focus();
    await page.keyboard.press('Enter');
    await expect(await entered).toHaveURL(TRIP);
    await expect(page).toHaveURL(/\/attachments\/inbox-term-calendar$/);

    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
    expect(policyViolations).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a post keeps its pictures from safe addresses and its table, which scrolls sideways', async ({
    page,
    consoleErrors,
    policyViolations,
  }) => {
    await outsideSites(page);
    await openConsole(page);
    // The body is put together here, where the constants are known, and passed into the page as
    // finished text.
    await page.evaluate(
      ({ path, orgId, body }) =>
        window.quorbelBackend!.add(path, {
          type: 'feed',
          created: Date.now(),
          title: 'Museum trip',
          body,
          imageURL: '',
          topic: ['quorbel-demo-chess-club'],
          reactions: [],
          org: { uid: orgId, name: 'Quorbel Demo School' },
        }),
      {
        path: NOTIFICATIONS,
        orgId: ORG_ID,
        body:
          `<p>Pic: <img src="${ROUTE_PICTURE}" alt="The route" onerror="window.pwned=1"> and ` +
          `<img src="${PNG}" alt="A dot"> and <img src="assets/images/logo.png"></p>` +
          '<p>Not these: <img src="http://pictures.school.example/route.png" alt="Unsafe">' +
          '<img src="data:image/svg+xml,<svg xmlns=%22http://www.w3.org/2000/svg%22 onload=%22window.pwned=1%22/>" alt="Drawing">' +
          '<img src="javascript:window.pwned=1" alt="Script"></p>' +
          `See <a href="${TRIP}">the trip page</a>.` +
          TIMETABLE,
      },
    );
    const screen = await openAsMember(page, '/feed');
    const post = screen.locator('ion-card', { hasText: 'Museum trip' });
    const body = post.locator('.post-body');
    const pictures = body.locator('img');

    // Six pictures go in and three stay: the one from a secure address, the PNG held in the text
    // and the app's own asset. The plain `http` address, the SVG data and the script address are
    // dropped.
    await expect(pictures).toHaveCount(3);
    // The third picture came without an `alt` and leaves with an empty one; a missing attribute
    // would read as null.
    expect(await pictures.evaluateAll((all) => all.map((img) => img.getAttribute('alt')))).toEqual([
      'The route',
      'A dot',
      '',
    ]);
    // The page's policy lets pictures load from secure web addresses: each one is drawn.
    await expect
      .poll(() =>
        pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth)),
      )
      .toEqual([24, 1, expect.any(Number)]);
    // `expect.any(Number)` above accepts 0 too, which is the width of a picture that failed to
    // load, so the third one is checked separately.
    expect(
      await pictures.nth(2).evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
    // The dropped pictures leave no `alt` text behind: the words on either side of them meet.
    await expect(body).toContainText('Not these: See the trip page.');

    const table = body.locator('table');
    await expect(table.locator('caption')).toHaveText('Times');
    await expect(table.locator('th')).toHaveText([
      'Day',
      'Leaves from the school gate',
      'Back at the school hall',
      'Bring along',
    ]);
    // `colspan` is kept, as the cell would otherwise fill one column and shift the rest of its
    // row.
    await expect(table.locator('td[colspan="2"]')).toHaveText('All day in the museum');
    // Only what the cleaner writes stays: no class, style or handler of the message.
    const attributes = await body.evaluate((element) =>
      Array.from(element.querySelectorAll('*')).flatMap((child) => child.getAttributeNames()),
    );
    // Longer than the first test's list because this body has pictures and a table. Only names are
    // compared: a new attribute from the cleaner has to be added here, while a changed value would
    // go unnoticed.
    expect(new Set(attributes)).toEqual(
      new Set([
        'href',
        'rel',
        'src',
        'alt',
        'loading',
        'class',
        'role',
        'tabindex',
        'aria-label',
        'colspan',
      ]),
    );

    await post.screenshot({ path: `/tmp/post-pictures-${test.info().project.name}.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await post.screenshot({ path: `/tmp/post-pictures-${test.info().project.name}-dark.png` });
    await page.emulateMedia({ colorScheme: 'light' });

    // On a narrow phone, the table scrolls within the card; the card stays on the screen.
    await page.setViewportSize({ width: 320, height: 640 });
    // The element around the table does the scrolling, so its content may be wider than itself
    // while it stays inside the card.
    const holder = body.locator('.message-table');
    await expect(holder).toHaveAttribute('aria-label', 'Table');
    await expect
      .poll(() => holder.evaluate((element) => element.scrollWidth > element.clientWidth))
      .toBe(true);
    // Measured only after the viewport has shrunk to 320 pixels, since earlier boxes would
    // describe the wide layout. The right edges are compared, position plus width, as the holder
    // starts further in than the card.
    const card = (await post.boundingBox())!;
    const held = (await holder.boundingBox())!;
    expect(held.x + held.width).toBeLessThanOrEqual(card.x + card.width);
    expect(
      await pictures.first().evaluate((img) => img.getBoundingClientRect().width),
    ).toBeLessThanOrEqual(card.width);
    // Arrow keys scroll the element that has the focus, so the holder must be able to take it;
    // that is what its `tabindex` is for.
    await holder.focus();
    await page.keyboard.press('ArrowRight');
    // Polled, because the browser may scroll smoothly and the position may still be 0 just after
    // the key.
    await expect.poll(() => holder.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    await holder.evaluate((element) => element.scrollTo({ left: 0 }));

    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
    expect(policyViolations).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
