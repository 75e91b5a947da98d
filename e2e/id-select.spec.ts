import type { Page } from '@playwright/test';
import { expect, openApp, rawText, shownScreen, test } from './fixtures';

const ORG = {
  uid: 'quorbel-demo',
  name: 'Quorbel Demo School',
  logo: 'assets/demo/school-logo.svg',
};
const GRADE_8A = { uid: 'grade-8a', name: 'Grade 8A', topic: 'quorbel-demo-grade-8a' };
const GRADE_8B = { uid: 'grade-8b', name: 'Grade 8B', topic: 'quorbel-demo-grade-8b' };
const CHESS = { uid: 'chess-club', name: 'Chess Club', topic: 'quorbel-demo-chess-club' };
const MEMBER_1002 = 'orgs/quorbel-demo/channels/junior-school/users/member-1002';

/** Local keys set once, before the app's first start in this browser. */
async function preset(page: Page, keys: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (localStorage.getItem('user') === null) {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
    }
  }, keys);
}

const calls = (page: Page) =>
  page.evaluate(async () => (await window.quorbelBackend!.topics()).calls);

test.describe('student number', () => {
  test('a number that matches nobody: the dialog, and the form keeps the text', async ({
    page,
    consoleErrors,
  }) => {
    const created = Date.now();
    await preset(page, {
      user: { name: '', surname: '', role: '', email: '', uid: 'temp', created, modified: created },
      orgs: [ORG],
      selectedOrg: ORG,
    });
    const screen = await openApp(page, '/id-select');
    await expect(screen.locator('ion-title')).toHaveText('Enter your ID');
    const field = screen.getByRole('textbox', { name: 'Student Number' });
    await field.fill('9999');
    expect(await rawText(screen.locator('ion-button.continue'))).toBe(' Continue ');
    await screen.getByRole('button', { name: 'Continue' }).click();

    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Oops.');
    await expect(dialog.locator('.alert-message')).toHaveText(
      "We could not find you. Please contact your organisation's administrator about this.",
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(field).toHaveValue('9999');
    expect(new URL(page.url()).pathname).toBe('/id-select');
    expect(await page.evaluate(() => localStorage.getItem('userids'))).toBeNull();
    expect(consoleErrors).toEqual([]);
  });

  test('later starts: the quotation, then the feed; a moved member follows the new group', async ({
    page,
  }) => {
    const created = Date.now();
    await preset(page, {
      user: { name: '', surname: '', role: '', email: '', uid: '1002', created, modified: created },
      orgs: [ORG],
      userids: [{ id: '1002', org: ORG }],
      groups: [GRADE_8A, CHESS],
      topics: [GRADE_8A.topic, CHESS.topic],
    });
    await page.clock.install();
    /** A start of the app: the quotation while the IDs are checked, never the form, then the feed. */
    const start = async () => {
      await page.goto('/');
      const screen = shownScreen(page);
      await expect(screen.locator('app-loading-view blockquote p')).not.toBeEmpty();
      await expect(screen.locator('app-loading-view blockquote footer')).not.toBeEmpty();
      await expect(screen.locator('ion-title')).toHaveCount(0);
      await expect(page).toHaveURL(/\/id-select$/);
      await page.clock.fastForward(3_000);
      await expect(page).toHaveURL(/\/feed$/);
    };

    await start();
    expect(await calls(page)).toEqual([]);

    await page.evaluate(([path, groups]) => window.quorbelBackend!.update(path, { groups }), [
      MEMBER_1002,
      [GRADE_8A, GRADE_8B],
    ] as const);
    await start();
    await expect.poll(() => calls(page)).toEqual([{ op: 'subscribe', topic: GRADE_8B.topic }]);

    await start();
    await expect
      .poll(() => calls(page))
      .toEqual([
        { op: 'subscribe', topic: GRADE_8B.topic },
        { op: 'unsubscribe', topic: CHESS.topic },
      ]);
    const stored = await page.evaluate(() => [
      JSON.parse(localStorage.getItem('groups') ?? 'null'),
      JSON.parse(localStorage.getItem('topics') ?? 'null'),
    ]);
    expect(stored).toEqual([
      [GRADE_8A, GRADE_8B],
      [GRADE_8A.topic, GRADE_8B.topic, GRADE_8A.topic, GRADE_8B.topic],
    ]);
  });
});
