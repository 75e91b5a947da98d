/*
 * Drives the welcome screen in a browser and checks both what it shows and what it leaves in local
 * storage. The last slide's button, "Skip intro " and a stored member record lead to the same
 * address and the same organisation keys, so the storage checks are shared helpers. The offline
 * test instead follows the failure slide to the closed app and expects no member record. Preset
 * keys and the offline switch work through scripts that run at page load, so they are registered
 * before the page is opened.
 */
import type { Page } from '@playwright/test';
import { dialog, expect, onAndroid, openApp, rawText, shownScreen, test } from './fixtures';
import { demoOrg, localValue, offlineFromStart, presetKeys } from './member';

/** Keeps a picture of the screen, as the phone shows it. */
async function shot(page: Page, name: string): Promise<void> {
  if (!onAndroid()) await page.screenshot({ path: `/tmp/shots/login-${name}.png` });
}

/**
 * Both are lazy locators, looked up again at each use, and their `nth` counts from 0.
 */
const slides = (page: Page) => shownScreen(page).locator('app-slide');
const dots = (page: Page) => shownScreen(page).locator('app-slide-pager .dot');

/** Expects the slide (from 1) to be the one in view, with its dot marked. */
async function expectSlide(page: Page, number: number): Promise<void> {
  // Slide 6 is index 5 here. Each of these expectations retries, so together they also wait for a
  // slide that is still moving.
  await expect(dots(page).nth(number - 1)).toHaveAttribute('aria-current', 'true');
  // The check above would pass with the previous dot still marked as well; the count rules that
  // out.
  await expect(shownScreen(page).locator('.dot[aria-current]')).toHaveCount(1);
  await expect(slides(page).nth(number - 1)).toBeInViewport({ ratio: 0.95 });
}

/** A finger swiping the slides from right to left, half a screen wide. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touches are sent over the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const y = 600;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  for (let step = 1; step <= 10; step++) {
    // The finger goes from 320 to 295 in the first step and reaches 70 in the tenth: 250 pixels to
    // the left at an unchanged height.
    const x = 320 - step * 25;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * `from` is a time read before the tap. The stored `created` stands on both sides of the
 * comparison, so that one proves only that `modified` equals it and that no other field has a
 * value; the last line then checks the time itself.
 */
async function expectTemporaryMember(page: Page, from: number): Promise<void> {
  const user = (await localValue(page, 'user')) as Record<string, unknown>;
  expect(user).toEqual({
    name: '',
    surname: '',
    role: '',
    email: '',
    uid: 'temp',
    created: user['created'],
    modified: user['created'],
  });
  expect(user['created']).toBeGreaterThanOrEqual(from);
}

/**
 * Reads the school from the back end at this moment and expects it twice: as the sole entry of the
 * list and as the selected one.
 */
async function expectSchoolSelected(page: Page): Promise<void> {
  const school = await demoOrg(page);
  expect(await localValue(page, 'orgs')).toEqual([school]);
  expect(await localValue(page, 'selectedOrg')).toEqual(school);
}

test.describe('welcome screen', () => {
  test('first start: the slides present the school, and "Continue " goes on', async ({
    page,
    consoleErrors,
  }) => {
    await openApp(page, '/login');
    const first = slides(page).first();
    await expect(first.locator('h2')).toHaveText('Welcome');
    await expect(first.locator('p strong')).toHaveText('Quorbel Demo School App');
    expect(await rawText(first.locator('p'))).toBe(
      'The Quorbel Demo School App is official school app for Quorbel. Swipe left for details about the app',
    );
    // `toHaveText` trims and collapses white space, so the space at the end can be checked only on
    // the raw text.
    expect(await rawText(first.locator('ion-button'))).toBe('Skip intro ');
    await expect(first.locator('img')).toHaveJSProperty('height', 200);
    await expect(dots(page)).toHaveCount(6);
    await expectSlide(page, 1);
    await shot(page, '1');

    await swipeLeft(page);
    await expectSlide(page, 2);
    await expect(slides(page).nth(1).locator('p').last()).toHaveText(
      'Each section is will contain relavant communication from Quorbel Demo School',
    );
    await shot(page, '2');

    // Slide 2 was reached by a swipe; these three are reached by their dots and the sixth by an
    // arrow key, so each way of moving is used once.
    for (const number of [3, 4, 5]) {
      await dots(page)
        .nth(number - 1)
        .click();
      await expectSlide(page, number);
      await shot(page, String(number));
    }

    const track = shownScreen(page).locator('app-slide-pager .track');
    await track.press('ArrowRight');
    await expectSlide(page, 6);
    await track.blur();
    const last = slides(page).nth(5);
    await expect(last.locator('h2')).toHaveText('Ready ?');
    await expect(last.locator('p strong')).toHaveText('student number');
    const button = last.locator('ion-button');
    expect(await rawText(button)).toBe('Continue ');
    // The icon has to be the last child element of the button, after the words.
    expect(
      await button.evaluate((element) => element.lastElementChild?.getAttribute('class')),
    ).toBe('arrow-forward');
    await shot(page, '6');

    // Read before the click, so that the record's `created` cannot be earlier.
    const tapped = Date.now();
    await button.click();

    await expect(page).toHaveURL(/\/id-select$/);
    await expectTemporaryMember(page, tapped);
    await expectSchoolSelected(page);
    expect(consoleErrors).toEqual([]);
  });

  test('"Skip intro " goes on from the first slide in the same way', async ({ page }) => {
    await openApp(page, '/login');
    const tapped = Date.now();

    await slides(page).first().getByRole('button', { name: 'Skip intro' }).click();

    await expect(page).toHaveURL(/\/id-select$/);
    await expectTemporaryMember(page, tapped);
    await expectSchoolSelected(page);
  });

  test('a stored member record goes straight on to the organisation', async ({ page }) => {
    const member = {
      name: '',
      surname: '',
      role: '',
      email: '',
      uid: 'temp',
      created: 1,
      modified: 1,
    };
    // The keys are written by a script at the next page load, so this comes before `goto`.
    await presetKeys(page, { user: member });

    await page.goto('/login');

    await expect(page).toHaveURL(/\/id-select$/);
    // A rewritten record would carry a present-day time instead of 1, so equality shows that it
    // was kept.
    expect(await localValue(page, 'user')).toEqual(member);
    await expectSchoolSelected(page);
  });

  test('first start offline: "Oops", then only "Close App ", which closes the app', async ({
    page,
  }) => {
    // Takes effect only for pages loaded after it, so it has to come before `openApp`.
    await offlineFromStart(page);
    await openApp(page, '/login');

    const oops = dialog(page, 'Oops');
    await expect(oops.locator('.alert-message')).toHaveText(
      'App failed to load. Please check your internet connection and restart the app.',
    );
    await oops.getByRole('button', { name: 'OK' }).click();
    await expect(oops).toHaveCount(0);

    const failure = shownScreen(page).locator('.failure app-slide');
    await expect(failure.locator('h2')).toHaveText('Oops');
    await expect(failure.locator('p')).toHaveText(
      'The App failed to load for the first time. Please check if you have an internet connection, close and restart the app',
    );
    await expect(failure.locator('img')).toHaveJSProperty('height', 200);
    await expect(shownScreen(page).locator('app-slide-pager')).toHaveCount(0);
    const close = failure.locator('ion-button');
    expect(await rawText(close)).toBe('Close App ');
    await shot(page, 'failure');

    await close.click();

    await expect(page.locator('.app-closed')).toBeVisible();
    // `localValue` gives null for an absent key: the failed start has stored no member.
    expect(await localValue(page, 'user')).toBeNull();
  });
});
