/*
 * Works the console in a browser against the Firebase emulators and checks the outcome on its
 * screen, in the server's documents and, for a sent post, on a phone. Small helpers drive the
 * screens, while pathsUnder and documentsUnder query the server directly. The staff account is
 * made once before the tests, and each test seeds the school before it signs in. Console, server
 * and phone agree only after a delay, so checks across them poll or wait with longer timeouts.
 */
import type { Browser, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { demoSchool } from '../src/app/embedded/demo-school';
import emulators from '../src/environments/emulators.json';
import { typeBody } from './body-editor';
import { STAFF, confirmSending, signInToConsole } from './console';
import { answerDialog, expect, expectAccessible, shownScreen, test } from './fixtures';
import { readFirestore, seedFirestore, type Documents } from './firestore-emulator';
import { NOTIFICATIONS, ORG_ID, localValue } from './member';

// The office's loop on the Firebase adapter, against the emulators under the project's rules
// (e2e/emulators.config.ts): confirm and send, drafts in the cloud, a correction and a
// withdrawal that reach a phone, and Remind through the project's function. The same screens on
// the embedded back end have their journeys in console-*.spec.ts.

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * A function and not a constant, because test.info() may be called only while a test or hook is
 * running. The value comes from the metadata of the configuration in use.
 */
const onFirebase = () => test.info().config.metadata['backend'] === 'firebase';

/**
 * The staff script is named by a path relative to the project's folder, so that folder has to be
 * the child process's working directory.
 */
const root = resolve(__dirname, '..');
/**
 * The resource name by which Firestore's REST interface knows the database. Document names in its
 * answers begin with it too, so pathsUnder also uses it to cut them down to plain paths.
 */
const database = `projects/${emulators.projectId}/databases/(default)`;
const firestore = `http://${emulators.host}:${emulators.ports.firestore}`;
/** The collection into which the Functions emulator writes the pushes it would send. */
const CAPTURED_PUSHES = process.env['QUORBEL_CAPTURE_PUSHES_TO'] || 'capturedPushes';
const EVENING = "Parents' evening";

/** Makes the console's demo account staff of the whole school, as an administrator would. */
function makeStaff(): void {
  // Blocks until the script ends and throws if it exits with an error, so no test starts without
  // the account. The two host variables send the script's Firebase calls to the emulators and not
  // to a real project; the rest of the environment is passed on.
  execFileSync(
    process.execPath,
    ['scripts/make-staff.mjs', '--org', ORG_ID, '--password', STAFF.password, STAFF.email],
    {
      cwd: root,
      stdio: 'pipe',
      env: {
        ...process.env,
        FIREBASE_AUTH_EMULATOR_HOST: `${emulators.host}:${emulators.ports.auth}`,
        FIRESTORE_EMULATOR_HOST: `${emulators.host}:${emulators.ports.firestore}`,
      },
    },
  );
}

/**
 * The paths (past the rules) of the documents of the collections named `collection` that lie
 * under `parent`, at any depth, where `field` holds `value` when given.
 */
async function pathsUnder(
  parent: string,
  collection: string,
  where?: { field: string; value: string },
): Promise<string[]> {
  // The emulator takes a query of every collection of a name at the root only.
  const query = {
    from: [{ collectionId: collection, allDescendants: true }],
    ...(where
      ? {
          where: {
            fieldFilter: {
              field: { fieldPath: where.field },
              op: 'EQUAL',
              value: { stringValue: where.value },
            },
          },
        }
      : {}),
  };
  // The query is put to the root of the database, with no parent in the address; narrowing to
  // `parent` happens below, on the paths that come back.
  const url = `${firestore}/v1/${database}/documents:runQuery`;
  // The emulator takes the token 'owner' as an administrator's, which is what lets the query past
  // the rules.
  const response = await fetch(url, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ structuredQuery: query }),
  });
  // fetch does not reject on an HTTP error status, so a refused query would otherwise be read as
  // rows.
  if (!response.ok) throw new Error(`runQuery ${url}: ${response.status} ${await response.text()}`);
  // A query that finds nothing still answers with a row, one that has a read time and no document;
  // such rows are dropped below.
  const rows = (await response.json()) as { document?: { name: string } }[];
  // With this prefix cut off, 'projects/p/databases/(default)/documents/orgs/a/users/u' becomes
  // 'orgs/a/users/u'. The parent is then compared with a slash after it, so 'orgs/a' does not take
  // in 'orgs/ab/users/u'. An empty parent keeps every path.
  const prefix = `${database}/documents/`;
  return rows
    .flatMap((row) => (row.document ? [row.document.name.slice(prefix.length)] : []))
    .filter((path) => parent === '' || path.startsWith(`${parent}/`));
}

/**
 * Finds the paths first and then reads each document by itself, side by side. One that is gone by
 * the time it is read comes back as null and is left out.
 */
async function documentsUnder(
  parent: string,
  collection: string,
  where?: { field: string; value: string },
): Promise<Record<string, unknown>[]> {
  const paths = await pathsUnder(parent, collection, where);
  const documents = await Promise.all(paths.map((path) => readFirestore(path)));
  return documents.filter((document): document is Record<string, unknown> => document !== null);
}

/** A phone of its own (another browser profile) that joins the school with the student number. */
async function joinedPhone(browser: Browser, number: string): Promise<Page> {
  // A new context has storage of its own, so this phone shares nothing with the console's page.
  // The caller closes the context when done with it.
  const phone = await (await browser.newContext()).newPage();
  await phone.goto('/');
  await phone.getByRole('button', { name: 'Skip intro' }).first().click();
  await phone.getByRole('textbox', { name: 'Student Number' }).fill(number);
  await phone.getByRole('button', { name: 'Continue' }).click();
  await expect(phone).toHaveURL(/\/feed$/);
  return phone;
}

/** The phone's stored copy of a message, as its local list holds it. */
async function storedCopy(phone: Page, uid: string): Promise<Record<string, unknown> | undefined> {
  const list = (await localValue(phone, 'notifications')) as Record<string, unknown>[] | null;
  return (list ?? []).find((record) => record['uid'] === uid);
}

/**
 * Waits for a group's checkbox as well as the heading, since the callers pick groups straight
 * afterwards.
 */
async function openFeedForm(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'New feed post' }).first().click();
  await expect(page.locator('.console-main h1')).toHaveText('New feed post');
  await expect(page.locator('ion-checkbox', { hasText: 'Grade 8A' })).toBeVisible();
}

async function pickGroup(page: Page, name: string): Promise<void> {
  await page.locator('ion-checkbox', { hasText: name }).first().click();
}

/**
 * The body may carry marks such as **trainers**, which end up as bold in the sent post. The title
 * is replaced, whatever stood there.
 */
async function write(page: Page, title: string, body: string): Promise<void> {
  await page.getByLabel('Title').fill(title);
  await typeBody(page, body);
}

/** The messages table's line of the message with this title. */
function messageLine(page: Page, title: string) {
  // hasText matches part of the text, so 'Sports day kit' also finds a line titled 'Sports day kit
  // and water'.
  return page.locator('table.messages tbody tr').filter({ hasText: title });
}

const draftStatus = (page: Page) => page.locator('.console-main p.keeping');
/**
 * Compares the whole title on the server, unlike the text filters on the screen, and yields paths
 * whose last segment is the message's uid.
 */
const sentTitled = (title: string) =>
  pathsUnder(`orgs/${ORG_ID}`, 'notifications', { field: 'title', value: title });

test.describe('console on the emulators', () => {
  test.skip(() => !onFirebase(), 'the Firebase path of the console journeys');

  // The hook asks for the back end itself, so the script is not started for a run without the
  // emulators.
  test.beforeAll(() => {
    if (onFirebase()) makeStaff();
  });

  test('sent once after the question, corrected on the phone with its reaction kept, then withdrawn from it', async ({
    page,
    browser,
    consoleErrors,
  }) => {
    await seedFirestore(demoSchool(Date.now(), ORG_ID));
    // Liam, 1002, in Grade 8A and the Chess Club.
    const phone = await joinedPhone(browser, '1002');
    const feed = shownScreen(phone);

    await signInToConsole(page);
    await openFeedForm(page);
    await pickGroup(page, 'Grade 8A');
    await pickGroup(page, 'Chess Club');
    await write(page, 'Sports day kit', 'Bring **trainers**.');
    await page.getByRole('button', { name: 'Publish' }).click();
    const question = page.locator('ion-alert');
    await expect(question.getByRole('heading', { name: 'Send it now?' })).toBeVisible();
    await expect(question).toContainText(
      'Feed post “Sports day kit” to Chess Club, Grade 8A. 2 members are in these groups.',
    );
    await question.getByRole('button', { name: 'Back' }).click();
    await expect(question).toHaveCount(0);
    // Going back from the question must leave nothing on the server. This also makes the count of
    // one below mean that the second attempt alone sent the post.
    expect(await sentTitled('Sports day kit')).toEqual([]);

    await page.getByRole('button', { name: 'Publish' }).click();
    await confirmSending(page);
    await expect(page.getByRole('heading', { name: 'Published' })).toBeVisible();
    // One document, although two groups are addressed. Liam is in both, so his feed must likewise
    // show a single card.
    const sent = await sentTitled('Sports day kit');
    expect(sent).toHaveLength(1);
    const uid = sent[0].split('/').pop() ?? '';

    // The open phone takes it once.
    const post = feed.locator('ion-card', { hasText: 'Sports day kit' });
    await expect(post).toBeVisible({ timeout: 30_000 });
    await expect(post).toHaveCount(1);
    await expect(post.locator('.post-body strong')).toHaveText('trainers');

    // Liam reacts; the reaction is on the server before the office corrects the post.
    const buttons = post.locator('.post-reactions ion-button');
    // The second button is the heart, as the stored value shows. It is disabled once used, and
    // must still be so after the correction.
    await buttons.nth(1).click();
    await expect(buttons.nth(1)).toHaveAttribute('disabled', '');
    await expect.poll(async () => (await storedCopy(phone, uid))?.['reaction']).toBe('heart');
    await expect
      .poll(async () => JSON.stringify((await readFirestore(sent[0]))?.['reactions'] ?? []))
      .toContain('"heart"');

    await page.getByRole('link', { name: 'Messages', exact: true }).click();
    await messageLine(page, 'Sports day kit')
      .getByRole('button', { name: 'Edit “Sports day kit”' })
      .click();
    const editor = page.locator('app-sent-message-editor');
    await expect(editor.getByRole('heading', { name: 'Correct a sent message' })).toBeFocused();
    await editor.getByLabel('Title').fill('Sports day kit and water');
    // The third argument names the correction's own text box, the one typeBody is to write into.
    await typeBody(
      page,
      'Bring **trainers** and water.',
      editor.getByRole('textbox', { name: /^Text/ }),
    );
    await editor.getByRole('button', { name: 'Save correction' }).click();
    await expect(editor).toHaveCount(0);
    await expect(page.locator('.correction-notice')).toHaveText(
      '“Sports day kit and water” is corrected. Phones show the correction when they next receive their messages.',
    );
    const corrected = await readFirestore(sent[0]);
    expect(corrected).toMatchObject({
      title: 'Sports day kit and water',
      body: '<p>Bring <strong>trainers</strong> and water.</p>',
    });
    expect(typeof corrected?.['edited']).toBe('number');
    // The correction changes title and body in place; writing the document anew from the editor's
    // fields would lose the reaction.
    expect(JSON.stringify(corrected?.['reactions'])).toContain('"heart"');

    // The phone, still open, shows the correction with its mark, and Liam's reaction.
    const shown = feed.locator('ion-card', { hasText: 'Sports day kit and water' });
    await expect(shown.locator('.post-edited')).toHaveText(/^Edited Today, \d\d:\d\d$/, {
      timeout: 30_000,
    });
    // The old title is part of the new one, so this filter would count both cards. One means that
    // the correction replaced the post and did not add another.
    await expect(feed.locator('ion-card', { hasText: 'Sports day kit' })).toHaveCount(1);
    await expect(shown.locator('.post-reactions ion-button').nth(1)).toHaveAttribute(
      'disabled',
      '',
    );
    await expect(shown.locator('.reaction-count').nth(1)).toHaveText('1');
    await phone.screenshot({ path: '/tmp/shots/console-firebase-phone-corrected.png' });
    // The phone holds the very `edited` number the server has, not a time of its own.
    expect(await storedCopy(phone, uid)).toMatchObject({
      title: 'Sports day kit and water',
      reaction: 'heart',
      edited: corrected?.['edited'],
    });

    // Withdrawn: it leaves the open feed, and the stored copy is a trace.
    await messageLine(page, 'Sports day kit and water')
      .getByRole('button', { name: 'Withdraw “Sports day kit and water”' })
      .click();
    const withdraw = page.locator('ion-alert', {
      hasText: '“Sports day kit and water” will be removed',
    });
    await withdraw.getByRole('button', { name: 'OK' }).click();
    await expect(
      messageLine(page, 'Sports day kit and water').locator('.mark.withdrawn'),
    ).toHaveText('Withdrawn');
    // Withdrawing keeps the document and marks it, so that phones which already hold the post can
    // learn that it is gone.
    expect(await readFirestore(sent[0])).toMatchObject({ withdrawn: true, deleted: true });
    await expect(feed.locator('ion-card', { hasText: 'Sports day kit' })).toHaveCount(0, {
      timeout: 30_000,
    });
    // Another post still shows, so the count of zero above is not just an empty feed.
    await expect(feed.locator('ion-card', { hasText: 'Science fair' })).toBeVisible();
    await expect
      .poll(async () => storedCopy(phone, uid))
      .toEqual(expect.objectContaining({ uid, deleted: true }));
    await phone.context().close();
    expect(consoleErrors).toEqual([]);
  });

  test('a draft is kept in the cloud, back after leaving the section and reloading', async ({
    page,
  }) => {
    await seedFirestore(demoSchool(Date.now(), ORG_ID));
    await signInToConsole(page);
    await openFeedForm(page);
    await pickGroup(page, 'Grade 8B');
    await write(page, 'Book fair', 'On Friday in the hall.');
    await expect(draftStatus(page)).toContainText('Draft saved at');
    // The status line tells what the screen believes; this looks for the title in the server's
    // documents, at whatever depth it lies in them.
    await expect
      .poll(async () => JSON.stringify(await documentsUnder(`orgs/${ORG_ID}`, 'kinds')))
      .toContain('Book fair');

    // Leaving by a link keeps the app loaded, while the reload further down also clears everything
    // it held in memory.
    await page.getByRole('link', { name: 'Messages', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Messages' })).toBeVisible();
    await openFeedForm(page);
    await expect(page.getByLabel('Title')).toHaveValue('Book fair');
    await expect(page.getByRole('textbox', { name: /^Text/ })).toContainText(
      'On Friday in the hall.',
    );
    await expect(page.locator('ion-checkbox', { hasText: 'Grade 8B' })).toHaveClass(
      /checkbox-checked/,
    );
    await expect(draftStatus(page)).toContainText('Your draft from');

    await page.getByLabel('Title').fill('Book fair on Friday');
    await expect(draftStatus(page)).toContainText('Draft saved at');
    // The longer title must be on the server before the reload, or the page could come back with
    // the earlier draft.
    await expect
      .poll(async () => JSON.stringify(await documentsUnder(`orgs/${ORG_ID}`, 'kinds')))
      .toContain('Book fair on Friday');
    await page.reload();
    await expect(page.getByLabel('Title')).toHaveValue('Book fair on Friday');
    await expect(page.getByRole('textbox', { name: /^Text/ })).toContainText(
      'On Friday in the hall.',
    );
    await expect(page.locator('ion-checkbox', { hasText: 'Grade 8B' })).toHaveClass(
      /checkbox-checked/,
    );
    await expectAccessible(page, 'console form with its draft restored');
  });

  test('Remind pushes to the one member of the addressed groups who has not answered', async ({
    page,
    consoleErrors,
  }) => {
    // A map from document path to document, so one event can be altered before seeding. The
    // answers hold the student number once as the text '1002' and once as the number 1003, and
    // both must count as answered.
    const school: Documents = demoSchool(Date.now(), ORG_ID);
    // Of Grade 8A and 8B, Liam (1002) and Aisha (1003) have answered; Thandi (1001) has not.
    school[`${NOTIFICATIONS}/event-parents-evening`] = {
      ...school[`${NOTIFICATIONS}/event-parents-evening`],
      attendees: [
        { name: 'Liam', surname: 'Naidoo', account: '', id: '1002', response: 'yes' },
        { name: 'Aisha', surname: 'Patel', account: '', id: 1003, response: 'no' },
      ],
    };
    await seedFirestore(school);
    await signInToConsole(page);
    await messageLine(page, EVENING).getByRole('link', { name: EVENING }).click();
    await expect(page.getByRole('heading', { level: 1, name: EVENING })).toBeVisible();

    const section = page.locator('app-not-answered');
    await expect(section.locator('.waiting-count')).toHaveText(
      '1 member of the addressed groups has not answered.',
    );
    // A list of one pattern demands exactly one row, so nobody who has answered may stand beside
    // Thandi.
    await expect(section.locator('tbody tr')).toHaveText([/Thandi\s*Mokoena\s*1001/]);
    await section.getByRole('button', { name: 'Remind' }).click();
    await answerDialog(
      page,
      'Remind members',
      "Send a reminder of “Parents' evening” to the members who have not answered (1)?",
      'OK',
    );
    await expect(section.locator('.notice')).toHaveText('Reminder sent to 1 member.');

    // No messaging emulator: the function wrote what it would have sent, one per language of the
    // app, each to Thandi's own topic in that language.
    // (The pushes of the seeded messages' publishing are captured there too, unmarked.)
    const captured = (
      (await documentsUnder('', CAPTURED_PUSHES)) as {
        reminder?: boolean;
        message: { topic: string; notification: { title: string; body?: string }; data: object };
      }[]
    ).filter((push) => push.reminder === true);
    // Without this the next check would pass on an empty list. The captures are read once, with no
    // polling, so they must be written by the time the notice above appears.
    expect(captured.length).toBeGreaterThan(0);
    // A language's topic adds '~' and more to this one. Testing for the '~' keeps a longer number
    // apart: a topic ending in ~10010 begins with this topic too, but is another member's.
    const ownTopic = `m~${ORG_ID}~1001`;
    expect(
      captured
        .filter(
          ({ message }) => message.topic !== ownTopic && !message.topic.startsWith(`${ownTopic}~`),
        )
        .map((p) => p.message),
    ).toEqual([]);
    // The topic without a suffix carries the English text, and its data names the event the push
    // belongs to.
    expect(captured.find(({ message }) => message.topic === ownTopic)?.message).toEqual({
      topic: ownTopic,
      notification: {
        title: `Reminder: ${EVENING}`,
        body: 'You have not answered yet. Open the message to answer.',
      },
      data: { org: ORG_ID, notification: 'event-parents-evening', type: 'event' },
    });
    expect(consoleErrors).toEqual([]);
  });
});
