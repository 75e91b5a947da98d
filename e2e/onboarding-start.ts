import type { Locator, Page } from '@playwright/test';

export const ORG_ID = 'quorbel-demo';

/**
 * Writes local keys (as JSON text) before the app's first start in this test. A later reload
 * keeps what the app made of them.
 */
export async function presetKeys(page: Page, keys: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries: Record<string, unknown>) => {
    if (sessionStorage.getItem('onboarding-preset') === null) {
      sessionStorage.setItem('onboarding-preset', 'done');
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
    }
  }, keys);
}

/**
 * Plays a phone without a connection from the very start. The embedded back end's online switch
 * lives in the page and is on again after every load, so it is turned off the moment the back
 * end installs its console: before the app shows any screen.
 */
export async function offlineFromStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let installed: Window['quorbelBackend'];
    Object.defineProperty(window, 'quorbelBackend', {
      configurable: true,
      get: () => installed,
      set: (backend: Window['quorbelBackend']) => {
        installed = backend;
        void backend?.setOnline(false);
      },
    });
  });
}

/** The value stored under a local key, parsed; null when absent. */
export function localValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
}

/** The demo school's organisation as the app stores it: its fields and `uid`. */
export async function demoSchool(page: Page): Promise<Record<string, unknown>> {
  await page.waitForFunction(() => window.quorbelBackend !== undefined);
  const fields = await page.evaluate((path) => window.quorbelBackend!.get(path), `orgs/${ORG_ID}`);
  return { ...fields, uid: ORG_ID };
}

/** The dialog on show with this header. */
export function dialog(page: Page, header: string): Locator {
  return page
    .locator('ion-alert:not(.overlay-hidden)')
    .filter({ has: page.locator('.alert-title', { hasText: header }) });
}

/** An element's own text, blanks included. */
export function rawText(locator: Locator): Promise<string | null> {
  return locator.evaluate((element) => element.textContent);
}
