/*
 * Takes a member from the first screen to an answered event by key presses alone, checking on the
 * way where the focus lands. It is one test whose steps share a page, so each step starts from the
 * screen and the focus that the one before left. The helpers at the top look for the focus inside
 * the page, through shadow roots, and pressUntilFocused builds on them to move by Tab or
 * Shift+Tab. The page's clock is installed before the first load, so that the screens' waits can
 * be jumped instead of sat through.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, shownScreen, test } from './fixtures';

/** How long the student-number screen waits before it shows its form. */
const START_PAUSE_MS = 3_000;
/** How long the events screen waits before it reminds of unanswered events. */
const REMINDER_DELAY_MS = 3_000;

/**
 * Whether the focus is on the element (or on the native control inside its shadow root), or
 * with `within` anywhere inside it.
 */
function focusOn(target: Locator, within = false): Promise<boolean> {
  // Two walks: down from document.activeElement, which names only the host of a shadow tree, to
  // the innermost focused node, then up again until the element turns up or there is nothing
  // above.
  return target.evaluate((element, inside) => {
    let node: Node | null = document.activeElement;
    while (node instanceof Element && node.shadowRoot?.activeElement) {
      node = node.shadowRoot.activeElement;
    }
    while (node) {
      if (node === element) return true;
      const root: Node = node.getRootNode();
      // Without `inside` the climb goes from shadow root to host only: a native button in the
      // shadow root of an ion-button counts as that ion-button, while a focused child in the
      // ordinary tree does not count for its parent. With `inside` it takes each parent and
      // crosses to the host where a shadow tree ends.
      node = inside
        ? (node.parentNode ?? (node instanceof ShadowRoot ? node.host : null))
        : root instanceof ShadowRoot
          ? root.host
          : null;
    }
    return false;
  }, within);
}

const hasFocus = (target: Locator) => focusOn(target);
const focusWithin = (target: Locator) => focusOn(target, true);

/** What holds the focus, by its name or text: for failure messages and for telling stops apart. */
function focusedElement(page: Page): Promise<string> {
  // Goes down as focusOn does, but reports the host when the innermost element sits in a shadow
  // tree. An aria-label wins over the text, and only 40 characters are kept, so two stops that
  // agree that far read as one.
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const root = active?.getRootNode();
    const element = root instanceof ShadowRoot ? root.host : active;
    const name = element?.getAttribute('aria-label') ?? element?.textContent ?? '';
    return `<${element?.localName}> ${name.trim().slice(0, 40)}`;
  });
}

/** Presses the key until the element has the focus; fails after `presses` presses. */
async function pressUntilFocused(
  page: Page,
  target: Locator,
  key = 'Tab',
  presses = 30,
): Promise<void> {
  // The focus is tested before each press, so an element that already has it costs no key. When
  // the presses run out the loop just ends, and the assertion below decides and names the place
  // where the focus is.
  for (let press = 0; press < presses && !(await hasFocus(target)); press++) {
    await page.keyboard.press(key);
  }
  expect(await hasFocus(target), `the focus is on ${await focusedElement(page)}`).toBe(true);
}

test('by keyboard alone a member starts the app, reacts, answers and uses the menu', async ({
  page,
}) => {
  // A long journey: six screens, with axe on two of them.
  test.slow();
  // This has to come before the page loads, so that the app's timers run on this clock; time still
  // passes as usual until a fastForward jumps it.
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const menu = page.locator('ion-menu');

  await test.step('the welcome slides, by their dots', async () => {
    const welcome = shownScreen(page);
    await expect(welcome.locator('app-slide-pager .dot')).toHaveCount(6);
    // Only the slide in view is within reach: the last one's "Continue " is not.
    await pressUntilFocused(page, welcome.getByRole('button', { name: 'Skip intro' }));
    await page.keyboard.press('Tab');
    expect(await focusedElement(page)).toBe('<button> Slide 1 of 6');

    // Even slides are opened with Enter and odd ones with Space, so both keys are shown to work on
    // a dot: 2, 4 and 6 by the one, 3 and 5 by the other.
    for (let number = 2; number <= 6; number++) {
      const dot = welcome.getByRole('button', { name: `Slide ${number} of 6` });
      await pressUntilFocused(page, dot);
      await page.keyboard.press(number % 2 === 0 ? 'Enter' : 'Space');
      await expect(dot).toHaveAttribute('aria-current', 'true');
      // The locator counts from 0, so slide 2 is nth(1).
      await expect(welcome.locator('app-slide').nth(number - 1)).toBeInViewport({ ratio: 0.95 });
    }
    // Back past the dots to the last slide's button.
    await pressUntilFocused(page, welcome.getByRole('button', { name: 'Continue' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
  });

  await test.step('the student number', async () => {
    await expect(page).toHaveURL(/\/id-select$/);
    // The jump comes after the address has changed: a pause that began only after it would still
    // run in full.
    await page.clock.fastForward(START_PAUSE_MS);
    const form = shownScreen(page);
    const number = form.getByRole('textbox', { name: 'Student Number' });
    await expect(number).toBeVisible();
    await pressUntilFocused(page, number);
    await page.keyboard.type('1002');
    await pressUntilFocused(page, form.getByRole('button', { name: 'Continue' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/feed$/);
  });

  await test.step('a reaction, then another', async () => {
    const feed = shownScreen(page);
    await expect(feed.locator('app-loading-view')).toHaveCount(0);
    const post = feed.locator('ion-card', { hasText: 'Sports day results' });
    const counts = post.locator('.reaction-count');
    // The first number belongs to OK and the second to Heart. OK turns 1, 1, 0, 0 into 2, 1, 0, 0;
    // Heart then moves the member's single reaction and gives 1, 2, 0, 0, not 2, 2, 0, 0.
    await expect(counts).toHaveText(['1', '1', '0', '0']);

    await pressUntilFocused(page, post.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Space');
    await expect(post.getByRole('button', { name: 'OK', pressed: true })).toBeDisabled();
    await expect(post.getByRole('button', { pressed: false })).toHaveCount(3);
    await expect(counts).toHaveText(['2', '1', '0', '0']);
    // The focus waits on the row of reactions, ready for another.
    await expect(post.getByRole('group', { name: 'Reactions' })).toBeFocused();

    // One Tab from the row passes over OK, which is disabled while it is the chosen reaction, and
    // lands on Heart.
    await page.keyboard.press('Tab');
    await expect(post.getByRole('button', { name: 'Heart' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(post.getByRole('button', { name: 'Heart', pressed: true })).toBeDisabled();
    await expect(post.getByRole('button', { name: 'OK', pressed: false })).toBeEnabled();
    await expect(post.getByRole('button', { pressed: true })).toHaveCount(1);
    await expect(counts).toHaveText(['1', '2', '0', '0']);
    await expectAccessible(page, 'the feed with a reaction');
  });

  await test.step('to the events through the menu', async () => {
    await pressUntilFocused(page, shownScreen(page).locator('ion-menu-button'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    // Ionic hands the focus to the menu once it is open.
    await expect.poll(() => focusWithin(menu)).toBe(true);
    await pressUntilFocused(page, menu.locator('ion-item', { hasText: 'Events' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/events$/);
    // An open menu keeps the focus to itself, so the next step waits until this one has slid out
    // of view.
    await expect(menu.locator('ion-content')).not.toBeInViewport();
    await expect(shownScreen(page).locator('app-loading-view')).toHaveCount(0);
  });

  await test.step('the reminder, then an answer', async () => {
    await page.clock.fastForward(REMINDER_DELAY_MS);
    const reminder = page.locator('ion-alert');
    await expect.poll(() => focusWithin(reminder)).toBe(true);
    await pressUntilFocused(page, reminder.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await expect(reminder).toHaveCount(0);

    const evening = shownScreen(page).locator('ion-card', { hasText: "Parents' evening" });
    await pressUntilFocused(page, evening.getByRole('button', { name: "I'll Be There" }));
    await page.keyboard.press('Enter');
    await expect(
      evening.getByRole('button', { name: "I'll Be There", pressed: true }),
    ).toBeDisabled();
    // The answers not chosen stay enabled, so the member can still change their mind.
    for (const name of ['Maybe', "Can't"]) {
      await expect(evening.getByRole('button', { name, pressed: false })).toBeEnabled();
    }
    await expect(evening.locator('.question')).toHaveCount(0);
    await expect(evening.getByRole('group', { name: 'Your answer' })).toBeFocused();
  });

  await test.step('the menu keeps the focus until Escape gives it back', async () => {
    const menuButton = shownScreen(page).locator('ion-menu-button');
    await pressUntilFocused(page, menuButton, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusWithin(menu)).toBe(true);
    const entries = await menu.locator('ion-item').count();
    expect(entries).toBeGreaterThan(2);
    // Round every entry and on to the first again, then back over the start.
    const stops = new Set<string>();
    // With 6 entries this makes 7 Tabs and 2 Shift+Tabs. The extra Tab and the way back cross the
    // ends of the list, where the focus could slip out to the page behind.
    for (const key of [...Array<string>(entries + 1).fill('Tab'), 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      const stop = await focusedElement(page);
      expect(await focusWithin(menu), `${key} went to ${stop}`).toBe(true);
      stops.add(stop);
    }
    // As many different stops as entries: none was passed over, and nothing else in the menu took
    // the focus. This relies on the entries differing within the text that focusedElement keeps.
    expect(stops.size).toBe(entries);

    await page.keyboard.press('Escape');
    await expect(menu.locator('ion-content')).not.toBeInViewport();
    // Polled, because the focus may return a moment after the menu has left the view.
    await expect.poll(() => hasFocus(menuButton)).toBe(true);
  });
});
