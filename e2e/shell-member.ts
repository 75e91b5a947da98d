import type { Locator, Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

/** The demo school's organisation id, as the development build is configured. */
export const ORG_ID = 'quorbel-demo';

/**
 * Presets the phone, before the app's next start, for a demo member past onboarding: Liam
 * Naidoo, 1002, in Grade 8A and the Chess Club, with his school, id, groups and their topics.
 * `keys` adds keys or replaces them; a key given as undefined is left out.
 */
export async function presetMember(page: Page, keys: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, '/login');
  await page.waitForFunction(() => window.quorbelBackend !== undefined);
  const { org, member } = await page.evaluate(
    async (orgId) => ({
      org: await window.quorbelBackend!.get(`orgs/${orgId}`),
      member: await window.quorbelBackend!.get(
        `orgs/${orgId}/channels/junior-school/users/member-1002`,
      ),
    }),
    ORG_ID,
  );
  const school = { ...org, uid: ORG_ID };
  const groups = (member?.['groups'] ?? []) as { topic: string }[];
  const now = Date.now();
  const entries = Object.entries({
    user: {
      name: 'Liam',
      surname: 'Naidoo',
      role: 'student',
      email: 'liam.naidoo@quorbel-demo.school',
      uid: '1002',
      created: now,
      modified: now,
    },
    orgs: [school],
    userids: [{ id: '1002', org: school }],
    groups,
    topics: groups.map((group) => group.topic),
    ...keys,
  }).filter(([, value]) => value !== undefined);
  await page.addInitScript((preset: [string, unknown][]) => {
    if (sessionStorage.getItem('shell-preset') === null) {
      sessionStorage.setItem('shell-preset', 'done');
      localStorage.clear();
      for (const [key, value] of preset) {
        localStorage.setItem(key, key === 'date' ? String(value) : JSON.stringify(value));
      }
    }
  }, entries);
}

/** Opens the side menu as the menu button would, and gives it. */
export async function openMenu(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/\bmenu-enabled\b/);
  await menu.evaluate((element) => (element as HTMLElement & { open(): Promise<boolean> }).open());
  await expect(menu.locator('ion-content')).toBeInViewport();
  return menu;
}
