import type { Locator, Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

/** The demo school's organisation id, as the development build is configured. */
export const ORG_ID = 'quorbel-demo';
export const NOTIFICATIONS = `orgs/${ORG_ID}/notifications`;

const HOUR = 3_600_000;

/** An organisation as the phone stores it: the school's fields and its `uid`. */
export type OrgRecord = Record<string, unknown> & { uid: string };

/** Liam Naidoo's own profile fields, as a member who has given them. */
export const LIAM = {
  name: 'Liam',
  surname: 'Naidoo',
  role: 'student',
  email: 'liam.naidoo@quorbel-demo.school',
};

/** Local keys of a preset member; see `presetMember`. */
export interface MemberKeys {
  user?: Record<string, unknown>;
  orgs?: OrgRecord[];
  userids?: { id: string; org: OrgRecord }[];
  groups?: (Record<string, unknown> & { topic: string })[];
  [key: string]: unknown;
}

/** Opens the welcome screen and waits for the embedded back end's console. */
export async function openConsole(page: Page): Promise<void> {
  await openApp(page, '/login');
  await page.waitForFunction(() => window.quorbelBackend !== undefined);
}

/** A document of the demo school, as the console reads it. */
export function readDocument(page: Page, path: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((documentPath) => window.quorbelBackend!.get(documentPath), path);
}

/** Writes fields of a document as the school's administration would. */
export async function updateDocument(
  page: Page,
  path: string,
  fields: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    ({ documentPath, changes }) => window.quorbelBackend!.update(documentPath, changes),
    { documentPath: path, changes: fields },
  );
}

/** The demo school's organisation record as the app stores it; the app must be open. */
export async function demoOrg(page: Page): Promise<OrgRecord> {
  await page.waitForFunction(() => window.quorbelBackend !== undefined);
  return { ...(await readDocument(page, `orgs/${ORG_ID}`)), uid: ORG_ID };
}

/**
 * Writes local keys (as JSON text) into an emptied store before the app's next start; a key
 * given as undefined is left out. Written once: later reloads keep what the app made of them.
 */
export async function presetKeys(page: Page, keys: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(keys).filter(([, value]) => value !== undefined);
  await page.addInitScript((preset: [string, unknown][]) => {
    if (sessionStorage.getItem('local-preset') === null) {
      sessionStorage.setItem('local-preset', 'done');
      localStorage.clear();
      for (const [key, value] of preset) {
        localStorage.setItem(key, JSON.stringify(value));
      }
    }
  }, entries);
}

/**
 * Presets the phone, before the app's next start, for a demo member past the first start: Liam
 * Naidoo, 1002, in Grade 8A and the Chess Club, with a profile that has no name yet, the school
 * under "orgs", his id, his groups as the school holds them, and their topics.
 *
 * `keys` adds keys or replaces them: a "user" is laid over that profile, whose `uid` is the
 * first id's; "topics" follow the "groups"; "notifications" come with a "date" an hour back; a
 * key given as undefined is left out.
 */
export async function presetMember(page: Page, keys: MemberKeys = {}): Promise<void> {
  await openConsole(page);
  const school = await demoOrg(page);
  const member = await readDocument(
    page,
    `orgs/${ORG_ID}/channels/junior-school/users/member-1002`,
  );
  const { user, ...given } = keys;
  const preset = {
    orgs: [school],
    userids: [{ id: '1002', org: school }],
    groups: (member?.['groups'] ?? []) as { topic: string }[],
    ...given,
  };
  const now = Date.now();
  await presetKeys(page, {
    user: {
      name: '',
      surname: '',
      role: '',
      email: '',
      uid: preset.userids[0]?.id ?? '',
      created: now,
      modified: now,
      ...user,
    },
    topics: preset.groups.map((group) => group.topic),
    ...(keys['notifications'] ? { date: now - HOUR } : {}),
    ...preset,
  });
}

/** Presets the member as `presetMember` does, then opens the app at `path`. */
export async function openAsMember(
  page: Page,
  path: string,
  keys: MemberKeys = {},
): Promise<Locator> {
  await presetMember(page, keys);
  return openApp(page, path);
}

/**
 * Plays a phone without a connection from the very start. The embedded back end's online switch
 * lives in the page and is on again after every load, so it is turned off the moment the back
 * end installs its console: before the app shows any screen.
 */
export async function offlineFromStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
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

/** The value stored under a local key, parsed; null when absent. */
export function localValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
}

/**
 * Waits until the phone has proved its stored student numbers on the server: a phone preset
 * like one set up before joining existed does so in the background at its start.
 */
export async function provedAgain(
  page: Page,
  numbers: readonly string[] = ['1002'],
): Promise<void> {
  const joined = () =>
    page.evaluate(() =>
      (JSON.parse(localStorage.getItem('joinedMembers') ?? '[]') as { number: string }[])
        .map((join) => join.number)
        .sort(),
    );
  await expect.poll(joined).toEqual([...numbers].sort());
}
