/*
 * Checks that a favourite outlives a browser that gets no chance to shut down. One profile
 * directory is opened three times in turn: to set the member up and close normally, to mark the
 * favourite and be killed, and to look for the mark. Each browser has to be gone before the next
 * one opens the same profile. The process to kill is looked up in /proc, so the test needs Linux.
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, shownScreen, swipeAndPress, test } from './fixtures';
import { presetMember } from './member';

const CALENDAR = 'Term calendar';

/** The browser's main process for the profile: the one of its processes that has no `--type`. */
function browserProcess(userDataDir: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      // The arguments in cmdline are separated by NUL characters, so each element is one whole
      // argument and the profile path is compared in full, not as part of a longer one.
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue; // gone meanwhile
    }
    if (
      args.includes(`--user-data-dir=${userDataDir}`) &&
      !args.some((arg) => arg.startsWith('--type='))
    ) {
      return Number(entry);
    }
  }
  throw new Error(`No browser runs with the profile ${userDataDir}.`);
}

test('a favourite set a second before the browser is killed is there at the next start', async ({
  baseURL,
}, testInfo) => {
  test.setTimeout(120_000);
  const { launchOptions, viewport, deviceScaleFactor, isMobile, hasTouch, userAgent } =
    testInfo.project.use;
  const userDataDir = mkdtempSync(join(tmpdir(), 'quorbel-profile-'));
  // The context is launched by hand because its storage must stay on disk between starts. The
  // project's device settings and the base URL therefore have to be passed on here.
  const launch = () =>
    chromium.launchPersistentContext(userDataDir, {
      ...launchOptions,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      userAgent,
      baseURL,
      serviceWorkers: 'block',
    });
  const open = async (context: BrowserContext, path: string): Promise<Page> => {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(path);
    return page;
  };
  const card = (page: Page) => shownScreen(page).locator('ion-item-sliding', { hasText: CALENDAR });

  let context: BrowserContext | undefined;
  try {
    // A member who has used the phone before: everything written, the browser closed as usual.
    context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await presetMember(page);
    await page.goto('/home/Inbox');
    await expect(card(page)).toBeVisible();
    await context.close();

    context = await launch();
    page = await open(context, '/home/Inbox');
    await swipeAndPress(page, card(page), 'Favourite');
    await expect(card(page).locator('.favourite-mark')).toBeVisible();
    // The favourite shows; a second later the browser dies, before the local store is on disk.
    await page.waitForTimeout(1_000);
    const killed = context;
    // The listener is attached before the kill, so the event cannot be missed. Waiting for it
    // keeps the next launch from meeting a profile still in use.
    const closed = new Promise((resolve) => killed.once('close', resolve));
    process.kill(browserProcess(userDataDir), 'SIGKILL');
    await closed;

    context = await launch();
    page = await open(context, '/home/Favorites');
    await expect(shownScreen(page).locator('.message-title')).toHaveText([CALENDAR]);
  } finally {
    // The browser closes before its directory is removed, also when an assertion failed halfway.
    await context?.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
});
