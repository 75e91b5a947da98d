import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

export interface JourneyFixtures {
  /** Console errors and uncaught page errors, in the order they happened. */
  consoleErrors: string[];
  /** Requests that left the test server: the app must run with no network at all. */
  outsideRequests: string[];
  /** What the page's Content-Security-Policy refused: the directive, what it refused and where. */
  policyViolations: string[];
  /** Every journey ends with the screen it left checked by axe, in light and in dark. */
  accessibleAtEnd: void;
}

export const test = base.extend<JourneyFixtures>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => errors.push(`page error: ${error.name}: ${error.message}`));
    await use(errors);
  },

  outsideRequests: async ({ page, baseURL }, use) => {
    const home = new URL(baseURL ?? 'http://127.0.0.1').origin;
    const outside: string[] = [];
    const note = (url: string) => {
      if (/^(https?|wss?):/.test(url) && new URL(url).origin !== home) outside.push(url);
    };
    page.on('request', (request) => note(request.url()));
    page.on('websocket', (socket) => note(socket.url()));
    await use(outside);
  },

  policyViolations: async ({ page }, use) => {
    const violations: string[] = [];
    await page.exposeFunction('reportPolicyViolation', (violation: string) =>
      violations.push(violation),
    );
    await page.addInitScript(() => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      document.addEventListener('securitypolicyviolation', (event) => {
        const where = event.target instanceof Element ? ` in <${event.target.localName}>` : '';
        report(
          `${event.effectiveDirective} ${event.blockedURI || event.sample || 'inline'}${where}`,
        );
      });
    });
    await use(violations);
  },

  accessibleAtEnd: [
    async ({ page, baseURL }, use, testInfo) => {
      await use();
      const home = new URL(baseURL ?? 'http://127.0.0.1').origin;
      if (
        testInfo.status === testInfo.expectedStatus &&
        testInfo.expectedStatus === 'passed' &&
        !page.isClosed() &&
        page.url().startsWith(home)
      ) {
        await expectAccessible(page, 'the screen the journey ended on');
      }
    },
    { auto: true },
  ],
});

export { expectAccessible };

export { expect };

/** Whether this run plays an Android phone (Ionic then shows the Android screens). */
export function onAndroid(): boolean {
  return test.info().project.name === 'android';
}

/** The screen that the shell's router outlet shows now. */
export function shownScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Opens the app at a path and waits until the shell shows a screen. */
export async function openApp(page: Page, path = '/'): Promise<Locator> {
  await page.goto(path);
  const screen = shownScreen(page);
  // A start that moves on at once (a stored state sending the member elsewhere) shows two
  // screens while the transition runs: either of them will do here.
  await expect(screen.first()).toBeVisible();
  return screen;
}

/** The dialog on show with this header (a closing one may linger beside it for a moment). */
export function dialog(page: Page, header: string): Locator {
  return page
    .locator('ion-alert:not(.overlay-hidden)')
    .filter({ has: page.locator('.alert-title', { hasText: header }) });
}

/** Expects the one dialog on show to have the header and message, then presses the button. */
export async function answerDialog(
  page: Page,
  header: string,
  message: string,
  button: string,
): Promise<void> {
  const shown = page.locator('ion-alert');
  await expect(shown.locator('.alert-title')).toHaveText(header);
  await expect(shown.locator('.alert-message')).toHaveText(message);
  await shown.getByRole('button', { name: button, exact: true }).click();
  await expect(shown).toHaveCount(0);
}

/** Opens the side menu as the menu button would, and gives it. */
export async function openMenu(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/\bmenu-enabled\b/);
  // A menu that is still closing (after an entry was chosen) does not open, and counts as open
  // until it has closed: it is asked again until it lies open on the screen.
  await expect(async () => {
    await menu.evaluate((element) =>
      (element as HTMLElement & { open(): Promise<boolean> }).open(),
    );
    await expect(menu.locator('ion-content')).toBeInViewport({ ratio: 1, timeout: 1_000 });
  }).toPass();
  return menu;
}

/** Whether the focus is on the element or inside it (its shadow root too). */
export function holdsFocus(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.matches(':focus-within'));
}

/** Presses Tab until the control has the focus, as a member without a pointer would. */
export async function tabTo(page: Page, control: Locator, presses = 20): Promise<void> {
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    if (await holdsFocus(control)) return;
  }
  throw new Error(`Tab never reached ${control.toString()}.`);
}

/** An element's own text, blanks included. */
export function rawText(locator: Locator): Promise<string | null> {
  return locator.evaluate((element) => element.textContent);
}

/** The bold weight of an element's text, as drawn. */
export async function fontWeight(locator: Locator): Promise<number> {
  return Number(await locator.evaluate((element) => getComputedStyle(element).fontWeight));
}

/**
 * Swipes a sliding card towards its start, as a finger would, revealing its actions, and
 * presses the one named.
 */
export async function swipeAndPress(page: Page, card: Locator, action: string): Promise<void> {
  // A card that has just closed takes no swipe until it has settled.
  await expect(card).not.toHaveClass(/item-sliding-closing/);
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
  const option = card.getByRole('button', { name: action, exact: true });
  await expect(option).toBeVisible();
  await option.click();
}
