/*
 * Tests the screen between the welcome slides and the student number, where the app reads the
 * organisation. One test slows the reading down by blocking the embedded database; the other two
 * start offline, and their preset keys decide whether the app moves on or returns to the welcome
 * screen. Besides the screens, the tests read local storage to see what the app kept.
 */
import type { Page } from '@playwright/test';
import { dialog, expect, onAndroid, openApp, shownScreen, test } from './fixtures';
import { demoOrg, localValue, offlineFromStart, presetKeys } from './member';

/**
 * Stored under "user" in both offline tests, which differ only in the key beside it: an empty
 * "orgs" or "addNewMode".
 */
const TEMPORARY_MEMBER = {
  name: '',
  surname: '',
  role: '',
  email: '',
  uid: 'temp',
  created: 1,
  modified: 1,
};

/**
 * Holds back every read of the embedded back end's documents, as a slow connection would: a
 * write transaction of its own stays open until the returned function is called.
 */
async function holdDocumentReads(page: Page): Promise<() => Promise<void>> {
  // This promise resolves only when the blocking transaction is running, so a read that the app
  // starts afterwards cannot slip past it.
  await page.evaluate(
    () =>
      new Promise<void>((held, failed) => {
        // The flag lives on window because the release comes from a separate evaluate call, which
        // shares no variables with this one.
        Reflect.set(window, 'readsReleased', false);
        // Opened without a version, so the database and its store must exist already: call this
        // after the app has started.
        const request = indexedDB.open('quorbel-embedded');
        request.onerror = () => failed(request.error);
        request.onsuccess = () => {
          // While a readwrite transaction is open, IndexedDB lets no other transaction on the same
          // store begin.
          const documents = request.result
            .transaction('documents', 'readwrite')
            .objectStore('documents');
          // A transaction ends by itself once it has no request left. Each answer therefore starts
          // another read, whose result is not used, until the flag is set; then no new request
          // follows and the waiting reads go ahead.
          const spin = () => {
            if (Reflect.get(window, 'readsReleased') !== true) {
              documents.get('').onsuccess = spin;
            }
          };
          documents.get('').onsuccess = () => {
            held();
            spin();
          };
        };
      }),
  );
  return async () => {
    await page.evaluate(() => Reflect.set(window, 'readsReleased', true));
  };
}

test.describe('organisation selection', () => {
  test('waits with "Please wait." while the organisation is read, then moves on', async ({
    page,
  }) => {
    await openApp(page, '/login');
    // Held before the button is pressed, so that the app's reading of the organisation runs into
    // the block.
    const release = await holdDocumentReads(page);
    await page.getByRole('button', { name: 'Skip intro' }).click();

    await expect(page).toHaveURL(/\/org-select$/);
    // The welcome slides may still be sliding out: the new screen is the one to look at.
    const screen = page.locator('app-org-select');
    await expect(screen.locator('app-loading-view')).toHaveText('Please wait.');
    await expect(screen.locator('app-loading-view .dots')).toBeVisible();
    await expect(screen.locator('ion-header')).toHaveCount(0);
    if (!onAndroid()) await page.screenshot({ path: '/tmp/shots/org-select.png' });
    await release();

    // Leaving the screen needs no press: the app moves on once the reading is done.
    await expect(page).toHaveURL(/\/id-select$/);
    const school = await demoOrg(page);
    expect(await localValue(page, 'orgs')).toEqual([school]);
    expect(await localValue(page, 'selectedOrg')).toEqual(school);
  });

  test('an empty list that cannot be filled: the notice, and on to the student number', async ({
    page,
  }) => {
    await presetKeys(page, { user: TEMPORARY_MEMBER, orgs: [] });
    await offlineFromStart(page);

    await page.goto('/org-select');

    const notice = dialog(page, 'Oops');
    await expect(notice.locator('.alert-message')).toHaveText(
      'App failed to load correctly. Please check your internet connection.',
    );
    // The app goes on while the notice is still open, so the address is checked before OK is
    // pressed.
    await expect(page).toHaveURL(/\/id-select$/);
    expect(await localValue(page, 'orgs')).toEqual([]);
    // With no organisation to choose from, none may be stored as selected.
    expect(await localValue(page, 'selectedOrg')).toBeNull();
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
  });

  test('a first start that cannot load: the store emptied and the exit dialog over the welcome screen', async ({
    page,
  }) => {
    await presetKeys(page, { user: TEMPORARY_MEMBER, addNewMode: true });
    await offlineFromStart(page);

    await page.goto('/org-select');

    await expect(page).toHaveURL(/\/login$/);
    // Found by its button as well, since the header "Oops" alone would not tell it from another
    // notice.
    const exit = dialog(page, 'Oops').filter({
      has: page.getByRole('button', { name: 'Close App' }),
    });
    await expect(exit.locator('.alert-message')).toHaveText(
      'App failed to load. Please check your internet connection and restart the app.',
    );
    // The preset keys must be gone too, not just those the app wrote.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

    // The welcome screen cannot load either; its notice would repeat the exit dialog's texts,
    // so the exit dialog stays alone over its failure view.
    await expect(shownScreen(page).locator('.failure')).toBeVisible();
    await expect(exit).toBeVisible();
    // Counts every alert in the page, whatever its header, so a second notice would fail here.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    if (!onAndroid()) await page.screenshot({ path: '/tmp/shots/org-select-exit.png' });

    await exit.getByRole('button', { name: 'Close App' }).click();

    await expect(page.locator('.app-closed')).toBeVisible();
  });
});
