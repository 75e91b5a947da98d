import { expect, shownScreen, openApp, test } from './fixtures';
import { scrollContent } from './long-list';
import { NOTIFICATIONS, ORG_ID, presetMember, readDocument } from './member';

/** A school year of posts: more than any screen could render at once. */
const POSTS = 3_000;
const MINUTE = 60_000;
const WEEK = 7 * 24 * 60 * MINUTE;

/** Posts of varying height, newest first: pictures, long texts and reactions on some. */
function yearOfPosts(org: Record<string, unknown>, now: number): Record<string, unknown>[] {
  return Array.from({ length: POSTS }, (_, index) => ({
    uid: `year-post-${index}`,
    type: 'feed',
    // Older than the school's own posts: the last of them is the last of the feed.
    created: now - WEEK - index * MINUTE,
    title: `Post ${index + 1}`,
    body: `<p>${'News of the week. '.repeat(1 + (index % 7) * 6)}</p>`,
    imageURL: index % 3 === 0 ? 'assets/demo/feed-chess.svg' : '',
    topic: ['quorbel-demo-chess-club'],
    reactions:
      index % 5 === 0 ? [{ name: 'A', surname: 'B', account: '', id: '9', reaction: 'ok' }] : [],
    reaction: '',
    reacted: false,
    org,
  }));
}

test.describe('a long feed', () => {
  test.setTimeout(120_000);

  test('keeps few cards rendered while scrolling, and its last post takes a reaction by keyboard', async ({
    page,
  }) => {
    const posts = yearOfPosts({ uid: ORG_ID, name: 'Quorbel Demo School' }, Date.now());
    await presetMember(page, { notifications: posts });
    const { uid: lastUid, ...lastDocument } = posts[POSTS - 1];
    // The oldest post is the school's too, so that the member can react to it.
    await page.evaluate(({ path, data }) => window.quorbelBackend!.set(path, data), {
      path: `${NOTIFICATIONS}/${String(lastUid)}`,
      data: lastDocument,
    });

    await openApp(page, '/feed');
    const screen = shownScreen(page);
    const cards = screen.locator('.card-row');
    await expect(cards.first().locator('.post-title')).toBeVisible();
    const total = await cards.first().getAttribute('aria-setsize');
    expect(Number(total)).toBeGreaterThanOrEqual(POSTS);

    const elements = () => page.evaluate(() => document.querySelectorAll('*').length);
    // The menu comes once the screen is up (its entries when it opens): the page is whole with it.
    await expect(page.locator('ion-menu.menu-enabled')).toBeAttached();
    await expect.poll(() => cards.count()).toBeGreaterThan(2);
    const atTop = await elements();
    const content = screen.locator('ion-content');
    const scroll = (fraction: number) =>
      content.evaluate(async (element, part) => {
        const scroller = await (
          element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * part;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }, fraction);

    const counts: number[] = [];
    for (const fraction of [0.1, 0.25, 0.5, 0.75, 0.9, 1, 0.6, 0.3, 0]) {
      await scroll(fraction);
      await expect.poll(() => cards.count()).toBeLessThanOrEqual(20);
      counts.push(await elements());
    }
    for (const count of counts) {
      expect(count).toBeLessThanOrEqual(atTop * 2);
    }
    await expect(cards.first()).toHaveAttribute('aria-posinset', '1');

    // By keyboard: from the first post's reactions, End takes the focus to the last post.
    await cards.first().locator('.post-reactions ion-button').first().locator('button').focus();
    await page.keyboard.press('End');
    const lastCard = screen.locator(`.card-row[aria-posinset="${total}"]`);
    await expect(lastCard).toBeInViewport();
    await expect
      .poll(() => lastCard.evaluate((card) => card.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Enter');

    await expect(lastCard.locator('.post-reactions ion-button').first()).toHaveAttribute(
      'disabled',
      '',
    );
    // The pressed button is disabled now: the focus stays on the card's reactions.
    const reactions = lastCard.getByRole('group', { name: 'Reactions' });
    await expect(reactions).toBeFocused();
    await expect(lastCard.locator('.post-title')).not.toHaveClass(/unreacted/);
    await expect
      .poll(
        async () =>
          (await readDocument(page, `${NOTIFICATIONS}/${String(lastUid)}`))?.['reactions'],
      )
      .toEqual([expect.objectContaining({ id: '1002', reaction: 'ok' })]);
    expect(await elements()).toBeLessThanOrEqual(atTop * 2);

    // The member goes on from the next reaction, and Home takes the focus to the first post.
    await page.keyboard.press('Tab');
    await expect(lastCard.getByRole('button', { name: 'Heart 0' })).toBeFocused();
    await page.keyboard.press('Home');
    const firstCard = screen.locator('.card-row[aria-posinset="1"]');
    await expect(firstCard).toBeInViewport();
    await expect
      .poll(() => firstCard.evaluate((card) => card.contains(document.activeElement)))
      .toBe(true);
    await scrollContent(content, 'bottom');
    await expect(lastCard).toBeInViewport();
  });
});
