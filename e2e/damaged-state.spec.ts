/*
 * Starts the app, or uses it, with local storage that is cut short, incomplete or left over, and
 * checks that it recovers without losing what the phone alone holds. The tests put the state in
 * place first, let the app run into it, and then compare the stored keys with a snapshot or with
 * the school's document from the back end. The reacted post serves as the witness: its reaction
 * could not be fetched again if the notifications were thrown away. Dialogs are checked too, both
 * for their wording and for not being shown twice.
 */
import type { Page } from '@playwright/test';
import { dialog, expect, openApp, shownScreen, test } from './fixtures';
import {
  ORG_ID,
  demoOrg,
  localValue,
  openAsMember,
  openConsole,
  presetMember,
  provedAgain,
} from './member';

const MENDED =
  'Some of what this phone had stored could not be read. It has been restored from the rest.';
const NOT_LOADED =
  "We could not load your organisation's members. Please check your internet connection.";

/** A feed post that the member has reacted to: their reaction lives on the phone alone. */
const REACTED = {
  uid: 'reacted-post',
  type: 'feed',
  created: Date.now() - 86_400_000,
  title: 'Sports day',
  body: '<p>Thank you all.</p>',
  imageURL: '',
  topic: ['quorbel-demo-grade-8a'],
  reactions: [],
  reaction: 'heart',
  reacted: true,
  org: { uid: ORG_ID, name: 'Quorbel Demo School' },
};

/** The keys of a set-up member's phone, once it has proved its number (its installation id too). */
const STORED_KEYS = [
  'date',
  'groups',
  'installation',
  'joinedMembers',
  'notifications',
  'orgs',
  'topics',
  'user',
  'userids',
];

/** Every local key, as stored text. */
const storedTexts = (page: Page) => page.evaluate(() => ({ ...localStorage }));

/** The header and message of each dialog on show that another one on show repeats. */
function repeatedDialogs(page: Page): Promise<string[]> {
  // Joins title and message into one text per dialog and reports a text from its second showing
  // on, so an empty list means no two dialogs are alike. Dialogs that Ionic keeps in the page but
  // has hidden are left out.
  return page.evaluate(() => {
    const seen = new Set<string>();
    const repeated: string[] = [];
    for (const alert of document.querySelectorAll('ion-alert:not(.overlay-hidden)')) {
      const texts = ['.alert-title', '.alert-message']
        .map((selector) => alert.querySelector(selector)?.textContent ?? '')
        .join(' / ');
      if (seen.has(texts)) repeated.push(texts);
      seen.add(texts);
    }
    return repeated;
  });
}

test.describe('a member whose stored state is damaged', () => {
  test('"orgs" cut short, offline, " Add More ": nothing lost, the member told, no dialog twice', async ({
    page,
  }) => {
    const screen = await openAsMember(page, '/org-add', { notifications: [REACTED] });
    await expect(screen.locator('ion-card-title')).toHaveText(['Quorbel Demo School']);
    // Has to come before the snapshot: the proof of the number adds to what is stored, and a
    // snapshot taken earlier could differ from the final state for that reason alone.
    await provedAgain(page);
    const before = await storedTexts(page);
    expect(Object.keys(before).sort()).toEqual(STORED_KEYS);
    // Twenty characters of a JSON list of organisations end before its closing bracket, so the
    // value no longer parses. Returning the promise makes the test wait until the back end is
    // offline before it presses the button.
    await page.evaluate(() => {
      localStorage.setItem('orgs', localStorage.getItem('orgs')!.slice(0, 20));
      return window.quorbelBackend!.setOnline(false);
    });

    await screen.getByRole('button', { name: 'Add More' }).click();

    const notice = dialog(page, 'Please note');
    await expect(notice.locator('.alert-message')).toHaveText(MENDED);
    // Nothing can be added without the cloud: the member is told and goes back.
    const oops = dialog(page, 'Oops.');
    // Given up to 20 seconds instead of the default wait, since the message appears only after
    // loading has failed.
    await expect(oops.locator('.alert-message')).toHaveText(NOT_LOADED, { timeout: 20_000 });
    // Must run while both dialogs are still open, as closed ones are not counted.
    expect(await repeatedDialogs(page)).toEqual([]);
    await oops.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/org-add$/);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await expect(shownScreen(page).locator('ion-card-title')).toHaveText(['Quorbel Demo School']);
    // Compares the raw text of all keys, so the mended "orgs" has to match the original character
    // for character and nothing may be added or dropped.
    expect(await storedTexts(page)).toEqual(before);
  });

  test('"orgs" cut short before a start: mended, told, and on to the feed', async ({ page }) => {
    await presetMember(page, { notifications: [REACTED] });
    // An init script runs at each load of the page. The marker in session storage limits the
    // damage to the first one, so a reload would not cut the mended value again.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('orgs-cut') === null) {
        sessionStorage.setItem('orgs-cut', 'done');
        localStorage.setItem('orgs', '[{"uid":"quorbel-de');
      }
    });
    await openApp(page, '/');

    await expect(dialog(page, 'Please note').locator('.alert-message')).toHaveText(MENDED);
    if (test.info().project.name === 'phone') {
      await page.screenshot({ path: '/tmp/shots/state-mended.png' });
    }
    await expect(page).toHaveURL(/\/feed$/);
    // The restored entry has to equal the full document in the back end, not just carry the right
    // id.
    expect(await localValue(page, 'orgs')).toEqual([await demoOrg(page)]);
    // The list may hold other messages as well; what counts is that this one still has its
    // reaction.
    expect(await localValue(page, 'notifications')).toContainEqual(
      expect.objectContaining({ uid: REACTED.uid, reaction: 'heart', reacted: true }),
    );
  });

  test('a profile without a number: the welcome screen, and every other key kept', async ({
    page,
  }) => {
    await openConsole(page);
    // Read up front, to be compared with the stored IDs at the end.
    const school = await demoOrg(page);
    await presetMember(page, { user: { uid: '' }, notifications: [REACTED] });
    await openApp(page, '/');

    await expect(shownScreen(page).locator('app-slide h2').first()).toHaveText('Welcome');
    await expect(page).toHaveURL(/\/login$/);
    await provedAgain(page);
    const kept = await storedTexts(page);
    expect(Object.keys(kept).sort()).toEqual(STORED_KEYS);
    // The number is still empty at this point: showing the welcome screen has not written one.
    expect(JSON.parse(kept['user'] ?? '')).toEqual(expect.objectContaining({ uid: '' }));

    // Going on: the stored number is found again and becomes the profile's.
    await shownScreen(page).getByRole('button', { name: 'Skip intro' }).click();
    await expect(page).toHaveURL(/\/feed$/, { timeout: 20_000 });
    expect(await localValue(page, 'user')).toEqual(expect.objectContaining({ uid: '1002' }));
    expect(await localValue(page, 'userids')).toEqual([{ id: '1002', org: school }]);
  });

  test('a number stored without quotes that the IDs hold: read as the number, on to the feed', async ({
    page,
  }) => {
    // The id is a JSON number here, where the app otherwise stores text. The check below wants the
    // string "1002", and a number would not equal it.
    await presetMember(page, { user: { uid: 1002 } });
    await openApp(page, '/');

    await expect(page).toHaveURL(/\/feed$/);
    expect(await localValue(page, 'user')).toEqual(expect.objectContaining({ uid: '1002' }));
  });

  test('add mode left over from an earlier run: a later start goes on to the feed', async ({
    page,
  }) => {
    await openConsole(page);
    const school = await demoOrg(page);
    // Leaves the phone as if adding another organisation had been started and not finished.
    await presetMember(page, { addNewMode: true, selectedOrg: school });
    await openApp(page, '/');

    await expect(page).toHaveURL(/\/feed$/);
    expect(await localValue(page, 'addNewMode')).toBeNull();
    // Still a single entry: the leftover mode has neither added an ID nor removed the existing
    // one.
    expect(await localValue(page, 'userids')).toEqual([{ id: '1002', org: school }]);
  });
});
