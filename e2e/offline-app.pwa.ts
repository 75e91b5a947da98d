import type { Page } from '@playwright/test';
import { expect, shownScreen, test } from './fixtures';
import { ORG_ID, openAsMember } from './member';

// Run by e2e/pwa.config.ts, on the optimised build with its service worker.

const WELCOME = ['Chess club: puzzle of the week', 'Map of the school grounds', 'Term calendar'];
const UPLOADS = `orgs/${ORG_ID}/uploads`;
/** A 1×1 PNG, as the camera delivers it in the browser. */
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const PHOTO_BYTES = 70;

function opened(page: Page): Promise<{ path: string; mimeType?: string }[]> {
  return page.evaluate(() => window.quorbelBackend!.opened());
}

/** Files of the app that the service worker is still to keep: none once it has all of them. */
function notYetKept(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch('ngsw.json?ngsw-bypass=true')).json()) as {
      assetGroups: { urls: string[] }[];
    };
    const kept = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        kept.add(new URL(request.url).pathname);
      }
    }
    return manifest.assetGroups.flatMap((group) => group.urls).filter((url) => !kept.has(url));
  });
}

test('opened once, the app installs and opens again offline with its messages and files', async ({
  page,
  context,
  consoleErrors,
  outsideRequests,
}) => {
  const cdp = await context.newCDPSession(page);
  await openAsMember(page, '/home/Inbox');
  const titles = shownScreen(page).locator('.message-title');
  await expect(titles).toHaveText(WELCOME);

  // Installable: the browser finds the manifest with its icons, and nothing missing.
  const { errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(JSON.parse(data ?? '{}')).toMatchObject({ name: 'Quorbel', theme_color: '#2f4fb5' });
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test browser's context is a private window, in which nothing installs.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);

  // The term calendar, downloaded while online.
  await shownScreen(page).locator('ion-item', { hasText: 'Term calendar' }).click();
  await expect(page).toHaveURL(/\/attachments\/inbox-term-calendar$/);
  const calendar = page.locator('app-attachments .file-card.attachment');
  const firstTab = page.waitForEvent('popup');
  await calendar.click();
  await expect(calendar.locator('ion-icon[name="checkmark-circle"]')).toBeVisible();
  await (await firstTab).close();

  // One worker serves the page, and it has kept the whole app.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''))
    .toMatch(/\/embedded-files-sw\.js$/);
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
  ).toBe(1);
  await expect.poll(() => notYetKept(page), { timeout: 20_000 }).toEqual([]);

  // The same worker serves the stored files: a photo submitted now has an address of its own.
  await page.evaluate((photo) => window.quorbelBackend!.nextPhoto(photo), PHOTO);
  const screen = page.locator('app-attachments');
  await screen.locator('.uploads-line ion-button', { hasText: 'New' }).click();
  await screen.locator('.new-upload ion-button.submit').click();
  await expect(screen.locator('.file-card.upload')).toHaveText(['--upload1.jpeg']);
  const [upload] = await page.evaluate((path) => window.quorbelBackend!.list(path), UPLOADS);
  const photoAddress = String(upload?.['url']);
  expect(photoAddress).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/embedded-files\/orgs\/quorbel-demo\/uploads\//,
  );

  await context.setOffline(true);
  // The network is gone indeed: a request past the worker fails (and says so on the console).
  const past = await page.evaluate(() =>
    fetch('/?ngsw-bypass=true').then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(past).toBe('failed');
  await expect
    .poll(() => consoleErrors)
    .toEqual([expect.stringContaining('ERR_INTERNET_DISCONNECTED')]);
  consoleErrors.splice(0);

  await page.reload();
  await expect(page.locator('app-attachments ion-title')).toHaveText('Term calendar');
  await expect(calendar.locator('ion-icon[name="checkmark-circle"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/pwa-offline-attachments.png' });
  const tab = page.waitForEvent('popup');
  await calendar.click();
  expect((await tab).url()).toMatch(/^blob:/);
  await expect.poll(async () => (await opened(page)).length).toBe(1);
  expect((await opened(page))[0]).toMatchObject({ mimeType: 'application/pdf' });

  const stored = await page.evaluate(async (address) => {
    const response = await fetch(address);
    return { status: response.status, size: (await response.arrayBuffer()).byteLength };
  }, photoAddress);
  expect(stored).toEqual({ status: 200, size: PHOTO_BYTES });

  await page.goto('/home/Inbox');
  await expect(titles).toHaveText(WELCOME);
  await page.screenshot({ path: '/tmp/pwa-offline-inbox.png' });
  await page.goto('/feed');
  const newest = shownScreen(page).locator('ion-card.post').first();
  await expect(newest.locator('.post-title')).toHaveText('Sports day results');
  // Its picture too comes from the worker's copy.
  await expect
    .poll(() =>
      newest.locator('img.post-picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: '/tmp/pwa-offline-feed.png' });
  expect(consoleErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});
