/*
 * Drives the student-number screen and the checks behind it through a real page: a refused number,
 * a blank one, later starts, a school that has nothing set up, and a start without a connection.
 * The journeys seed the phone's local storage before the app first loads, then act on the screen.
 * They judge the outcome by what is shown, by what local storage holds afterwards and by the push
 * calls recorded in the page's `quorbelBackend`. Seeding, the fake clock and the listeners have to
 * be in place before the page is opened, or the first start would miss them.
 */
import type { Page } from '@playwright/test';
import { dialog, expect, openApp, openMenu, rawText, shownScreen, test } from './fixtures';
import { LIAM, ORG_ID, localValue, offlineFromStart, presetKeys, presetMember } from './member';
import { SAVED_ONLY, savedListLine } from './saved-list';

/**
 * The uid is also the organisation part of `MEMBER_1002` and of `OWN_TOPIC`, so the three have to
 * change together.
 */
const ORG = {
  uid: 'quorbel-demo',
  name: 'Quorbel Demo School',
  logo: 'assets/demo/school-logo.svg',
};
/**
 * These objects are compared whole with the stored `groups`, so the app must store exactly these
 * three fields. The topic is the string that appears in the recorded push calls.
 */
const GRADE_8A = { uid: 'grade-8a', name: 'Grade 8A', topic: 'quorbel-demo-grade-8a' };
const GRADE_8B = { uid: 'grade-8b', name: 'Grade 8B', topic: 'quorbel-demo-grade-8b' };
const CHESS = { uid: 'chess-club', name: 'Chess Club', topic: 'quorbel-demo-chess-club' };
/**
 * Writing new `groups` to this record is how the tests move the member to another group.
 */
const MEMBER_1002 = 'orgs/quorbel-demo/channels/junior-school/users/member-1002';
/** The member's own push topic (1002's), which the phone follows for reminders to them. */
const OWN_TOPIC = 'm~quorbel-demo~1002';

/** Local keys set once, before the app's first start in this browser. */
async function preset(page: Page, keys: Record<string, unknown>): Promise<void> {
  // An init script runs again on every navigation, not just the first, which is why the guard
  // inside it matters.
  await page.addInitScript((entries) => {
    // Once `user` exists, nothing is written again, so a second start sees what the app itself
    // stored. Without this check each `goto` would put the old groups and topics back. It relies
    // on `keys` including `user`, as the calls here do.
    if (localStorage.getItem('user') === null) {
      for (const [key, value] of Object.entries(entries)) {
        // Values are stored as JSON, so even a plain string would be saved with its quotes.
        localStorage.setItem(key, JSON.stringify(value));
      }
    }
  }, keys);
}

/**
 * The list grows across starts: after a second start it still begins with the calls of the first.
 * Expectations therefore name the whole history and not just the latest change.
 */
const calls = (page: Page) =>
  page.evaluate(async () => (await window.quorbelBackend!.topics()).calls);

test.describe('student number', () => {
  test('a number that matches nobody: the dialog, and the form keeps the text', async ({
    page,
    consoleErrors,
  }) => {
    const created = Date.now();
    // The uid `temp` with a chosen school and no `userids` brings up the form. A number that is
    // found replaces it, as the next test shows with `1002`.
    await preset(page, {
      user: { name: '', surname: '', role: '', email: '', uid: 'temp', created, modified: created },
      orgs: [ORG],
      selectedOrg: ORG,
    });
    const screen = await openApp(page, '/id-select');
    await expect(screen.locator('ion-title')).toHaveText('Enter your ID');
    const field = screen.getByRole('textbox', { name: 'Student Number' });
    await field.fill('9999');
    // The raw text is compared because `toHaveText` would ignore the blanks around the word.
    expect(await rawText(screen.locator('ion-button.continue'))).toBe(' Continue ');
    await screen.getByRole('button', { name: 'Continue' }).click();

    // Within this test the name hides the imported `dialog` helper. The plain locator also matches
    // an alert that is still closing, so the count of zero below waits until it has left the page.
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Oops.');
    await expect(dialog.locator('.alert-message')).toHaveText(
      "We could not find you. Please contact your organisation's administrator about this.",
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(field).toHaveValue('9999');
    expect(new URL(page.url()).pathname).toBe('/id-select');
    // A number that matched nobody must leave no ID behind, or a later start could take it for a
    // known one.
    expect(await page.evaluate(() => localStorage.getItem('userids'))).toBeNull();
    expect(consoleErrors).toEqual([]);
  });

  test('a number of blanks alone is refused on the form with a message', async ({ page }) => {
    const created = Date.now();
    const user = {
      name: '',
      surname: '',
      role: '',
      email: '',
      uid: 'temp',
      created,
      modified: created,
    };
    // The same `user` object is compared with storage after the refusal, so its timestamps have to
    // be exactly those seeded here.
    await preset(page, { user, orgs: [ORG], selectedOrg: ORG });
    const screen = await openApp(page, '/id-select');
    const field = screen.getByRole('textbox', { name: 'Student Number' });
    const button = screen.getByRole('button', { name: 'Continue' });
    await expect(button).toBeDisabled();
    await expect(screen.getByRole('button', { name: /Back/ })).toHaveCount(0);

    await field.fill('   ');
    // The button is disabled, so Enter in the field is the remaining way to try to submit.
    await field.press('Enter');

    await expect(button).toBeDisabled();
    const message = 'Please type your student number: blanks alone are not one.';
    await expect(screen.getByRole('alert')).toHaveText(message);
    // The message must also be tied to the field as its description, so that a screen reader reads
    // it with the field.
    await expect(field).toHaveAccessibleDescription(message);
    if (test.info().project.name === 'phone') {
      await page.screenshot({ path: '/tmp/shots/id-select-blank.png' });
    }
    // The refusal stays on the form: no dialog opens and the stored user is untouched.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await localValue(page, 'user')).toEqual(user);

    await field.fill(' 1002 ');
    // The alert element stays in place and only loses its text; `toBeEmpty` would fail if the
    // element were gone.
    await expect(screen.getByRole('alert')).toBeEmpty();
    await button.click();
    await expect(page).toHaveURL(/\/feed$/);
    // The number was typed as ` 1002 ` and is stored as `1002`, so the blanks around it are
    // dropped before it is used.
    expect(await localValue(page, 'user')).toEqual(expect.objectContaining({ uid: '1002' }));
  });

  test('later starts: the quotation, then the feed; a moved member follows the new group', async ({
    page,
  }) => {
    const created = Date.now();
    // The seeded topics match the seeded groups, so the first start has no group topic to change.
    await preset(page, {
      user: { name: '', surname: '', role: '', email: '', uid: '1002', created, modified: created },
      orgs: [ORG],
      userids: [{ id: '1002', org: ORG }],
      groups: [GRADE_8A, CHESS],
      topics: [GRADE_8A.topic, CHESS.topic],
    });
    // The clock is installed before the first page load, so the page's timers can be moved on by
    // `fastForward`.
    await page.clock.install();
    /** A start of the app: the quotation while the IDs are checked, never the form, then the feed. */
    const start = async () => {
      await page.goto('/');
      const screen = shownScreen(page);
      await expect(screen.locator('app-loading-view blockquote p')).not.toBeEmpty();
      await expect(screen.locator('app-loading-view blockquote .quote-by')).not.toBeEmpty();
      await expect(screen.locator('ion-title')).toHaveCount(0);
      // The quotation is shown at the form's own path, so this must be checked before the clock
      // jumps; afterwards the app has moved on to the feed.
      await expect(page).toHaveURL(/\/id-select$/);
      await page.clock.fastForward(3_000);
      await expect(page).toHaveURL(/\/feed$/);
    };

    await start();
    // The first start of this build follows the member's own topic; no group topic changes.
    await expect.poll(() => calls(page)).toEqual([{ op: 'subscribe', topic: OWN_TOPIC }]);

    // `as const` keeps the argument a pair, so `path` and `groups` each keep their own type. The
    // new list keeps Grade 8A and swaps the Chess Club for Grade 8B.
    await page.evaluate(([path, groups]) => window.quorbelBackend!.update(path, { groups }), [
      MEMBER_1002,
      [GRADE_8A, GRADE_8B],
    ] as const);
    await start();
    // This start adds the new group's topic only. The Chess Club is still followed here and is
    // dropped at the start after it.
    await expect
      .poll(() => calls(page))
      .toEqual([
        { op: 'subscribe', topic: OWN_TOPIC },
        { op: 'subscribe', topic: GRADE_8B.topic },
      ]);

    await start();
    await expect
      .poll(() => calls(page))
      .toEqual([
        { op: 'subscribe', topic: OWN_TOPIC },
        { op: 'subscribe', topic: GRADE_8B.topic },
        { op: 'unsubscribe', topic: CHESS.topic },
      ]);
    const stored = await page.evaluate(() => [
      JSON.parse(localStorage.getItem('groups') ?? 'null'),
      JSON.parse(localStorage.getItem('topics') ?? 'null'),
    ]);
    // The topics list keeps its repeats. After one check that sees the move it reads 8A, Chess,
    // 8A, 8B, as the offline test below expects; after another, the old pair has gone and the
    // current pair stands twice.
    expect(stored).toEqual([
      [GRADE_8A, GRADE_8B],
      [GRADE_8A.topic, GRADE_8B.topic, GRADE_8A.topic, GRADE_8B.topic],
    ]);
  });
});

const NOT_SET_UP =
  "Your organisation has not been set up in the app yet. Please contact your organisation's administrator.";

/** The paths the app has shown, in order, from now on. */
function shownPaths(page: Page): string[] {
  // The caller gets this same array, and the listener goes on adding to it, so it can be read
  // again later in the test.
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    const path = new URL(frame.url()).pathname;
    // Child frames are ignored and a repeat of the last path is dropped. Going `/org-select`,
    // `/id-select`, `/id-select` gives two entries, while a return to `/org-select` would add a
    // third and so reveal a loop.
    if (frame === page.mainFrame() && paths.at(-1) !== path) paths.push(path);
  });
  return paths;
}

test.describe('student number: when the cloud cannot help', () => {
  test('a school without channels: one dialog, no going round, nothing dropped; Try Again checks again', async ({
    page,
    consoleErrors,
  }) => {
    // The administration has named the school and given it nothing else yet.
    await page.addInitScript((orgId) => {
      // The school record has a name but no channels, which is what leads to the dialog.
      window.quorbelFixture = { [`orgs/${orgId}`]: { name: 'Bare School' } };
    }, ORG_ID);
    const created = Date.now();
    await presetKeys(page, {
      user: { name: '', surname: '', role: '', email: '', uid: 'temp', created, modified: created },
    });
    const paths = shownPaths(page);
    await page.clock.install();
    await page.goto('/org-select');

    const notice = dialog(page, 'Oops.');
    await expect(notice.locator('.alert-message')).toHaveText(NOT_SET_UP);
    await expect(notice.getByRole('button')).toHaveText(['Try Again']);
    // The focus on the button is what lets the bare Enter press further down trigger the second
    // check.
    await expect(notice.getByRole('button', { name: 'Try Again' })).toBeFocused();
    await page.screenshot({
      path: `/tmp/shots/id-select-not-set-up-${test.info().project.name}.png`,
    });

    // A jump fires each due timer at most once, so the second jump gives timers set during the
    // first their chance to run as well.
    await page.clock.fastForward(8_000);
    await page.clock.fastForward(8_000);
    expect(paths).toEqual(['/org-select', '/id-select']);
    // All alerts are counted, hidden ones too, so a second dialog stacked on the first would fail
    // here.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    const school = { uid: ORG_ID, name: 'Bare School' };
    expect(await localValue(page, 'orgs')).toEqual([school]);
    expect(await localValue(page, 'selectedOrg')).toEqual(school);

    // Still nothing: the dialog again, once.
    await page.keyboard.press('Enter');
    await page.clock.fastForward(3_000);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(notice.locator('.alert-message')).toHaveText(NOT_SET_UP);

    // Set up at last: Try Again brings the form.
    await page.evaluate(async (orgId) => {
      // One channel with one member in it is enough for the next check to bring the form.
      await window.quorbelBackend!.set(`orgs/${orgId}/channels/all`, { orgId });
      await window.quorbelBackend!.set(`orgs/${orgId}/channels/all/users/m1`, { id: '31' });
    }, ORG_ID);
    await notice.getByRole('button', { name: 'Try Again' }).click();
    await page.clock.fastForward(3_000);
    await expect(shownScreen(page).locator('ion-title')).toHaveText('Enter your ID');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The recovery happens in place: neither try added a path to the list.
    expect(paths).toEqual(['/org-select', '/id-select']);
    expect(consoleErrors).toEqual([]);
  });

  test('a member who is set up starts offline: the feed with the stored messages, the menu, and the check once online', async ({
    page,
  }) => {
    // The message is dated one day back (86,400,000 ms) and carries the topic of a group the
    // member belongs to.
    const stored = {
      uid: 'kept-on-phone',
      type: 'feed',
      created: Date.now() - 86_400_000,
      title: 'Kept on the phone',
      body: '<p>Read without a connection.</p>',
      imageURL: '',
      topic: [GRADE_8A.topic],
      reactions: [],
      org: { uid: ORG_ID, name: 'Quorbel Demo School' },
    };
    await presetMember(page, { user: LIAM, notifications: [stored] });
    await offlineFromStart(page);
    await page.goto('/');

    // No fake clock is installed here, so the app's waiting runs in real time and needs the longer
    // limit.
    await expect(page).toHaveURL(/\/feed$/, { timeout: 20_000 });
    const feed = shownScreen(page);
    await expect(feed.locator('ion-card .post-title')).toHaveText(['Kept on the phone']);
    // The feed's own quiet line that its lists could not be opened: it shows what the phone saved.
    await expect(savedListLine(page)).toHaveText(SAVED_ONLY);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A check that could not be made must not erase what the phone knows: the ID and both topics
    // are still there.
    expect(await localValue(page, 'userids')).toEqual([
      { id: '1002', org: expect.objectContaining({ uid: ORG_ID }) },
    ]);
    expect(await localValue(page, 'topics')).toEqual([GRADE_8A.topic, CHESS.topic]);
    await page.screenshot({
      path: `/tmp/shots/id-select-offline-feed-${test.info().project.name}.png`,
    });

    const menu = await openMenu(page);
    // Leaving the feed first lets the last line prove that the late check does not move the member
    // to another screen.
    await menu.locator('ion-item', { hasText: 'Inbox' }).click();
    await expect(page).toHaveURL(/\/home\/Inbox$/);

    // Meanwhile the school has moved Liam from the Chess Club to Grade 8B.
    await page.evaluate(([path, groups]) => window.quorbelBackend!.update(path, { groups }), [
      MEMBER_1002,
      [GRADE_8A, GRADE_8B],
    ] as const);
    // This has to be read before the connection returns; it shows that no push call was made while
    // offline.
    expect(await calls(page)).toEqual([]);
    await page.evaluate(() => window.quorbelBackend!.setOnline(true));

    // The check runs in the background once online, so storage is polled. The old pair of topics
    // comes first, the new pair after it.
    await expect
      .poll(() => localValue(page, 'topics'))
      .toEqual([GRADE_8A.topic, CHESS.topic, GRADE_8A.topic, GRADE_8B.topic]);
    expect(await localValue(page, 'groups')).toEqual([GRADE_8A, GRADE_8B]);
    // As at the later starts above, the first check after a move adds Grade 8B and does not yet
    // unsubscribe from the Chess Club.
    await expect
      .poll(() => calls(page))
      .toEqual([
        { op: 'subscribe', topic: OWN_TOPIC },
        { op: 'subscribe', topic: GRADE_8B.topic },
      ]);
    await expect(page).toHaveURL(/\/home\/Inbox$/);
  });
});
