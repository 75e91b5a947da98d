import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { demoSchool } from '../src/app/embedded/demo-school';
import { answerDialog, expect, openApp, openMenu, shownScreen, test } from './fixtures';
import { NOTIFICATIONS, ORG_ID, provedAgain, readDocument } from './member';
import { SAVED_ONLY, savedListLine } from './saved-list';

/** A database as the capture wrote it down: each store's layout and records, a Blob as `{ $blob }`. */
interface StoredDatabase {
  name: string;
  version: number;
  stores: {
    name: string;
    keyPath: string | string[] | null;
    autoIncrement: boolean;
    indexes: { name: string; keyPath: string | string[]; unique: boolean; multiEntry: boolean }[];
    records: { key: string; value: unknown }[];
  }[];
}

/** What e2e/fixtures/capture-phone-before-upgrade.ts wrote down of a phone of an older build. */
interface PhoneBeforeUpgrade {
  build: string;
  capturedAt: number;
  timezone: string;
  localStorage: Record<string, string>;
  indexedDB: StoredDatabase[];
  backend: { seededAt: number; documents: Record<string, Record<string, unknown>> };
}

const before = JSON.parse(
  readFileSync('e2e/fixtures/phone-before-upgrade.json', 'utf8'),
) as PhoneBeforeUpgrade;
/** The cloud as the capture left it: the demo school of that moment, with what the family changed. */
const cloud = { ...demoSchool(before.backend.seededAt, ORG_ID), ...before.backend.documents };

const MIRROR = 'quorbel-member-actions';
const CALENDAR = 'Term calendar';
const MAP = 'Map of the school grounds';
const PUZZLE = 'Chess club: puzzle of the week';
const REMINDER = [
  'Have you responded yet?',
  'There are events you have not responded to. Please give your response',
] as const;
const LIAM = {
  name: 'Liam',
  surname: 'Naidoo',
  account: 'liam.naidoo@quorbel-demo.school',
  id: '1002',
};

test.use({ timezoneId: before.timezone });

/**
 * Lays the older build's phone into the browser before the app's first script runs: the local
 * keys as their texts, the phone's databases (created only where the browser has none yet, so a
 * reload keeps what the app made of them), and the cloud as the capture left it.
 */
async function restorePhone(page: Page): Promise<void> {
  await page.addInitScript(
    ({ local, databases, fixture }) => {
      window.quorbelFixture = fixture;
      if (sessionStorage.getItem('phone-restored') === null) {
        sessionStorage.setItem('phone-restored', 'done');
        localStorage.clear();
        for (const [key, text] of Object.entries(local)) localStorage.setItem(key, text);
      }
      const decoded = (value: unknown): unknown => {
        if (Array.isArray(value)) return value.map(decoded);
        if (typeof value !== 'object' || value === null) return value;
        const { $blob, type } = value as { $blob?: unknown; type?: unknown };
        if (typeof $blob === 'string') {
          const bytes = Uint8Array.from(atob($blob), (char) => char.charCodeAt(0));
          return new Blob([bytes], { type: typeof type === 'string' ? type : '' });
        }
        return Object.fromEntries(
          Object.entries(value).map(([field, inner]) => [field, decoded(inner)]),
        );
      };
      // The app's own opening of a database waits behind this one's upgrade, which fills it.
      for (const database of databases) {
        const open = indexedDB.open(database.name, database.version);
        open.onupgradeneeded = (event) => {
          if (event.oldVersion !== 0) return;
          for (const stored of database.stores) {
            const store = open.result.createObjectStore(stored.name, {
              keyPath: stored.keyPath,
              autoIncrement: stored.autoIncrement,
            });
            for (const index of stored.indexes) {
              store.createIndex(index.name, index.keyPath, index);
            }
            for (const { key, value } of stored.records) {
              if (stored.keyPath === null) store.put(decoded(value), key);
              else store.put(decoded(value));
            }
          }
        };
        open.onsuccess = () => open.result.close();
      }
    },
    { local: before.localStorage, databases: before.indexedDB, fixture: cloud },
  );
}

/**
 * Plays the first start of the updated app without a connection, so that the waiting reaction
 * is still waiting when the feed shows: the back end's online switch is turned off the moment it
 * installs its console. Later starts have the connection.
 */
async function offlineAtFirstStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('offline-start') !== null) return;
    sessionStorage.setItem('offline-start', 'done');
    let installed: Window['quorbelBackend'];
    Object.defineProperty(window, 'quorbelBackend', {
      configurable: true,
      get: () => installed,
      set: (backend: Window['quorbelBackend']) => {
        installed = backend;
        void backend?.setOnline(false);
      },
    });
  });
}

/** What the phone keeps: every local key's text, and the mirror's records by store and key. */
interface KeptState {
  local: Record<string, string>;
  mirror: Record<string, unknown>;
}

function keptState(page: Page): Promise<KeptState> {
  return page.evaluate(async (mirrorName) => {
    const request = <T>(made: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        made.onsuccess = () => resolve(made.result);
        made.onerror = () => reject(made.error);
      });
    const local = Object.fromEntries(
      Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? '']),
    );
    const db = await request(indexedDB.open(mirrorName));
    const mirror: Record<string, unknown> = {};
    for (const store of Array.from(db.objectStoreNames)) {
      const records = db.transaction(store).objectStore(store);
      const [keys, values] = await Promise.all([
        request(records.getAllKeys()),
        request(records.getAll()),
      ]);
      keys.forEach((key, n) => (mirror[`${store}/${String(key)}`] = values[n]));
    }
    db.close();
    return { local, mirror };
  }, MIRROR);
}

/** The state as the capture wrote it down, in the form `keptState` gives. */
function stateBefore(): KeptState {
  const mirror = before.indexedDB.find((database) => database.name === MIRROR);
  return {
    local: before.localStorage,
    mirror: Object.fromEntries(
      (mirror?.stores ?? []).flatMap((store) =>
        store.records.map(({ key, value }) => [`${store.name}/${String(key)}`, value]),
      ),
    ),
  };
}

function card(page: Page, title: string) {
  return shownScreen(page).locator('ion-card', { hasText: title });
}

function messageCard(page: Page, title: string) {
  return shownScreen(page).locator('ion-item-sliding', { hasText: title });
}

async function goTo(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item', { hasText: entry }).first().click();
  await expect(menu.locator('ion-content')).not.toBeInViewport();
  await expect(shownScreen(page).locator('ion-title')).toHaveText(entry);
}

function reactionsOf(page: Page, uid: string): Promise<unknown> {
  return readDocument(page, `${NOTIFICATIONS}/${uid}`).then((doc) => doc?.['reactions']);
}

/** The school's groups of the stored student numbers, in their order, as "groups" holds them. */
function schoolGroupsText(): string {
  const ids = (JSON.parse(before.localStorage['userids']) as { id: string }[]).map(({ id }) => id);
  return JSON.stringify(
    ids.flatMap(
      (id) =>
        cloud[`orgs/${ORG_ID}/channels/junior-school/users/member-${id}`]['groups'] as unknown[],
    ),
  );
}

test('a phone set up on an older build shows and keeps everything after the update', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const pdfRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('term-calendar.pdf')) pdfRequests.push(request.url());
  });
  // The stored times (first use, the events' days, the mirror's ages) are those of the capture.
  await page.clock.install({ time: before.capturedAt });
  await restorePhone(page);
  await offlineAtFirstStart(page);

  await openApp(page);
  await expect(page).toHaveURL(/\/feed$/);
  await expect(savedListLine(page)).toHaveText(SAVED_ONLY);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const fair = card(page, 'Science fair');
  await expect(fair.getByRole('status')).toHaveText('Waiting to send');
  // A start without a connection changes nothing that the phone kept. (It may have made its
  // installation id: the embedded back end plays the lost connection only once it has opened,
  // when the start has begun to prove the stored numbers again.)
  const afterStart = await keptState(page);
  delete afterStart.local['installation'];
  expect(afterStart).toEqual(stateBefore());

  await test.step('the feed: both reactions, and the one made offline waiting', async () => {
    const sports = card(page, 'Sports day results');
    await expect(sports.getByRole('button', { name: 'Heart', pressed: true })).toBeDisabled();
    await expect(sports.getByRole('button', { pressed: false })).toHaveCount(3);
    await expect(sports.getByRole('status')).toHaveText('');
    const chess = card(page, 'Chess club tournament');
    await expect(chess.getByRole('button', { name: 'OK', pressed: true })).toBeDisabled();
    await expect(fair.getByRole('button', { name: 'Laugh', pressed: true })).toBeDisabled();
    expect(await reactionsOf(page, 'feed-science-fair')).not.toContainEqual(
      expect.objectContaining({ id: '1002' }),
    );

    await page.evaluate(() => window.quorbelBackend!.setOnline(true));

    await expect(fair.getByRole('status')).toHaveText('');
    await expect
      .poll(() => reactionsOf(page, 'feed-science-fair'))
      .toContainEqual({ ...LIAM, reaction: 'laugh' });
    expect(await reactionsOf(page, 'feed-sports-day')).toContainEqual({
      ...LIAM,
      reaction: 'heart',
    });
  });

  await test.step('the events: each child’s answer', async () => {
    await goTo(page, 'Events');
    await answerDialog(page, ...REMINDER, 'OK');
    await expect(card(page, "Parents' evening").locator('.child-answers li')).toHaveText([
      "Liam Naidoo: I'll Be There",
      "Thandi Mokoena: Can't",
    ]);
  });

  await test.step('the inbox: read and unread, the favourite, the trash', async () => {
    await goTo(page, 'Inbox');
    const titles = shownScreen(page).locator('.message-title');
    await expect(titles).toHaveText([MAP, CALENDAR]);
    await expect(messageCard(page, MAP).locator('ion-item')).toHaveClass(/\bunread\b/);
    await expect(messageCard(page, MAP).locator('.favourite-mark')).toHaveCount(1);
    await expect(messageCard(page, CALENDAR).locator('ion-item')).not.toHaveClass(/\bunread\b/);
    await goTo(page, 'Favorites');
    await expect(titles).toHaveText([MAP]);
    // The reminder deleted from the trash stays deleted, though the cloud still holds it.
    expect(await readDocument(page, `${NOTIFICATIONS}/inbox-sports-kit`)).not.toBeNull();
    await goTo(page, 'Trash');
    await expect(titles).toHaveText([PUZZLE]);
  });

  await test.step('the menu: both student numbers', async () => {
    const menu = await openMenu(page);
    await expect(menu.locator('.child-name')).toHaveText(['Liam Naidoo', 'Thandi Mokoena']);
    await expect(menu.locator('.child-id')).toHaveText(['ID 1002', 'ID 1001']);
    await menu.evaluate((element) =>
      (element as HTMLElement & { close(): Promise<boolean> }).close(),
    );
    await expect(menu.locator('ion-content')).not.toBeInViewport();
  });

  await test.step('online, the start rewrote no stored key into another shape', async () => {
    // What changed had to: the waiting reaction was sent, so the outbox key is gone and the
    // mirror's copy of it emptied, and the mirror's entry of the Science fair holds the shared
    // list as the cloud confirmed it; "groups" is refreshed from the school's records of the
    // student numbers (the older build had stored Grade 8A once more than the school holds it).
    // Three keys are new: the phone's installation id, what it proved its numbers with, and the
    // member topics it now follows for its numbers.
    const { local, mirror } = stateBefore();
    const fairBefore = mirror['actions/feed-science-fair'] as { fields: object };
    const expected: KeptState = {
      local: {
        ...Object.fromEntries(Object.entries(local).filter(([key]) => key !== 'answerOutbox')),
        groups: schoolGroupsText(),
        installation: expect.any(String) as unknown as string,
        joinedMembers: expect.any(String) as unknown as string,
        memberTopics: JSON.stringify(['m~quorbel-demo~1002', 'm~quorbel-demo~1001']),
      },
      mirror: {
        ...mirror,
        'keys/answerOutbox': { key: 'answerOutbox', text: null },
        'actions/feed-science-fair': {
          ...fairBefore,
          fields: { ...fairBefore.fields, reactions: await reactionsOf(page, 'feed-science-fair') },
          at: expect.any(Number),
        },
      },
    };
    await expect.poll(() => keptState(page)).toEqual(expected);
    await provedAgain(page, ['1001', '1002']);

    // The next start, online from the first moment, keeps it as it is.
    await page.reload();
    await expect(page).toHaveURL(/\/home\/Trash$/);
    await expect(shownScreen(page).locator('.message-title')).toHaveText([PUZZLE]);
    await expect(messageCard(page, PUZZLE)).toBeVisible();
    expect(await keptState(page)).toEqual(expected);
  });

  await test.step('the calendar: its PDF opens from the phone, its submission is listed', async () => {
    await goTo(page, 'Inbox');
    await messageCard(page, CALENDAR).locator('ion-item').click();
    await expect(page).toHaveURL(/\/attachments\/inbox-term-calendar$/);
    const screen = page.locator('app-attachments');
    await expect(screen.locator('.file-card.upload')).toHaveText(['Mokoena-Thandi-upload1.jpeg']);
    const attachment = screen.locator('.file-card.attachment');
    await expect(attachment.locator('ion-icon[name="checkmark-circle"]')).toBeVisible();
    const tab = page.waitForEvent('popup');
    await attachment.click();
    expect((await tab).url()).toMatch(/^blob:/);
    await expect
      .poll(() => page.evaluate(() => window.quorbelBackend!.opened()))
      .toEqual([
        expect.objectContaining({
          path: expect.stringMatching(/^\/DOCUMENTS\/[0-9a-f]+-a0-term-calendar\.pdf$/),
          mimeType: 'application/pdf',
        }),
      ]);
    expect(pdfRequests).toEqual([]);
  });
  expect(consoleErrors).toEqual([]);
});
