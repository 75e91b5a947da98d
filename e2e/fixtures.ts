import { test as base, expect, type Locator, type Page } from '@playwright/test';

export interface JourneyFixtures {
  /** Console errors and uncaught page errors, in the order they happened. */
  consoleErrors: string[];
  /** Requests that left the test server: the app must run with no network at all. */
  outsideRequests: string[];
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
});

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
  await expect(screen).toBeVisible();
  return screen;
}
