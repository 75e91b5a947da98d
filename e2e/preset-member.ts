import type { Locator, Page } from '@playwright/test';
import { openApp } from './fixtures';

export const DEMO_ORG_ID = 'quorbel-demo';

export type OrgRecord = Record<string, unknown> & { uid: string };

/** The demo school's organisation record as organisation selection stores it. */
export async function demoOrg(page: Page): Promise<OrgRecord> {
  await openApp(page, '/login');
  await page.waitForFunction(() => window.quorbelBackend !== undefined);
  const org = await page.evaluate(
    (path) => window.quorbelBackend!.get(path),
    `orgs/${DEMO_ORG_ID}`,
  );
  return { ...org, uid: DEMO_ORG_ID };
}

export interface MemberKeys {
  orgs: OrgRecord[];
  userids: { id: string; org: OrgRecord }[];
  groups: { uid: string; name: string; topic: string }[];
}

/**
 * Opens the app at `path` with the local keys of a member who has been through the first start:
 * the profile of the first ID, the organisations, the IDs, the groups and their topics. The keys
 * are written once, before the app starts; later reloads keep what the app made of them.
 */
export async function openAsMember(page: Page, path: string, keys: MemberKeys): Promise<Locator> {
  const now = Date.now();
  const entries: Record<string, unknown> = {
    user: {
      name: '',
      surname: '',
      role: '',
      email: '',
      uid: keys.userids[0]?.id ?? '',
      created: now,
      modified: now,
    },
    orgs: keys.orgs,
    userids: keys.userids,
    groups: keys.groups,
    topics: keys.groups.map((group) => group.topic),
  };
  await page.addInitScript((stored: Record<string, unknown>) => {
    if (sessionStorage.getItem('member-preset') === null) {
      sessionStorage.setItem('member-preset', 'done');
      localStorage.clear();
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
    }
  }, entries);
  return openApp(page, path);
}

/** The value stored under a local key, parsed; null when absent. */
export function localValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
}

/** The dialog on show with this header (a closing one may linger beside it for a moment). */
export function dialog(page: Page, header: string): Locator {
  return page
    .locator('ion-alert:not(.overlay-hidden)')
    .filter({ has: page.locator('.alert-title', { hasText: header }) });
}
