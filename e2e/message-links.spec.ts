/*
 * Stores a feed message whose HTML brings its own classes, id, inline style, link targets and a
 * javascript address, then opens the feed as a member and checks what is left of that markup and
 * where its links lead. The message is added from the console page before openAsMember opens the
 * feed that has to show it. A route on the browser context answers for the outside site, so the
 * new tabs need no network. The lists of policy violations and console errors are compared last,
 * after the link has been opened both ways.
 */
import { expect, test } from './fixtures';
import { NOTIFICATIONS, ORG_ID, openAsMember, openConsole } from './member';

const LETTER = 'https://school.example/letter';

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

    // Two of the three anchors still count as links. The javascript one has lost its link role but
    // keeps its words, as the text check below shows.
    await expect(body.getByRole('link')).toHaveText(['the letter', 'the office']);
    await expect(letter).toHaveAttribute('href', LETTER);
    await expect(body).toContainText('or press here.');
    // Only the links' own addresses remain: no class, id, style or target of the message.
    const attributes = await body.evaluate((element) =>
      Array.from(element.querySelectorAll('*')).flatMap((child) => child.getAttributeNames()),
    );
    // The set folds repeats together. The message itself has no rel, so that one is added on the
    // way to the screen.
    expect(new Set(attributes)).toEqual(new Set(['href', 'rel']));
    const card = (await post.boundingBox())!;
    const text = (await body.boundingBox())!;
    expect(text.y).toBeGreaterThanOrEqual(card.y);
    expect(text.y + text.height).toBeLessThanOrEqual(card.y + card.height);
    await post.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/message-links-${test.info().project.name}.png` });

    // The wait starts before the click, because a tab that opened first would be missed.
    const tapped = page.waitForEvent('popup');
    await letter.click();
    const outside = await tapped;
    await expect(outside).toHaveURL(LETTER);
    // A null opener means the outside page gets no handle on the app's window.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    // The link asked for target "_top", which would have put the letter in place of the app.
    await expect(page).toHaveURL(/\/feed$/);

    const entered = page.waitForEvent('popup');
    await letter.focus();
    await page.keyboard.press('Enter');
    await expect(await entered).toHaveURL(LETTER);
    await expect(page).toHaveURL(/\/feed$/);
    await expect(post).toBeVisible();

    // The third link's address would have set this property, had it run.
    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
    expect(policyViolations).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
