import type { Page } from '@playwright/test';
import { demoSchool } from '../src/app/embedded/demo-school';
import { answerDialog, expect, openMenu, shownScreen, test } from './fixtures';
import { readFirestore, seedFirestore } from './firestore-emulator';

// A family's phone proves each student number on the server and answers only for those: on the
// embedded back end, and on the emulators under the project's rules (e2e/emulators.config.ts).
const ORG_ID = 'quorbel-demo';
const NOTIFICATIONS = `orgs/${ORG_ID}/notifications`;
const REMINDER = [
  'Have you responded yet?',
  'There are events you have not responded to. Please give your response',
] as const;

const onFirebase = () => test.info().config.metadata['backend'] === 'firebase';

/** A document of the school, past any rules: from the emulator, or the embedded console. */
function cloudDocument(page: Page, path: string): Promise<Record<string, unknown> | null> {
  return onFirebase()
    ? readFirestore(path)
    : page.evaluate((documentPath) => window.quorbelBackend!.get(documentPath), path);
}

/** The entries of a shared list of a message, as `id answer`. */
async function answersIn(page: Page, id: string, list: string, field: string): Promise<string[]> {
  const entries = ((await cloudDocument(page, `${NOTIFICATIONS}/${id}`))?.[list] ?? []) as Record<
    string,
    unknown
  >[];
  return entries.map((entry) => `${String(entry['id'])} ${String(entry[field])}`).sort();
}

async function enterNumber(page: Page, number: string): Promise<void> {
  const form = page.locator('app-id-select');
  await form.getByRole('textbox', { name: 'Student Number' }).fill(number);
  await form.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/feed$/);
}

test('a family joins two children on one phone, answers for each, and keeps them', async ({
  page,
}) => {
  if (onFirebase()) await seedFirestore(demoSchool(Date.now(), ORG_ID));
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip intro' }).first().click();
  await expect(page).toHaveURL(/\/id-select$/);
  await enterNumber(page, '1002');

  // Liam's reaction: the rules let this phone write the entry of 1002, which it proved.
  const chess = shownScreen(page).locator('ion-card', { hasText: 'Chess club tournament' });
  await chess.getByRole('button', { name: 'Heart' }).click();
  await expect
    .poll(() => answersIn(page, 'feed-chess', 'reactions', 'reaction'))
    .toEqual(['1002 heart']);

  // Thandi is added to the same phone.
  const menu = await openMenu(page);
  await menu.getByText('Organisations').click();
  await shownScreen(page).getByRole('button', { name: 'Add More' }).click();
  await expect(page).toHaveURL(/\/id-select$/);
  await enterNumber(page, '1001');

  await page.goto('/events');
  await answerDialog(page, ...REMINDER, 'OK');
  const concert = shownScreen(page).locator('ion-card', { hasText: 'Choir concert' });
  const child = (name: string) => concert.locator('ion-segment-button', { hasText: name });
  await child('Thandi').click();
  await concert.getByRole('button', { name: 'Maybe' }).click();
  await child('Liam').click();
  await concert.getByRole('button', { name: "I'll Be There" }).click();
  await expect
    .poll(() => answersIn(page, 'event-choir-concert', 'attendees', 'response'))
    .toEqual(['1001 maybe', '1002 yes']);
  const entries = (await cloudDocument(page, `${NOTIFICATIONS}/event-choir-concert`))?.[
    'attendees'
  ];
  // Each answer carries its own child's names, from what the phone joined with.
  expect(entries).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ id: '1001', name: 'Thandi', surname: 'Mokoena' }),
      expect.objectContaining({ id: '1002', name: 'Liam', surname: 'Naidoo' }),
    ]),
  );

  // A later start proves both numbers again and goes on to the feed.
  await page.goto('/');
  await expect(page).toHaveURL(/\/feed$/);
  const joined = await page.evaluate(() =>
    (JSON.parse(localStorage.getItem('joinedMembers') ?? '[]') as { number: string }[])
      .map((join) => join.number)
      .sort(),
  );
  expect(joined).toEqual(['1001', '1002']);
});

test('a phone set up before numbers were proved joins at its next start, then answers', async ({
  page,
}) => {
  const school = demoSchool(Date.now(), ORG_ID);
  if (onFirebase()) await seedFirestore(school);
  const org = { uid: ORG_ID, ...school[`orgs/${ORG_ID}`] };
  // What such a phone holds: its member, organisation, numbers, groups and topics, nothing of
  // a join, and an account that holds no number.
  await page.addInitScript(
    ({ keys }) => {
      if (sessionStorage.getItem('preset') === null) {
        for (const [key, value] of Object.entries(keys)) {
          localStorage.setItem(key, JSON.stringify(value));
        }
        sessionStorage.setItem('preset', 'done');
      }
    },
    {
      keys: {
        user: { name: 'Liam', surname: 'Naidoo', role: '', email: '', uid: '1002' },
        orgs: [org],
        userids: [{ id: '1002', org }],
        groups: [
          { uid: 'grade-8a', name: 'Grade 8A', topic: 'quorbel-demo-grade-8a' },
          { uid: 'chess-club', name: 'Chess Club', topic: 'quorbel-demo-chess-club' },
        ],
        topics: ['quorbel-demo-grade-8a', 'quorbel-demo-chess-club'],
        date: Date.now() - 60_000,
      },
    },
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/feed$/);

  const sports = shownScreen(page).locator('ion-card', { hasText: 'Sports day results' });
  await sports.getByRole('button', { name: 'Smile' }).click();
  await expect
    .poll(() => answersIn(page, 'feed-sports-day', 'reactions', 'reaction'))
    .toContain('1002 smile');
  await expect(sports.locator('.pending')).toHaveText('');
});
