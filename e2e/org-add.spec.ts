/*
 * Drives the organisation list with members whose keys are written to local storage beforehand:
 * adding a second student number, removing an organisation, and leaving by the two ways back. The
 * tests open the console page and read the school's record first, because that record goes into
 * the starting keys and is compared with what the app stores later. They then act on the screen
 * and read the stored keys back through localValue, where null stands for an absent key. Removal
 * is also followed in the back end's log of topic calls.
 */
import { DEMO_GROUPS, DEMO_MEMBERS } from '../src/app/embedded/demo-school';
import { dialog, expect, rawText, test } from './fixtures';
import { demoOrg, localValue, openAsMember, openConsole } from './member';

/**
 * The uid and topic come from the demo data, so the topic matches what the back end logs. The
 * removal test relies on that when it checks that this topic is not given up.
 */
const grade8a = {
  uid: DEMO_GROUPS.grade8a.uid,
  name: 'Grade 8A',
  topic: DEMO_GROUPS.grade8a.topic,
};
/**
 * Joining the groups picks a member whose one group is Grade 8A: a member of two groups would give
 * a text such as "Grade 8A,Chess Club", which does not match. The starting keys with just grade8a
 * therefore fit this member.
 */
const first = DEMO_MEMBERS.find((member) => member.groups.join() === 'Grade 8A')!;
/**
 * Any other number will do, as long as it differs from the first; otherwise adding it would meet
 * the refusal that the last test covers.
 */
const second = DEMO_MEMBERS.find((member) => member.studentNumber !== first.studentNumber)!;
const unknownNumber = '9999';

test.describe('organisation list', () => {
  test('adds a student number through Add More; a wrong one first keeps the earlier IDs', async ({
    page,
  }) => {
    // Guards the premise of the test: if the demo data gained this number, the wrong entry below
    // would be accepted.
    expect(DEMO_MEMBERS.map((member) => member.studentNumber)).not.toContain(unknownNumber);
    await openConsole(page);
    const school = await demoOrg(page);
    const screen = await openAsMember(page, '/org-add', {
      orgs: [school],
      userids: [{ id: first.studentNumber, org: school }],
      groups: [grade8a],
    });

    await expect(screen.locator('ion-title')).toHaveText('Your Organisations');
    await expect(screen.locator('ion-card-title')).toHaveText([String(school['name'])]);
    // With a single organisation there is no Remove button; the next test has two organisations
    // and finds two buttons.
    await expect(screen.getByRole('button', { name: 'Remove' })).toHaveCount(0);

    // The raw text is compared because toHaveText trims and folds blanks, so it could not tell
    // whether the spaces around the label are there.
    expect(await rawText(screen.locator('ion-button.add-more'))).toBe(' Add More ');
    await screen.getByRole('button', { name: 'Add More' }).click();

    await expect(page).toHaveURL(/\/id-select$/);
    const form = page.locator('app-id-select');
    await expect(form.locator('ion-title')).toHaveText('Enter your ID');
    const field = form.getByLabel('Student Number');
    await field.fill(unknownNumber);
    await form.getByRole('button', { name: 'Continue' }).click();
    const oops = dialog(page, 'Oops.');
    await expect(oops).toContainText(
      "We could not find you in this organisation. Please contact your organisation's administrator about this.",
    );
    await oops.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone before the field is filled again, as it lies over the form.
    await expect(oops).toHaveCount(0);
    expect(await localValue(page, 'userids')).toEqual([{ id: first.studentNumber, org: school }]);

    await field.fill(second.studentNumber);
    await form.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(/\/feed$/);
    // The order counts in this comparison: the new ID comes after the earlier one, and both carry
    // the same organisation record.
    expect(await localValue(page, 'userids')).toEqual([
      { id: first.studentNumber, org: school },
      { id: second.studentNumber, org: school },
    ]);
    // Add mode ends once the number is accepted, so the key is gone, not merely false.
    expect(await localValue(page, 'addNewMode')).toBeNull();
  });

  test('removes an organisation with its IDs after the confirmation; Cancel changes nothing', async ({
    page,
    consoleErrors,
  }) => {
    await openConsole(page);
    const school = await demoOrg(page);
    const hillside = {
      uid: 'hillside-college',
      name: 'Hillside College',
      description: 'A second school of this member.',
    };
    const choir = { uid: 'hillside-choir', name: 'Choir', topic: 'hillside-college-choir' };
    // One ID for each organisation, so that removing Hillside must drop the second entry and leave
    // the first as it was.
    const ids = [
      { id: first.studentNumber, org: school },
      { id: 'H-17', org: hillside },
    ];
    const screen = await openAsMember(page, '/org-add', {
      orgs: [school, hillside],
      userids: ids,
      groups: [grade8a, choir],
    });
    const cards = screen.locator('ion-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(1)).toContainText('A second school of this member.');
    await expect(screen.getByRole('button', { name: 'Remove' })).toHaveCount(2);
    expect(await rawText(cards.nth(1).locator('ion-button'))).toBe(' Remove ');

    // Kept as a function because it is pressed twice, first to cancel and then to confirm. The
    // locator is looked up afresh at each press.
    const removeHillside = () => cards.nth(1).getByRole('button', { name: 'Remove' }).click();
    const confirm = dialog(page, 'Remove Organisation?');
    await removeHillside();
    await expect(confirm).toContainText('Are you sure you want to remove Hillside College?');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    // Both lists are compared whole, so a cancelled removal may not even reorder them.
    expect(await localValue(page, 'orgs')).toEqual([school, hillside]);
    expect(await localValue(page, 'userids')).toEqual(ids);

    await removeHillside();
    await confirm.getByRole('button', { name: 'OK' }).click();

    const success = dialog(page, 'Success');
    await expect(success).toContainText(
      'You will no longer get notifications or see messages from Hillside College.',
    );
    // The stored lists are read while the success dialog is still open: the removal does not wait
    // for its OK button.
    expect(await localValue(page, 'orgs')).toEqual([school]);
    expect(await localValue(page, 'userids')).toEqual([ids[0]]);
    // Only the removed school's topic is given up; the remaining school's stays.
    await expect
      .poll(async () => (await page.evaluate(() => window.quorbelBackend!.topics())).calls)
      .toContainEqual({ op: 'unsubscribe', topic: choir.topic });
    // Read after the poll has seen the choir's call, so the log already holds the work of this
    // removal.
    const { calls } = await page.evaluate(() => window.quorbelBackend!.topics());
    expect(calls).not.toContainEqual({ op: 'unsubscribe', topic: grade8a.topic });
    await success.getByRole('button', { name: 'OK' }).click();
    // Either screen is accepted as the place where the member lands after the removal.
    await expect(page).toHaveURL(/\/(id-select|feed)$/);
    expect(consoleErrors).toEqual([]);
  });

  test('the back arrow leads to the feed and ends add mode', async ({ page }) => {
    await openConsole(page);
    const school = await demoOrg(page);
    const screen = await openAsMember(page, '/org-add', {
      orgs: [school],
      userids: [{ id: first.studentNumber, org: school }],
      groups: [grade8a],
    });
    // The list was opened directly and not through Add More, so the flag is set by hand. Without
    // it the null check at the end would pass even if the back arrow cleared nothing.
    await page.evaluate(() => localStorage.setItem('addNewMode', 'true'));

    await screen.getByRole('button', { name: 'Back' }).click();

    await expect(page).toHaveURL(/\/feed$/);
    expect(await localValue(page, 'addNewMode')).toBeNull();
  });

  test('the form of " Add More " has a way back, and refuses a number already stored', async ({
    page,
    consoleErrors,
  }) => {
    await openConsole(page);
    const school = await demoOrg(page);
    const ids = [{ id: first.studentNumber, org: school }];
    const screen = await openAsMember(page, '/org-add', { orgs: [school], userids: ids });
    await screen.getByRole('button', { name: 'Add More' }).click();
    const form = page.locator('app-id-select');
    await expect(form.locator('ion-title')).toHaveText('Enter your ID');
    const back = form.getByRole('button', { name: 'Back to Your Organisations' });
    await expect(back).toBeVisible();
    // The pictures have fixed file names, so one project takes them and the others do not
    // overwrite them.
    if (test.info().project.name === 'phone') {
      await page.screenshot({ path: '/tmp/shots/id-select-add-mode.png' });
    }

    // The number already stored: a dialog, and nothing is added.
    const field = form.getByLabel('Student Number');
    // The blanks around the number must not make it look new: it still has to match the stored
    // one.
    await field.fill(` ${first.studentNumber} `);
    // Submits with Enter, where the first test presses Continue.
    await field.press('Enter');
    const already = dialog(page, 'Already added');
    await expect(already.locator('.alert-message')).toHaveText(
      'This student number is already on this phone for this organisation.',
    );
    if (test.info().project.name === 'phone') {
      await page.screenshot({ path: '/tmp/shots/id-select-already-added.png' });
    }
    await already.getByRole('button', { name: 'OK' }).click();
    await expect(already).toHaveCount(0);
    expect(await localValue(page, 'userids')).toEqual(ids);

    // Back, by keyboard: the organisations again, add mode over.
    await back.focus();
    await expect(back).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/org-add$/);
    expect(await localValue(page, 'addNewMode')).toBeNull();
    // The organisation chosen for the form is dropped along with add mode, so going back leaves no
    // half-finished choice in storage.
    expect(await localValue(page, 'selectedOrg')).toBeNull();
    expect(await localValue(page, 'userids')).toEqual(ids);
    expect(consoleErrors).toEqual([]);
  });
});
