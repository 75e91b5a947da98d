/*
 * Takes the console's members screen through a large import, a refused file and the editing of
 * single records. membersFile builds the CSV text and chooseFile hands it to the file input;
 * results are read from the tables and, through count and window.quorbelBackend, from the data
 * behind them. Each test opens the screen anew and relies on the same starting numbers: 4 members
 * and 3 groups in the channel, 6 entries in the organisation's directory.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { signInToConsole } from './console';
import { dialog, expect, test } from './fixtures';
import { ORG_ID } from './member';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * The channel the members screen opens with. Its users are counted apart from those directly under
 * the organisation, which form the directory.
 */
const JUNIOR = `orgs/${ORG_ID}/channels/junior-school`;
/**
 * The export writes its columns in a different order from this one, so the import has to go by the
 * column names and not by position.
 */
const HEADER = 'Cell,Student number,Surname,Names,Groups,E-mail';

/** A members file of `total` members from student number 30000, columns in another order. */
function membersFile(total: number): string {
  const rows = Array.from({ length: total }, (_, i) => {
    const number = 30000 + i;
    const groups = i % 2 === 0 ? 'Grade 8A' : 'Grade 8B;Chess Club';
    return `082 555 ${number},${number},Surname ${i},"Name, ${i}",${groups},n${i}@example.org`;
  });
  // Lines are parted by CRLF with none after the last, so a file of 1200 members has 1201 lines.
  return [HEADER, ...rows].join('\r\n');
}

async function openMembers(page: Page): Promise<void> {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Members and groups' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Members and groups' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Members of Junior School' })).toBeVisible();
}

async function chooseFile(page: Page, name: string, text: string): Promise<void> {
  // The file exists in memory alone; Playwright hands its name, type and bytes to the input
  // without touching the disk.
  await page.locator('#members-file').setInputFiles({
    name,
    mimeType: 'text/csv',
    buffer: Buffer.from(text, 'utf8'),
  });
}

/**
 * Runs in the page, where the app offers its back end on window, and brings back the number alone
 * rather than the whole list.
 */
const count = (page: Page, path: string) =>
  page.evaluate(async (collection) => (await window.quorbelBackend!.list(collection)).length, path);

/**
 * The number is looked for in the whole row, so one that also occurs in another row's cell number
 * or e-mail would match that row too.
 */
const memberRow = (page: Page, number: string) =>
  page.locator('table.members tbody tr').filter({ hasText: number });

test.describe('console: members and groups', () => {
  test('imports 1,200 members in batches of 499, and a new number onboards on a phone', async ({
    page,
    context,
  }) => {
    // The wait for the batches may by itself take up to 60 seconds, so the whole test is given
    // more than that.
    test.setTimeout(120_000);
    await openMembers(page);
    await expect(page.getByText('Showing 1–4 of 4 members.')).toBeVisible();

    await page.getByRole('button', { name: 'Import CSV' }).click();
    await chooseFile(page, 'juniors.csv', membersFile(1200));
    await expect(page.locator('.import .summary')).toContainText(
      '1200 rows: 1200 new, 0 to update, 0 unchanged',
    );
    await page.getByRole('button', { name: 'Import 1200 members' }).click();

    // 1200 rows make 499 + 499 + 202, written once for the channel and once for the directory,
    // hence six batches. The list fixes their order too: all channel members come before the first
    // directory entry.
    const batches = page.getByRole('list', { name: 'Committed batches' }).getByRole('listitem');
    await expect(batches).toHaveText(
      [
        'Batch 1: 499 channel members',
        'Batch 2: 499 channel members',
        'Batch 3: 202 channel members',
        'Batch 4: 499 directory entries',
        'Batch 5: 499 directory entries',
        'Batch 6: 202 directory entries',
      ],
      { timeout: 60_000 },
    );
    await expect(page.locator('.import .progress [role="status"]')).toHaveText(
      'Imported: 1200 new members, 0 updated, in 6 batches.',
    );
    // The imported 1200 come on top of what was there: 4 + 1200 in the channel, 6 + 1200 in the
    // directory.
    expect(await count(page, `${JUNIOR}/users`)).toBe(1204);
    expect(await count(page, `orgs/${ORG_ID}/users`)).toBe(1206);
    expect(
      await page.evaluate(
        (path) => window.quorbelBackend!.get(path),
        `${JUNIOR}/users/member-30123`,
      ),
    ).toEqual({
      id: '30123',
      names: 'Name, 123',
      surname: 'Surname 123',
      email: 'n123@example.org',
      cell: '082 555 30123',
      groups: [
        { uid: 'grade-8b', name: 'Grade 8B', topic: 'quorbel-demo-grade-8b' },
        { uid: 'chess-club', name: 'Chess Club', topic: 'quorbel-demo-chess-club' },
      ],
    });
    // The same file again: every row is as the channel holds it, nothing to write.
    await expect(page.locator('.import .summary')).toContainText(
      '0 new, 0 to update, 1200 unchanged',
    );
    // The label still counts the rows of the file, not the changes, so being disabled is the sign
    // that there is nothing to write.
    await expect(page.getByRole('button', { name: 'Import 1200 members' })).toBeDisabled();

    // The large list is shown a page at a time, and the filter finds a member.
    await expect(page.getByText('Showing 1–50 of 1204 members.')).toBeVisible();
    await expect(page.locator('table.members tbody tr')).toHaveCount(50);
    await page.getByLabel('Find a member by number or name').fill('30123');
    await expect(page.locator('table.members tbody tr')).toHaveCount(1);
    await expect(memberRow(page, '30123').locator('td').nth(3)).toHaveText('Grade 8B, Chess Club');
    await page.screenshot({ path: '/tmp/console-members-imported.png' });

    // The export gives the same columns back, for a spreadsheet and for the import.
    const download = page.waitForEvent('download');
    // The wait for the download is set up before this click and awaited after it; set up later, it
    // could miss the event.
    await page.getByRole('button', { name: 'Export CSV' }).click();
    // path() resolves once the download has finished, so the file is complete when it is read.
    const exported = await readFile(await (await download).path(), 'utf8');
    // The text opens with a byte order mark, by which spreadsheet programs recognise UTF-8.
    // Reading as 'utf8' keeps the mark, so it is part of the comparison.
    expect(exported.startsWith('\uFEFFStudent number,Names,Surname,Groups,E-mail,Cell\r\n')).toBe(
      true,
    );
    expect(exported).toContain(
      '30123,"Name, 123",Surname 123,Grade 8B;Chess Club,n123@example.org,082 555 30123\r\n',
    );
    // The header, 1204 members and the empty piece after the last line end make 1206.
    expect(exported.split('\r\n')).toHaveLength(1206);

    // A new member of the file onboards on a phone of the same browser.
    const phone = await context.newPage();
    // The page would otherwise have the console's width, set for the file above.
    await phone.setViewportSize({ width: 390, height: 844 });
    await phone.goto('/');
    await expect(phone).toHaveURL(/\/login$/);
    await phone.getByRole('button', { name: 'Skip intro' }).first().click();
    await expect(phone).toHaveURL(/\/id-select$/);
    await phone.getByRole('textbox', { name: 'Student Number' }).fill('30123');
    await phone.getByRole('button', { name: 'Continue' }).click();
    await expect(phone).toHaveURL(/\/feed$/);
    // The phone keeps the topics of the member's groups, in the order the imported row named them.
    const topics = await phone.evaluate(() => JSON.parse(localStorage.getItem('topics') ?? '[]'));
    expect(topics).toEqual(['quorbel-demo-grade-8b', 'quorbel-demo-chess-club']);
  });

  test('a file with bad rows is refused row by row, and nothing is written', async ({ page }) => {
    await openMembers(page);
    await page.getByRole('button', { name: 'Import CSV' }).click();
    const file = [
      'Student number,Names,Surname,Groups,E-mail,Cell',
      '40001,Good,Row,Grade 8A,,',
      ',No,Number,,,',
      '40001,Same,Number,,,',
      '40004,Bad,Cell,,,082-CALL-ME',
      '40005,Bad,Mail,,bad@school,',
      '40006,New,Group,Debate Club,,',
    ].join('\n');
    await chooseFile(page, 'bad.csv', file);

    const lines = page.locator('table.preview tbody tr');
    await expect(lines).toHaveCount(5);
    await expect(lines.locator('td:first-child')).toHaveText(['3', '4', '5', '6', '7']);
    await expect(lines.nth(0)).toContainText('has no student number');
    await expect(lines.nth(1)).toContainText('the student number is on line 2 already');
    await expect(lines.nth(2)).toContainText('"082-CALL-ME" is not a cell number');
    await expect(lines.nth(3)).toContainText('"bad@school" is not an e-mail address');
    await expect(lines.nth(4)).toContainText('group "Debate Club" is not a group of this channel');
    await expect(page.locator('.import .summary')).toContainText('5 with errors');
    // One bad row holds up the whole file; the good row is not imported by itself.
    await expect(page.getByRole('button', { name: 'Import 6 members' })).toBeDisabled();
    await page
      .locator('app-member-import-panel')
      .screenshot({ path: '/tmp/console-members-refused.png' });

    // Creating the missing group, when asked, mends that row alone.
    await page
      .getByRole('checkbox', { name: /Create the group this channel lacks: Debate Club/ })
      .click();
    // The row of 40006 had no other fault, so it leaves the preview. The other four still block
    // the import.
    await expect(lines).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Import 6 members' })).toBeDisabled();

    // All three counts are the starting ones. Ticking the box has not created the group either:
    // there are still 3.
    expect(await count(page, `${JUNIOR}/users`)).toBe(4);
    expect(await count(page, `${JUNIOR}/groups`)).toBe(3);
    expect(await count(page, `orgs/${ORG_ID}/users`)).toBe(6);
  });

  test('staff add, edit and delete a group and a member', async ({ page }) => {
    await openMembers(page);
    const groups = page.locator('table.groups tbody tr');

    await page.getByRole('button', { name: 'Add group' }).click();
    await page.getByLabel('Group name').fill('Grade 8A');
    // The button that opens the form and the one that submits it share a name, and the submitting
    // one comes last. The same holds for 'Add member'.
    await page.getByRole('button', { name: 'Add group' }).last().click();
    const taken = dialog(page, 'Oops');
    await expect(taken).toContainText('A group with this name already exists.');
    await taken.getByRole('button', { name: 'OK' }).click();
    // The form is still open after the refusal, so the name is replaced where it stands.
    await page.getByLabel('Group name').fill('Debate Club');
    await page.getByRole('button', { name: 'Add group' }).last().click();
    await expect(groups.filter({ hasText: 'Debate Club' }).locator('td')).toHaveText([
      'Debate Club',
      'quorbel-demo-debate-club',
      /Edit/,
    ]);

    await page.getByRole('button', { name: 'Add member' }).click();
    await page.getByLabel('Student number').fill('9001');
    await page.getByLabel('Names').fill('Lindiwe');
    await page.getByLabel('Surname').fill('Khumalo');
    await page.getByLabel('Cell').fill('082-CALL-ME');
    await page.getByRole('checkbox', { name: 'Debate Club' }).click();
    await page.getByRole('button', { name: 'Add member' }).last().click();
    // The form applies the same rule for cell numbers as the import. What was typed stays, so
    // mending the one field is enough to submit again.
    await expect(page.locator('.member-form .faults')).toContainText('is not a cell number');
    await page.screenshot({ path: '/tmp/console-members-form.png' });
    await page.getByLabel('Cell').fill('082 555 9001');
    await page.getByRole('button', { name: 'Add member' }).last().click();
    const row = memberRow(page, '9001');
    await expect(row.locator('td')).toHaveText([
      '9001',
      'Lindiwe',
      'Khumalo',
      'Debate Club',
      '',
      '082 555 9001',
      /Edit/,
    ]);

    // Adding the member to the channel has also made a directory entry, with a type the form was
    // not asked for. It holds no groups; those belong to the channel's record.
    expect(
      await page.evaluate(
        (path) => window.quorbelBackend!.get(path),
        `orgs/${ORG_ID}/users/user-9001`,
      ),
    ).toEqual({
      id: '9001',
      names: 'Lindiwe',
      surname: 'Khumalo',
      cell: '082 555 9001',
      type: 'student',
    });

    await page.getByRole('button', { name: 'Edit member 9001' }).click();
    await page.getByLabel('Surname').fill('Khumalo-Dlamini');
    await page.getByRole('button', { name: 'Save member' }).click();
    await expect(row.locator('td').nth(2)).toHaveText('Khumalo-Dlamini');

    await page.getByRole('button', { name: 'Edit group Debate Club' }).click();
    await page.getByLabel('Group name').fill('Debating Society');
    await page.getByRole('button', { name: 'Save group' }).click();
    // The topic is derived from the first name, 'Debate Club', and stays as it was after the
    // rename. Phones store topics rather than names, so a new topic would part them from the
    // group.
    await expect(groups.filter({ hasText: 'Debating Society' }).locator('td').nth(1)).toHaveText(
      'quorbel-demo-debate-club',
    );
    await expect(row.locator('td').nth(3)).toHaveText('Debating Society');
    await page.locator('app-console-members').screenshot({ path: '/tmp/console-members-edit.png' });

    await page.getByRole('button', { name: 'Delete group Debating Society' }).click();
    await dialog(page, 'Delete group').getByRole('button', { name: 'OK' }).click();
    await expect(groups.filter({ hasText: 'Debating Society' })).toHaveCount(0);
    // Deleting the group takes it out of the member's groups, while the member stays.
    await expect(row.locator('td').nth(3)).toHaveText('');

    // Cancelled first: the row must survive until the question is answered with OK.
    await page.getByRole('button', { name: 'Delete member 9001' }).click();
    await dialog(page, 'Delete member').getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page, 'Delete member')).toHaveCount(0);
    await expect(row).toHaveCount(1);
    await page.getByRole('button', { name: 'Delete member 9001' }).click();
    await dialog(page, 'Delete member').getByRole('button', { name: 'OK' }).click();
    await expect(row).toHaveCount(0);
    // Back to the starting number, so the member is gone from the stored channel as well as from
    // the table.
    expect(await count(page, `${JUNIOR}/users`)).toBe(4);
  });
});
