import type { Page } from '@playwright/test';
import { signInToConsole } from './console';
import { answerDialog, expect, expectAccessible, test } from './fixtures';
import {
  LIAM,
  NOTIFICATIONS,
  ORG_ID,
  demoOrg,
  openAsMember,
  openConsole,
  updateDocument,
} from './member';

test.use({ viewport: { width: 1280, height: 800 } });

const EVENING = "Parents' evening";
/** The push topic of one member of the demo school, as a phone in English follows it. */
const memberTopic = (number: string) => `m~${ORG_ID}~${number}`;

/** The messages table's line of the message with this title. */
function messageLine(page: Page, title: string) {
  return page.locator('table.messages tbody tr').filter({ hasText: title });
}

/** Starts keeping every push that reaches this browser's device, as the push hub delivers it. */
async function listenToPushes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const heard: unknown[] = [];
    (window as unknown as { heardPushes: unknown[] }).heardPushes = heard;
    new BroadcastChannel('quorbel-push').onmessage = (event: MessageEvent<{ push?: unknown }>) => {
      if (event.data.push) heard.push(event.data.push);
    };
  });
}

function heardPushes(page: Page): Promise<{ topic: string; title?: string }[]> {
  return page.evaluate(
    () => (window as unknown as { heardPushes: { topic: string; title?: string }[] }).heardPushes,
  );
}

test.describe('console: who has not answered, and Remind', () => {
  test('Remind reaches only the member of the addressed groups who has not answered', async ({
    page,
    context,
    consoleErrors,
    policyViolations,
  }) => {
    // A family's phone holds two children: Liam (1002) and Thandi (1001), both in Grade 8A.
    const phone = await context.newPage();
    await openConsole(phone);
    const school = await demoOrg(phone);
    // The start's topic check follows the member topic of each.
    await openAsMember(phone, '/', {
      user: LIAM,
      userids: [
        { id: '1002', org: school },
        { id: '1001', org: school },
      ],
    });
    const following = async () =>
      (await phone.evaluate(() => window.quorbelBackend!.topics())).following;
    await expect
      .poll(following)
      .toEqual(expect.arrayContaining([memberTopic('1002'), memberTopic('1001')]));

    await signInToConsole(page);
    // Liam answers the evening (to Grade 8A and 8B) from the phone; Thandi does not.
    await updateDocument(page, `${NOTIFICATIONS}/event-parents-evening`, {
      attendees: [{ name: 'Liam', surname: 'Naidoo', account: '', id: '1002', response: 'yes' }],
    });
    await messageLine(page, EVENING).getByRole('link', { name: EVENING }).click();
    await expect(page.getByRole('heading', { level: 1, name: EVENING })).toBeVisible();

    const section = page.locator('app-not-answered');
    await expect(section.getByRole('heading', { level: 2 })).toHaveText('Not answered yet');
    await expect(section.locator('.waiting-count')).toHaveText(
      '2 members of the addressed groups have not answered.',
    );
    await expect(section.locator('tbody tr')).toHaveText([
      /Thandi\s*Mokoena\s*1001/,
      /Aisha\s*Patel\s*1003/,
    ]);
    await expectAccessible(page, 'console answers with who has not answered');

    await listenToPushes(phone);
    // Remind asks first, by keyboard as well; "Cancel" sends nothing.
    await section.getByRole('button', { name: 'Remind' }).focus();
    await page.keyboard.press('Enter');
    const question =
      "Send a reminder of “Parents' evening” to the members who have not answered (2)?";
    await answerDialog(page, 'Remind members', question, 'Cancel');
    await section.getByRole('button', { name: 'Remind' }).click();
    await answerDialog(page, 'Remind members', question, 'OK');
    await expect(section.locator('.notice')).toHaveText('Reminder sent to 2 members.');

    // A last push raised after the reminders arrives after them: all have been heard by then.
    await page.evaluate(
      (topic) => window.quorbelBackend!.push({ topic, title: 'last', body: '', tapped: false }),
      memberTopic('1001'),
    );
    await expect.poll(async () => (await heardPushes(phone)).length).toBeGreaterThan(0);
    await expect
      .poll(async () => (await heardPushes(phone)).some((push) => push.title === 'last'))
      .toBe(true);
    const heard = (await heardPushes(phone)).filter((push) => push.title !== 'last');
    expect(heard).toEqual([
      expect.objectContaining({
        topic: memberTopic('1001'),
        title: `Reminder: ${EVENING}`,
        body: 'You have not answered yet. Open the message to answer.',
        data: { org: ORG_ID, notification: 'event-parents-evening', type: 'event' },
      }),
    ]);
    expect(await following()).toContain(memberTopic('1002'));

    // Once Thandi answers too, nobody is left to remind.
    await updateDocument(page, `${NOTIFICATIONS}/event-parents-evening`, {
      attendees: [
        { name: 'Liam', surname: 'Naidoo', account: '', id: '1002', response: 'yes' },
        { name: 'Thandi', surname: 'Mokoena', account: '', id: 1001, response: 'maybe' },
        { name: 'Aisha', surname: 'Patel', account: '', id: '1003', response: 'no' },
      ],
    });
    await expect(section.locator('.waiting-count')).toHaveText(
      'Every member of the addressed groups has answered.',
    );
    await expect(section.getByRole('button', { name: 'Remind' })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
    expect(policyViolations).toEqual([]);
  });
});
