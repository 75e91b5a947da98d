/*
 * Checks that switching a group off on the Notifications screen releases its push topic while its
 * posts and its stored entry stay, and that the choice holds through a restart and can be changed
 * offline. The long first test runs on either back end: pushTopics and setOnline hide which one is
 * in use, so its steps read the same for both. The other tests look at the screen itself and run
 * on the embedded back end alone. Results are read from two places, the hub's topic list and the
 * app's local keys, and compared with what the switches show.
 */
import type { Page } from '@playwright/test';
import { demoSchool } from '../src/app/embedded/demo-school';
import type { PushTopics } from '../src/app/embedded/push-hub';
import { expect, expectAccessible, openMenu, shownScreen, test } from './fixtures';
import { localValue, offlineFromStart, openAsMember } from './member';
import { seedFirestore } from './firestore-emulator';

// A member makes a group quiet on their phone: its pushes stop, its messages stay. On the
// embedded back end, and on the emulators (e2e/emulators.config.ts), where push is still the
// embedded hub.
const ORG_ID = 'quorbel-demo';
/**
 * Serves both as stored input and as the expected entry of the "groups" key, so its fields must
 * match what the app stores.
 */
const GRADE_8A = { uid: 'grade-8a', name: 'Grade 8A', topic: 'quorbel-demo-grade-8a' };
const CHESS = { uid: 'chess-club', name: 'Chess Club', topic: 'quorbel-demo-chess-club' };
/** The member's own push topic (1002's), which the phone follows for reminders to them. */
const OWN_TOPIC = 'm~quorbel-demo~1002';

/**
 * A function and not a constant, because test.info() throws outside a running test. For the same
 * reason test.skip below is given the function, not its result.
 */
const onFirebase = () => test.info().config.metadata['backend'] === 'firebase';

/** The topics this browser follows and its subscription calls, from the hub's own database. */
function pushTopics(page: Page): Promise<PushTopics> {
  // This body runs in the page, so it can use nothing from this module except types, which are
  // gone by then.
  return page.evaluate(async () => {
    if (window.quorbelBackend) return window.quorbelBackend.topics();
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, the database keeps the one it has. The app must have created it
      // by now: opening a missing database makes an empty one, without the stores read below.
      const open = indexedDB.open('quorbel-push');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Each call opens its own read-only transaction, so "devices" and "calls" are read one after
    // the other, not as one snapshot.
    const all = <T>(store: string) =>
      new Promise<T[]>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result as T[]);
        request.onerror = () => reject(request.error);
      });
    const devices = await all<{ following: string[] }>('devices');
    const calls = await all<PushTopics['calls'][number]>('calls');
    // An open connection would hold up a later upgrade or deletion of the database.
    db.close();
    // Joins the topics of all device records into one list and cuts each call to op and topic, so
    // that both back ends give values the tests can compare alike.
    return {
      following: devices.flatMap((device) => device.following),
      calls: calls.map(({ op, topic }) => ({ op, topic })),
    };
  });
}
const following = async (page: Page) => (await pushTopics(page)).following;

/** Turns the connection off or on: the embedded back end's switch, or the browser's. */
async function setOnline(page: Page, online: boolean): Promise<void> {
  if (onFirebase()) {
    // setOffline takes the opposite flag, and cuts off the whole browser context, including the
    // loading of the app's own code.
    await page.context().setOffline(!online);
  } else {
    await page.evaluate((on) => window.quorbelBackend!.setOnline(on), online);
  }
}

/** Opens the Notifications screen from the side menu. */
async function openNotifications(page: Page) {
  const menu = await openMenu(page);
  await menu.locator('ion-item', { hasText: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notification-settings$/);
  // Waits until the menu has slid away, so that it does not lie over the switches the caller goes
  // on to use.
  await expect(menu.locator('ion-content')).not.toBeInViewport();
  return shownScreen(page);
}

test('a quiet group: its topic released, its posts kept, through a restart; on again it is followed', async ({
  page,
}) => {
  // The emulator needs its data before the app first loads; the embedded back end brings the demo
  // school itself.
  if (onFirebase()) await seedFirestore(demoSchool(Date.now(), ORG_ID));
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip intro' }).first().click();
  await page.getByRole('textbox', { name: 'Student Number' }).fill('1002');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/feed$/);
  // toEqual checks the order too: the member's own topic first, then the groups' topics as the
  // groups are stored.
  await expect.poll(() => following(page)).toEqual([OWN_TOPIC, GRADE_8A.topic, CHESS.topic]);

  let screen = await openNotifications(page);
  const chess = screen.getByRole('switch', { name: 'Chess Club' });
  await expect(screen.getByRole('switch', { name: 'Grade 8A' })).toBeChecked();
  await expect(chess).toBeChecked();
  await expectAccessible(page, 'Notifications');

  // By keyboard.
  await chess.focus();
  await page.keyboard.press('Space');
  await expect(chess).not.toBeChecked();
  await expect.poll(() => following(page)).toEqual([OWN_TOPIC, GRADE_8A.topic]);
  // Read once, without polling, so the key has to be written by the time the topic is seen
  // released. Only the topic is listed as quiet; the group itself stays in "groups".
  expect(await localValue(page, 'quietTopics')).toEqual([CHESS.topic]);
  expect(await localValue(page, 'groups')).toEqual([GRADE_8A, CHESS]);

  // Its posts stay in the feed.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/feed$/);
  await expect(
    shownScreen(page).locator('ion-card', { hasText: 'Chess club tournament' }),
  ).toBeVisible();

  // A restart: the start's topic check writes "groups" again (here stored in another order, to
  // see it ran) and leaves the quiet group unfollowed.
  const calls = (await pushTopics(page)).calls.length;
  await page.evaluate(
    (groups) => localStorage.setItem('groups', JSON.stringify(groups)),
    [CHESS, GRADE_8A],
  );
  await page.goto('/');
  // With the keys stored, the start passes through this screen and goes on to the feed without a
  // number being typed.
  await expect(page).toHaveURL(/\/id-select$/);
  await expect(page).toHaveURL(/\/feed$/);
  await expect.poll(() => localValue(page, 'groups')).toEqual([GRADE_8A, CHESS]);
  // Looks only at calls made since the restart: with 4 before it, slice(4) drops those 4. An empty
  // rest means nothing was followed or released again. This has to come after the poll on
  // "groups", which shows that the topic check has run.
  expect((await pushTopics(page)).calls.slice(calls)).toEqual([]);
  expect(await following(page)).toEqual([OWN_TOPIC, GRADE_8A.topic]);
  await expect(
    shownScreen(page).locator('ion-card', { hasText: 'Chess club tournament' }),
  ).toBeVisible();

  // Offline, the choice is kept at once and applied; the screen says so. (Opened before: a
  // browser that is offline cannot load the screen's code, which a phone holds.)
  screen = await openNotifications(page);
  await setOnline(page, false);
  await expect(screen.getByRole('status')).toHaveText(
    'You are offline. Your choices are kept and take effect when the connection returns.',
  );
  await expect(screen.getByRole('switch', { name: 'Chess Club' })).not.toBeChecked();
  await screen.getByRole('switch', { name: 'Chess Club' }).click();
  // The list empties while the connection is still off, so the choice does not wait for the hub.
  await expect.poll(() => localValue(page, 'quietTopics')).toEqual([]);
  await setOnline(page, true);
  await expect(screen.getByRole('status')).toHaveText('');
  await expect.poll(() => following(page)).toEqual([OWN_TOPIC, GRADE_8A.topic, CHESS.topic]);
  // Holds the groups' topics only; the member's own topic is followed but not listed here.
  expect(await localValue(page, 'topics')).toEqual([GRADE_8A.topic, CHESS.topic]);
});

test.describe('the Notifications screen', () => {
  test.skip(onFirebase, 'its looks are the same on both back ends');

  test('lists each school’s groups under its name, in both looks and in Arabic', async ({
    page,
    consoleErrors,
  }) => {
    const hill = { uid: 'hill-school', name: 'Hill School' };
    // Builds one joined member with a single channel, its uid made from the number: "77" gives
    // "m-77".
    const channel = (org: string, number: string, groups: object[]) => ({
      org,
      number,
      member: {
        channels: [{ channel: 'main', orgId: org, uid: `m-${number}`, id: number, groups }],
      },
      joined: 1,
    });
    // The name is data, not a text of the app, so the same switch can be found by it after the
    // language changes.
    const choir = { uid: 'choir', name: 'جوقة المدرسة', topic: 'hill-choir' };
    await openAsMember(page, '/notification-settings', {
      joinedMembers: [channel(ORG_ID, '1002', [GRADE_8A, CHESS]), channel(hill.uid, '77', [choir])],
      quietTopics: [CHESS.topic],
    });
    // The second school joins the phone's lists as Add More would have stored it.
    await page.evaluate((org) => {
      // A missing key counts as an empty list. The new school goes at the end, which is why its
      // header is expected second.
      const list = (key: string) => JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[];
      localStorage.setItem('orgs', JSON.stringify([...list('orgs'), org]));
      localStorage.setItem('userids', JSON.stringify([...list('userids'), { id: '77', org }]));
    }, hill);
    await page.reload();
    const screen = shownScreen(page);
    await expect(screen.locator('ion-list-header')).toHaveText([
      'Quorbel Demo School',
      'Hill School',
    ]);
    // Two groups of the demo school and one of Hill School.
    await expect(screen.getByRole('switch')).toHaveCount(3);
    await expect(screen.getByRole('switch', { name: 'Chess Club' })).not.toBeChecked();
    await expect(screen.getByRole('switch', { name: choir.name })).toBeChecked();
    await expectAccessible(page, 'Notifications');
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.screenshot({ path: `/tmp/shots/quiet-${test.info().project.name}-${scheme}.png` });
    }
    await page.emulateMedia({ colorScheme: 'light' });

    // Stored as JSON, quotes included, like the other local keys.
    await page.evaluate(() => localStorage.setItem('language', JSON.stringify('ar')));
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(shownScreen(page).getByRole('switch', { name: choir.name })).toBeChecked();
    await page.screenshot({ path: `/tmp/shots/quiet-${test.info().project.name}-ar.png` });
    expect(consoleErrors).toEqual([]);
  });

  test('a phone without groups, offline, says so', async ({ page, consoleErrors }) => {
    // Comes before the app is opened, so that its start already finds no connection.
    await offlineFromStart(page);
    await openAsMember(page, '/notification-settings', { groups: [] });
    const screen = shownScreen(page);
    await expect(screen.locator('.empty')).toHaveText(
      'There are no groups on this phone yet. They appear here once your student number has been checked.',
    );
    await expect(screen.getByRole('status')).toHaveText(
      'You are offline. Your choices are kept and take effect when the connection returns.',
    );
    await expect(screen.getByRole('switch')).toHaveCount(0);
    await expectAccessible(page, 'Notifications');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: `/tmp/shots/quiet-${test.info().project.name}-empty-dark.png` });
    expect(consoleErrors).toEqual([]);
  });
});
