import type { Page } from '@playwright/test';
import { expect, expectAccessible } from './fixtures';

/** The demo school's staff account on the embedded back end. */
export const STAFF = { email: 'office@quorbel-demo.school', password: 'demo-office-2024' };

/**
 * Signs in to the school's console through its sign-in screen with the demo staff account, and
 * waits for the messages screen. The session lasts while the page does: move on by the
 * console's own links, since loading an address anew signs out.
 */
export async function signInToConsole(page: Page): Promise<void> {
  await page.goto('/console/sign-in');
  await expect(page.getByLabel('E-mail address')).toBeVisible();
  await expectAccessible(page, 'console sign-in');
  await page.getByLabel('E-mail address').fill(STAFF.email);
  await page.getByLabel('Password').fill(STAFF.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Messages' })).toBeVisible();
  await expectAccessible(page, 'console messages');
}

/**
 * Answers "Send" to the question that Publish asks before a message goes ("Schedule" for one
 * sent later).
 */
export async function confirmSending(
  page: Page,
  answer: 'Send' | 'Schedule' = 'Send',
): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: answer, exact: true }).click();
}
