import type { Locator, Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

/** The demo school's organisation id, as the development build is configured. */
export const ORG_ID = 'quorbel-demo';
export const NOTIFICATIONS = `orgs/${ORG_ID}/notifications`;

export interface MemberStart {
  /** A demo student number; 1002 (Grade 8A and Chess Club) unless told. */
  studentNumber?: string;
  channel?: string;
  /** Local records to start with, under "notifications" (with "date" an hour back). */
  notifications?: Record<string, unknown>[];
}

/**
 * Opens the app at `path` as a demo member who has been through the first start: their
 * profile (without a name yet), the school under "orgs", their id and their real groups from
 * the demo school, and the groups' topics. The keys are written before the app starts, once.
 */
export async function openAsMember(
  page: Page,
  path: string,
  { studentNumber = '1002', channel = 'junior-school', notifications }: MemberStart = {},
): Promise<Locator> {
  await openApp(page, '/login');
  await page.waitForFunction(() => window.quorbelBackend !== undefined);
  const { org, member } = await page.evaluate(
    async ({ orgPath, memberPath }) => ({
      org: await window.quorbelBackend!.get(orgPath),
      member: await window.quorbelBackend!.get(memberPath),
    }),
    {
      orgPath: `orgs/${ORG_ID}`,
      memberPath: `orgs/${ORG_ID}/channels/${channel}/users/member-${studentNumber}`,
    },
  );
  const school = { ...org, uid: ORG_ID };
  const groups = (member?.['groups'] ?? []) as { topic: string }[];
  const now = Date.now();
  const keys: Record<string, unknown> = {
    user: {
      name: '',
      surname: '',
      role: '',
      email: '',
      uid: studentNumber,
      created: now,
      modified: now,
    },
    orgs: [school],
    userids: [{ id: studentNumber, org: school }],
    groups,
    topics: groups.map((group) => group.topic),
    ...(notifications ? { notifications, date: now - 3_600_000 } : {}),
  };
  await page.addInitScript((entries: Record<string, unknown>) => {
    if (sessionStorage.getItem('member-preset') === null) {
      sessionStorage.setItem('member-preset', 'done');
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(key, key === 'date' ? String(value) : JSON.stringify(value));
      }
    }
  }, keys);
  return openApp(page, path);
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

/** The bold weight of an element's text, as drawn. */
export async function fontWeight(locator: Locator): Promise<number> {
  return Number(await locator.evaluate((element) => getComputedStyle(element).fontWeight));
}

/** Expects the one dialog on show to have the header and message, then presses the button. */
export async function answerDialog(
  page: Page,
  header: string,
  message: string,
  button: string,
): Promise<void> {
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText(header);
  await expect(dialog.locator('.alert-message')).toHaveText(message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
