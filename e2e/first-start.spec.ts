import type { Page } from '@playwright/test';
import { demoSchool } from '../src/app/embedded/demo-school';
import type { PushTopics } from '../src/app/embedded/push-hub';
import { expect, test } from './fixtures';
import { listedWithoutSession, seedFirestore } from './firestore-emulator';

const ORG_ID = 'quorbel-demo';
const GRADE_8A = { uid: 'grade-8a', name: 'Grade 8A', topic: 'quorbel-demo-grade-8a' };
const CHESS = { uid: 'chess-club', name: 'Chess Club', topic: 'quorbel-demo-chess-club' };
/** The member's own push topic (1002's), which the phone follows for reminders to them. */
const OWN_TOPIC = 'm~quorbel-demo~1002';

/** Whether this run is on the Firebase adapter (e2e/emulators.config.ts) rather than embedded. */
const onFirebase = () => test.info().config.metadata['backend'] === 'firebase';

/**
 * The topics this browser follows and its subscription calls. The Firebase build has no
 * console; push there is still the embedded hub, read from its own database.
 */
function pushTopics(page: Page): Promise<PushTopics> {
  return page.evaluate(async () => {
    if (window.quorbelBackend) return window.quorbelBackend.topics();
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quorbel-push');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Each call opens its own read-only transaction, so the two stores are read one after the
    // other and not as a single snapshot.
    const all = <T>(store: string) =>
      new Promise<T[]>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result as T[]);
        request.onerror = () => reject(request.error);
      });
    const devices = await all<{ following: string[] }>('devices');
    const calls = await all<PushTopics['calls'][number]>('calls');
    // This function is polled, so connections left open would pile up, and an open one can block a
    // later upgrade or deletion of the database.
    db.close();
    return {
      following: devices.flatMap((device) => device.following),
      calls: calls.map(({ op, topic }) => ({ op, topic })),
    };
  });
}

test('first start: welcome, organisation, student number, feed', async ({ page }) => {
  const school = demoSchool(Date.now(), ORG_ID);
  if (onFirebase()) await seedFirestore(school);
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Skip intro' }).first().click();

  await expect(page).toHaveURL(/\/id-select$/);
  await page.clock.fastForward(3_000);
  await page.getByRole('textbox', { name: 'Student Number' }).fill('  1002  ');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/feed$/);
  // The embedded back end, and only it, has the console.
  expect(await page.evaluate(() => window.quorbelBackend === undefined)).toBe(onFirebase());

  const stored = await page.evaluate(() =>
    Object.fromEntries(
      ['user', 'userids', 'groups', 'topics', 'selectedOrg'].map((key) => [
        key,
        JSON.parse(localStorage.getItem(key) ?? 'null'),
      ]),
    ),
  );
  expect(stored['user']).toMatchObject({ uid: '1002' });
  expect(stored['userids']).toEqual([
    { id: '1002', org: { uid: ORG_ID, ...school[`orgs/${ORG_ID}`] } },
  ]);
  expect(stored['groups']).toEqual([GRADE_8A, CHESS]);
  expect(stored['topics']).toEqual([GRADE_8A.topic, CHESS.topic]);
  expect(stored['selectedOrg']).toBeNull();
  await expect
    .poll(() => pushTopics(page))
    .toEqual({
      following: [OWN_TOPIC, GRADE_8A.topic, CHESS.topic],
      calls: [
        { op: 'subscribe', topic: OWN_TOPIC },
        { op: 'subscribe', topic: GRADE_8A.topic },
        { op: 'subscribe', topic: CHESS.topic },
      ],
    });
  // The feed completes the profile from the organisation's user with the number.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}')))
    .toMatchObject({ uid: '1002', name: 'Liam', surname: 'Naidoo' });
  if (onFirebase()) {
    // What the phone may look up, nobody may list: not without a session, not with one.
    expect(await listedWithoutSession(`orgs/${ORG_ID}/users`)).toBe(403);
    expect(await listedWithoutSession(`orgs/${ORG_ID}/channels/junior-school/users`)).toBe(403);
  }
});
