/*
 * Reads the session from the embedded back end's console after a first start, then reloads without
 * a connection and expects the same one.
 */
import { expect, openApp, test } from './fixtures';
import { offlineFromStart } from './member';

test.describe('the member session', () => {
  test.skip(
    () => test.info().config.metadata['backend'] === 'firebase',
    'the embedded accounts keep it in the page',
  );

  test('a first start signs the phone in, and a later start offline keeps that session', async ({
    page,
  }) => {
    // Null stands in until the console is installed, so polling goes on instead of failing.
    const session = () => page.evaluate(() => window.quorbelBackend?.session() ?? null);
    await openApp(page, '/login');
    await expect(page.getByRole('button', { name: 'Skip intro' }).first()).toBeVisible();
    await expect.poll(session).toMatch(/^[A-Za-z0-9]{20}$/);
    const first = await session();

    // Switches the next load offline, not the page now open.
    await offlineFromStart(page);
    await openApp(page, '/login');
    await page.waitForFunction(() => window.quorbelBackend !== undefined);
    expect(await session()).toBe(first);
  });
});
