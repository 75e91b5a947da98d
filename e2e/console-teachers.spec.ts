/*
 * Checks what the console shows to a teacher, against what it shows to the office. The teacher
 * signs in through the form and then moves by changing the address inside the loaded page, because
 * a fresh load would end the session. Screens outside the teacher's reach are asked for by address
 * as well as looked for in the navigation. The office test is the counterpart: it finds a message
 * and sections that the teacher's test expects to be absent.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

/** The demo school's teacher of Grade 8A, who also runs the Chess Club. */
const TEACHER = { email: 'teacher@quorbel-demo.school', password: 'demo-teacher-2024' };

/**
 * Waits for the messages heading before returning, so that the session exists when a test starts
 * moving about.
 */
async function signInAsTeacher(page: Page): Promise<void> {
  await page.goto('/console/sign-in');
  await page.getByLabel('E-mail address').fill(TEACHER.email);
  await page.getByLabel('Password').fill(TEACHER.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Messages' })).toBeVisible();
}

/** Moves within the console as its own links do: loading an address anew would sign out. */
async function goWithin(page: Page, path: string): Promise<void> {
  // Changing the history from a script fires no popstate event, so one is dispatched by hand to
  // make the router read the new address.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Matches the title elements rather than links, so a title would be found here even if it were
 * shown without a link.
 */
function messageTitles(page: Page) {
  return page.locator('table.messages tbody tr .title');
}

test.describe('console: a teacher for their classes', () => {
  test('sees only their groups and their messages, and no members import', async ({
    page,
    consoleErrors,
    policyViolations,
  }) => {
    await signInAsTeacher(page);
    const sections = page.getByRole('navigation', { name: 'Console sections' });
    // A list of texts fixes the number of links as well as their order, so any further section
    // would fail this.
    await expect(sections.getByRole('link')).toHaveText(['Messages']);

    await expect(page.locator('.window-note')).toHaveText(
      'The messages sent to your groups, newest first. Members’ phones receive those of the last 90 days.',
    );
    const table = page.locator('table.messages');
    await expect(table.getByRole('link', { name: 'Chess club tournament' })).toBeVisible();
    await expect(table.getByRole('link', { name: 'Science fair' })).toBeVisible();
    // Sent to Choir and Grade 8A: the class's families had it too.
    await expect(table.getByRole('link', { name: 'Choir concert', exact: true })).toBeVisible();
    // Comes after the checks for messages that are there: a count of zero would also pass on a
    // table that has not loaded yet.
    await expect(messageTitles(page).filter({ hasText: 'Choir rehearsal moved' })).toHaveCount(0);
    // This title also contains "Choir concert", which is why the link above is matched by its
    // exact name.
    await expect(messageTitles(page).filter({ hasText: 'Choir concert dress code' })).toHaveCount(
      0,
    );
    await expectAccessible(page, "a teacher's messages");

    await goWithin(page, '/console/publish/feed');
    await expect(page.locator('.console-main h1')).toHaveText('New feed post');
    const groups = page.locator('fieldset.groups ion-checkbox');
    // The count comes first: with exactly two boxes, the two checks by position cover the whole
    // choice of groups.
    await expect(groups).toHaveCount(2);
    await expect(groups.nth(0)).toContainText('Chess Club');
    await expect(groups.nth(1)).toContainText('Grade 8A');
    await expectAccessible(page, "a teacher's publish form");

    // The address of the members screen, or of another group's message, shows them nothing.
    await goWithin(page, '/console/members');
    // Asking for the members screen ends on the messages screen. Waiting for its heading first
    // gives the absence check below a settled page to look at.
    await expect(page.getByRole('heading', { level: 1, name: 'Messages' })).toBeVisible();
    await expect(page.getByText('Import members from a CSV file')).toHaveCount(0);
    await goWithin(page, '/console/apps');
    await expect(page.getByRole('heading', { level: 1, name: 'Messages' })).toBeVisible();
    await goWithin(page, '/console/messages/feed-choir');
    await expect(page.getByText('Choir rehearsal moved')).toHaveCount(0);

    expect(consoleErrors).toEqual([]);
    expect(policyViolations).toEqual([]);
  });

  test('the office still sees every group and the members section', async ({ page }) => {
    await page.goto('/console/sign-in');
    await page.getByLabel('E-mail address').fill('office@quorbel-demo.school');
    await page.getByLabel('Password').fill('demo-office-2024');
    await page.getByRole('button', { name: 'Sign in' }).click();
    const sections = page.getByRole('navigation', { name: 'Console sections' });
    await expect(sections.getByRole('link')).toHaveText([
      'Messages',
      'Members and groups',
      'Learning apps',
    ]);
    // Shows that this message does exist in the demo data, so its absence for the teacher comes
    // from the filter and not from missing data.
    await expect(
      page.locator('table.messages').getByRole('link', { name: 'Choir rehearsal moved' }),
    ).toBeVisible();
  });
});
