/*
 * Checks the feed on the screen against the documents behind it: a post published while the feed
 * is open, and a member's reactions. The tests open the feed as a member, act through the back
 * end's console or the buttons, and then compare the cards with what readDocument returns. A click
 * returns before its write has landed, so the shared list is polled. In the reaction test the
 * order counts, since the numbers after the second click build on the first.
 */
import { expect, fontWeight, onAndroid, test } from './fixtures';
import { NOTIFICATIONS, ORG_ID, openAsMember, readDocument } from './member';

const SPORTS_DAY = `${NOTIFICATIONS}/feed-sports-day`;

test.describe('feed', () => {
  test('shows the posts of the member’s groups and a new one as soon as it is published', async ({
    page,
    consoleErrors,
  }) => {
    const screen = await openAsMember(page, '/feed');
    const posts = screen.locator('ion-card');

    await expect(posts.locator('.post-title')).toHaveText([
      'Sports day results',
      'Science fair',
      'Chess club tournament',
    ]);
    // The message tabs belong to the Android layout; elsewhere they must be absent, not just
    // hidden.
    await expect(screen.locator('app-message-tabs')).toHaveCount(onAndroid() ? 1 : 0);

    // Added behind the open screen, with no reload. The topic is that of one of the member's
    // groups, without which the post would not be theirs to see.
    await page.evaluate(
      ({ path, orgId }) =>
        window.quorbelBackend!.add(path, {
          type: 'feed',
          created: Date.now(),
          title: 'Library week <b>starts</b>',
          body: '<p>Bring a <strong>book</strong>.</p><img src="x" onerror="window.pwned = true"><script>window.pwned = true</script>',
          imageURL: '',
          topic: ['quorbel-demo-chess-club'],
          reactions: [],
          org: { uid: orgId, name: 'Quorbel Demo School' },
        }),
      { path: NOTIFICATIONS, orgId: ORG_ID },
    );

    // A locator is looked up anew at each check, so this means the old top post until the new one
    // arrives, and the checks retry until then.
    const fresh = posts.first();
    await expect(fresh.locator('.post-title')).toHaveText('Library week <b>starts</b>');
    await expect(fresh.locator('.post-body strong')).toHaveText('book');
    await expect(fresh.locator('.post-date')).toHaveText('Today');
    await expect(fresh.locator('.post-picture')).toHaveCount(0);
    await expect(fresh.locator('.reaction-count')).toHaveText(['0', '0', '0', '0']);
    // Checked once the body is shown, when its image and script would have had their chance to
    // run.
    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
    await expect(posts).toHaveCount(4);
    expect(consoleErrors).toEqual([]);
  });

  test('a reaction goes into the shared list beside the other members’ entries', async ({
    page,
  }) => {
    const screen = await openAsMember(page, '/feed');
    const post = screen.locator('ion-card', { hasText: 'Sports day results' });
    const title = post.locator('.post-title');
    const buttons = post.locator('.post-reactions ion-button');
    const counts = post.locator('.reaction-count');
    await expect(counts).toHaveText(['1', '1', '0', '0']);
    await expect(post.locator('.post-picture')).toHaveAttribute('alt', 'Sports day results');
    // A post without the member's reaction has a bold title; after the reaction the weight falls
    // below 600.
    expect(await fontWeight(title)).toBeGreaterThanOrEqual(700);

    await buttons.nth(0).click();

    await expect(buttons.nth(0)).toHaveAttribute('disabled', '');
    await expect(counts).toHaveText(['2', '1', '0', '0']);
    expect(await fontWeight(title)).toBeLessThan(600);
    const me = {
      name: 'Liam',
      surname: 'Naidoo',
      account: 'liam.naidoo@quorbel-demo.school',
      id: '1002',
    };
    // The others' entries stay in place and the member's is appended with their names.
    await expect
      .poll(async () => (await readDocument(page, SPORTS_DAY))?.['reactions'])
      .toEqual([
        expect.objectContaining({ id: '1003', reaction: 'heart' }),
        expect.objectContaining({ id: '2001', reaction: 'ok' }),
        { ...me, reaction: 'ok' },
      ]);

    await buttons.nth(1).click();

    await expect(buttons.nth(1)).toHaveAttribute('disabled', '');
    await expect(buttons.nth(0)).not.toHaveAttribute('disabled');
    // Changing from ok to heart moves one vote: 2 and 1 become 1 and 2. The member's entry is
    // replaced, not added to.
    await expect(counts).toHaveText(['1', '2', '0', '0']);
    await expect
      .poll(async () => (await readDocument(page, SPORTS_DAY))?.['reactions'])
      .toEqual([
        expect.objectContaining({ id: '1003', reaction: 'heart' }),
        expect.objectContaining({ id: '2001', reaction: 'ok' }),
        { ...me, reaction: 'heart' },
      ]);
    // The document is shared, so its own reaction fields stay unset; the member's choice shows
    // only in the list.
    expect(await readDocument(page, SPORTS_DAY)).toMatchObject({ reaction: '', reacted: false });

    // The reaction is the member's own state: it is there after a restart.
    await page.reload();
    await expect(buttons.nth(1)).toHaveAttribute('disabled', '');
    // Screen readers hear which reaction is the member's, not only that its button is disabled.
    await expect(post.getByRole('button', { name: 'Heart', pressed: true })).toBeDisabled();
    // Four buttons less the pressed one.
    await expect(post.getByRole('button', { pressed: false })).toHaveCount(3);
    expect(await fontWeight(title)).toBeLessThan(600);
  });
});
