/*
 * Follows members' answers from the phone to the staff's messages table, the page of one message
 * and the downloaded CSV. The console and the phone are two pages of one browser context, so what
 * one writes the other must show without a reload. Some tests answer or cancel through the
 * screens, others write documents straight into the back end to get unusual or later data. The CSV
 * is read back from disk and compared in full, down to its byte order mark and line ends.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { signInToConsole } from './console';
import { answerDialog, expect, test } from './fixtures';
import { LIAM, NOTIFICATIONS, openAsMember, updateDocument } from './member';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Title and message of a dialog, spread into `answerDialog` as two arguments. `as const` makes
 * this a tuple, which TypeScript needs for such a spread.
 */
const REMINDER = [
  'Have you responded yet?',
  'There are events you have not responded to. Please give your response',
] as const;

/** The messages table's line of the message with this title. */
function messageLine(page: Page, title: string) {
  // The text may stand anywhere in the line, so a title must not also occur in another message's
  // line.
  return page.locator('table.messages tbody tr').filter({ hasText: title });
}

/** Opens a message's answers from the messages table, as staff would. */
async function openAnswers(page: Page, title: string): Promise<void> {
  await messageLine(page, title).getByRole('link', { name: title }).click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

function count(page: Page, answer: string) {
  return page.locator(`.counts .count[data-answer="${answer}"] .number`);
}

test.describe('console: answers', () => {
  test('a member’s answer shows live, goes into the CSV, and a cancelled event reaches the phone', async ({
    page,
    context,
    consoleErrors,
    policyViolations,
  }) => {
    await signInToConsole(page);
    // A locator is looked up anew at each use, so this one still works at the end, after the table
    // has been left and opened again.
    const openDay = messageLine(page, 'Open day');
    await expect(openDay.locator('.kind')).toHaveText('Event');
    await expect(openDay.locator('.answers')).toHaveText('0 answers');
    await expect(openDay.locator('.status')).toHaveText('');
    await expect(messageLine(page, 'Museum trip').locator('.status')).toHaveText('Cancelled');
    await expect(messageLine(page, 'Sports day results').locator('.answers')).toHaveText(
      '2 reactions',
    );

    await openAnswers(page, 'Open day');
    await expect(page.locator('.facts .kind')).toHaveText('Event');
    await expect(page.locator('.counts .label')).toHaveText(["I'll Be There", 'Maybe', "Can't"]);
    await expect(count(page, 'yes')).toHaveText('0');
    await expect(page.getByText('Nobody has answered yet.')).toBeVisible();

    // A member answers on a phone of the same browser, on the same back end.
    const phone = await context.newPage();
    const events = await openAsMember(phone, '/events', { user: LIAM });
    // The reminder is answered first, so that it doesn't stand in the way of the button on the
    // card.
    await answerDialog(phone, ...REMINDER, 'OK');
    const card = events.locator('ion-card', { hasText: 'Open day' });
    await card.getByRole('button', { name: "I'll Be There" }).click();

    // The console page has not been touched since it showed 0, so the 1 can only have arrived
    // live.
    await expect(count(page, 'yes')).toHaveText('1');
    await expect(page.locator('.total')).toHaveText('1 answer');
    const row = page.locator('table.answers tbody tr');
    await expect(row.locator('td')).toHaveText(['Liam', 'Naidoo', '1002', "I'll Be There"]);

    // Waiting starts before the click and is awaited after it. Started later, it could miss a
    // quick download; awaited here, it would block the click.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Open day-answers.csv');
    const bytes = await readFile(await file.path());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.toString('utf8')).toBe(
      '\uFEFF"Name","Surname","Student number","Answer"\r\n' +
        '"Liam","Naidoo","1002","I\'ll Be There"\r\n',
    );

    // Cancelling asks first; "Cancel" changes nothing.
    await page.getByRole('button', { name: 'Cancel event' }).click();
    await answerDialog(
      page,
      'Cancel event',
      'Members will see “Open day” as cancelled. They can still give their answer.',
      'Cancel',
    );
    await expect(page.locator('.facts .cancelled')).toHaveCount(0);
    // The phone is checked too: the event keeps its mark for today until the cancelling is
    // confirmed.
    await expect(card.locator('.today')).toHaveText('(Today)');

    await page.getByRole('button', { name: 'Cancel event' }).click();
    await answerDialog(
      page,
      'Cancel event',
      'Members will see “Open day” as cancelled. They can still give their answer.',
      'OK',
    );
    await expect(page.locator('.facts .cancelled')).toHaveText('Cancelled');
    await expect(page.getByRole('button', { name: 'Cancel event' })).toHaveCount(0);
    await expect(
      page.getByRole('status').filter({ hasText: 'The event is cancelled.' }),
    ).toHaveCount(1);
    // The member's events screen marks it as the app marks a cancelled event.
    await expect(card.locator('.cancelled')).toHaveText('Cancelled');
    // The cancelled mark takes the place of the one for today; the two must not stand together.
    await expect(card.locator('.today')).toHaveCount(0);

    await page.getByRole('link', { name: '← All messages' }).click();
    await expect(openDay.locator('.status')).toHaveText('Cancelled');
    await expect(openDay.locator('.answers')).toHaveText('1 answer');
    expect(consoleErrors).toEqual([]);
    expect(policyViolations).toEqual([]);
  });

  test('listing the messages leaves the demo school’s welcome to the first phone', async ({
    page,
    context,
  }) => {
    await signInToConsole(page);
    await expect(messageLine(page, 'Open day')).toBeVisible();

    // The order matters: the console has listed the messages before any phone starts. The phone
    // must still receive the calendar message.
    const phone = await context.newPage();
    const inbox = await openAsMember(phone, '/home/Inbox', { user: LIAM });
    await expect(inbox.getByText('Term calendar')).toBeVisible();
  });

  test('entries of any shape are counted by their answer, names missing shown as a dash', async ({
    page,
    consoleErrors,
  }) => {
    await signInToConsole(page);
    await openAnswers(page, 'Sports day results');
    await expect(page.locator('.facts .kind')).toHaveText('Feed post');
    await expect(page.locator('.counts .label')).toHaveText(['OK', 'Heart', 'Smile', 'Laugh']);
    await expect(page.locator('.counts img')).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Cancel event' })).toHaveCount(0);

    // Six entries, of which four are answers: one has a number as its id, one no id, and one an
    // answer that isn't offered. The bare string and the null must be passed over, so the counts
    // are 2 hearts, 1 laugh and 1 other.
    await updateDocument(page, `${NOTIFICATIONS}/feed-sports-day`, {
      reactions: [
        { name: '=cmd|calc', surname: 'Zulu', account: '', id: '1003', reaction: 'heart' },
        { id: 1004, reaction: 'heart' },
        { name: '', surname: '', reaction: 'laugh' },
        { name: 'Ben', surname: 'Adams', id: '2001', reaction: 'thumbs' },
        'heart',
        null,
      ],
    });
    await expect(count(page, 'heart')).toHaveText('2');
    await expect(count(page, 'laugh')).toHaveText('1');
    await expect(count(page, 'ok')).toHaveText('0');
    await expect(count(page, 'other')).toHaveText('1');
    const rows = page.locator('table.answers tbody tr');
    // Adams stands before Zulu, and the entries without a name come last.
    await expect(rows).toHaveText([
      /Ben\s*Adams\s*2001\s*thumbs/,
      /=cmd\|calc\s*Zulu\s*1003\s*Heart/,
      /—\s*—\s*1004\s*Heart/,
      /—\s*—\s*—\s*Laugh/,
    ]);

    // Sorted by another column, and back the other way.
    await page.getByRole('button', { name: /Student number/ }).click();
    await expect(page.locator('th[aria-sort="ascending"]')).toHaveText(/Student number/);
    // The entry without a number stays at the end in both directions: 1003, 1004, 2001, dash, and
    // then 2001, 1004, 1003, dash.
    await expect(rows.locator('td.number')).toHaveText(['1003', '1004', '2001', '—']);
    await page.getByRole('button', { name: /Student number/ }).click();
    await expect(rows.locator('td.number')).toHaveText(['2001', '1004', '1003', '—']);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download CSV' }).click();
    const text = await readFile(await (await download).path(), 'utf8');
    // The rows follow the order now on screen, numbers downwards, and missing values are empty
    // rather than a dash. The name starting with "=" gets an apostrophe in front, so that a
    // spreadsheet takes it as text and not as a formula. The last empty string shows that the file
    // ends with a line break.
    expect(text.split('\r\n')).toEqual([
      '\uFEFF"Name","Surname","Student number","Answer"',
      '"Ben","Adams","2001","thumbs"',
      '"","","1004","Heart"',
      '"\'=cmd|calc","Zulu","1003","Heart"',
      '"","","","Laugh"',
      '',
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('a new message joins the table live, and an answer changes its count', async ({ page }) => {
    await signInToConsole(page);
    // Created now, the event is expected in the first line of the table. It starts in 24 hours
    // (86,400,000 ms) and ends in 25 (90,000,000 ms).
    const created = Date.now();
    // The path and data are handed over as an argument because the callback runs in the browser,
    // where this test's variables don't exist.
    await page.evaluate(({ path, data }) => window.quorbelBackend!.set(path, data), {
      path: `${NOTIFICATIONS}/event-sports-evening`,
      data: {
        type: 'event',
        title: 'Sports evening',
        created,
        startDate: created + 86_400_000,
        endDate: created + 90_000_000,
        active: true,
        attendees: [],
        topic: ['quorbel-demo-grade-8a'],
        groups: [{ uid: 'g', name: 'Grade 8A', topic: 'quorbel-demo-grade-8a' }],
      },
    });
    const line = messageLine(page, 'Sports evening');
    await expect(page.locator('table.messages tbody tr').first()).toContainText('Sports evening');
    await expect(line.locator('.groups')).toHaveText('Grade 8A');
    await expect(line.locator('.answers')).toHaveText('0 answers');
    await updateDocument(page, `${NOTIFICATIONS}/event-sports-evening`, {
      attendees: [{ name: 'Liam', surname: 'Naidoo', account: '', id: '1002', response: 'no' }],
    });
    await expect(line.locator('.answers')).toHaveText('1 answer');
  });
});
