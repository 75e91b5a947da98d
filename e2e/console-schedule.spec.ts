/*
 * Checks sending later from the console: a time too close is refused, a scheduled post goes out
 * once at its time, and a cancelled one does not go at all. Both tests hold the page's clock at a
 * whole minute before signing in, schedule relative to that moment and move the clock by hand
 * instead of waiting minutes. Results are read from the scheduled collection, from NOTIFICATIONS
 * and from the screens. sendDue forces a run where nothing may go out, while the one real sending
 * is left to the app's own timer.
 */
import type { Page } from '@playwright/test';
import { confirmSending, signInToConsole } from './console';
import { expect, expectAccessible, test } from './fixtures';
import { NOTIFICATIONS, ORG_ID, openAsMember } from './member';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Holds the messages waiting for their time, apart from NOTIFICATIONS, where a message appears
 * once it is sent.
 */
const SCHEDULED = `orgs/${ORG_ID}/scheduled`;
const MINUTE = 60_000;

/** Moves within the console as its own links do: loading an address anew would sign out. */
async function goWithin(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The date and time inputs' values of a moment, in the browser's time zone. */
function inputsOf(moment: number): { date: string; time: string } {
  // The getters use the local time zone of the process running the tests, so the strings mean the
  // same moment to the page only while both share a zone. Seconds are dropped: 09:07:45 on 5 March
  // 2031 gives 2031-03-05 and 09:07, which is why the tests schedule whole minutes.
  const at = new Date(moment);
  const two = (value: number) => String(value).padStart(2, '0');
  return {
    date: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`,
    time: `${two(at.getHours())}:${two(at.getMinutes())}`,
  };
}

/**
 * Leaves a complete feed post for Grade 8A in the form, unsent. The heading is awaited first so
 * that the fields filled belong to the new form.
 */
async function writeFeedPost(page: Page, title: string): Promise<void> {
  await goWithin(page, '/console/publish/feed');
  await expect(page.locator('.console-main h1')).toHaveText('New feed post');
  await page.locator('ion-checkbox', { hasText: 'Grade 8A' }).first().click();
  await page.getByLabel('Title').fill(title);
  await page.getByRole('textbox', { name: /^Text/ }).fill('Meet at the gate.');
}

async function sendLaterAt(page: Page, moment: number): Promise<void> {
  const send = page.locator('ion-checkbox', { hasText: 'Send later' });
  // The first test calls this twice on one form. A blind click the second time would switch
  // sending later off again, so the box is clicked only when it is not ticked.
  if ((await send.getAttribute('aria-checked')) !== 'true') {
    await send.click();
  }
  const { date, time } = inputsOf(moment);
  // getByLabel matches parts of a label by default; exact keeps Date and Time from also matching
  // longer labels that contain those words.
  await page.getByLabel('Date', { exact: true }).fill(date);
  await page.getByLabel('Time', { exact: true }).fill(time);
}

/**
 * A document without a title gives an empty string, so callers can use string methods such as
 * startsWith on the result.
 */
const titlesIn = (page: Page, path: string) =>
  page.evaluate(
    async (collection) =>
      (await window.quorbelBackend!.list(collection)).map((doc) => String(doc['title'] ?? '')),
    path,
  );
/**
 * Maps title to status, as in { 'Choir trip': 'scheduled' }. Comparing the whole object also shows
 * that no message with another title is waiting; two with the same title would fall together into
 * one entry.
 */
const scheduledStatus = (page: Page) =>
  page.evaluate(
    async (collection) =>
      Object.fromEntries(
        (await window.quorbelBackend!.list(collection)).map((doc) => [
          String((doc['notification'] as { title?: unknown })['title']),
          doc['status'],
        ]),
      ),
    SCHEDULED,
  );
/**
 * Runs the sending of due messages at once and waits for it. An empty array back is what the tests
 * take as nothing having been due.
 */
const sendDue = (page: Page) => page.evaluate(() => window.quorbelBackend!.sendDueScheduled());

test.describe('console: sending later', () => {
  // Each journey signs in, writes and schedules through the form, and waits for the app's timer.
  test.describe.configure({ timeout: 90_000 });

  test('a past time is refused; a post scheduled a minute ahead reaches a phone once, not before', async ({
    page,
    context,
  }) => {
    // The phone, in a second tab, on its own clock: Liam, in Grade 8A.
    const phone = await context.newPage();
    // The phone is on its feed before anything is scheduled, so the post has to turn up there
    // later without the test reloading the page.
    const feed = await openAsMember(phone, '/feed');
    await expect(feed.locator('.post-title').first()).toBeVisible();

    // The console's clock is held still and moved on by the journey; its timers keep running.
    const start = Math.ceil((Date.now() + MINUTE) / MINUTE) * MINUTE;
    await page.clock.setFixedTime(start);
    await signInToConsole(page);

    await writeFeedPost(page, 'Sports day moved');
    // Asks for the very moment the clock shows, zero minutes ahead, which falls under the refusal
    // of less than a minute.
    await sendLaterAt(page, start);
    await page.getByRole('button', { name: 'Schedule' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'That time is in the past' }),
    ).toHaveText(
      'That time is in the past or less than a minute away: choose a later one, or send it now.',
    );
    // The refusal comes before the confirmation is asked, and nothing has been stored.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await titlesIn(page, SCHEDULED)).toEqual([]);
    await expectAccessible(page, 'console send later');
    await page.screenshot({ path: '/tmp/console-schedule-form.png' });

    // Two minutes ahead passes the limit. The box is ticked already, so only the date and time are
    // filled again.
    await sendLaterAt(page, start + 2 * MINUTE);
    await page.getByRole('button', { name: 'Schedule' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText(/^Send it on .+\?$/);
    await confirmSending(page, 'Schedule');
    await expect(page.getByRole('heading', { name: 'Scheduled' })).toBeVisible();
    expect(await scheduledStatus(page)).toEqual({ 'Sports day moved': 'scheduled' });
    await page.getByRole('link', { name: 'See the scheduled messages' }).click();
    const row = page.locator('app-scheduled-messages-panel tr', { hasText: 'Sports day moved' });
    await expect(row).toContainText('Scheduled');

    // Not before its time.
    await page.clock.setFixedTime(start + 2 * MINUTE - 1_000);
    expect(await sendDue(page)).toEqual([]);
    expect(await titlesIn(page, NOTIFICATIONS)).not.toContain('Sports day moved');
    await expect(feed.locator('ion-card', { hasText: 'Sports day moved' })).toHaveCount(0);

    // At its time the console's own timer sends it, and the phone gets it.
    await page.clock.setFixedTime(start + 2 * MINUTE);
    await expect(row).toContainText('Sent', { timeout: 30_000 });
    await expect(feed.locator('ion-card', { hasText: 'Sports day moved' })).toHaveCount(1);

    // Never again.
    await page.clock.setFixedTime(start + 10 * MINUTE);
    expect(await sendDue(page)).toEqual([]);
    const titles = await titlesIn(page, NOTIFICATIONS);
    expect(titles.filter((title) => title === 'Sports day moved')).toHaveLength(1);
    await phone.reload();
    await expect(phone.locator('.post-title').first()).toBeVisible();
    await expect(phone.locator('ion-card', { hasText: 'Sports day moved' })).toHaveCount(1);
  });

  test('a scheduled message is changed in the form, then cancelled by keyboard, and never goes', async ({
    page,
  }) => {
    const start = Math.ceil((Date.now() + MINUTE) / MINUTE) * MINUTE;
    await page.clock.setFixedTime(start);
    await signInToConsole(page);
    await writeFeedPost(page, 'Choir trip');
    await sendLaterAt(page, start + 3 * MINUTE);
    await page.getByRole('button', { name: 'Schedule' }).click();
    await confirmSending(page, 'Schedule');
    await page.getByRole('link', { name: 'See the scheduled messages' }).click();
    const list = page.locator('app-scheduled-messages-panel table');
    await expect(list.locator('tbody tr td.title')).toHaveText(['Choir trip']);
    await expectAccessible(page, 'console scheduled messages');
    await page.screenshot({ path: '/tmp/console-schedule-list.png' });

    // Editing has to bring the stored message back into the form and replace it on saving. The
    // list is expected to hold exactly one row afterwards, with the new title; a second row would
    // mean that the change had made a copy.
    await page.getByRole('link', { name: 'Edit “Choir trip”' }).click();
    await expect(page.getByLabel('Title')).toHaveValue('Choir trip');
    await expect(page.getByText('You are changing a message scheduled for')).toBeVisible();
    await page.getByLabel('Title').fill('Choir trip to the coast');
    await page.getByRole('button', { name: 'Schedule' }).click();
    await confirmSending(page, 'Schedule');
    await expect(page.getByRole('heading', { name: 'Scheduled' })).toBeVisible();
    await page.getByRole('link', { name: 'See the scheduled messages' }).click();
    await expect(list.locator('tbody tr td.title')).toHaveText(['Choir trip to the coast']);

    // Focus and Enter stand in for a click, here and in the question that follows, so both buttons
    // have to work without a pointer.
    await page.getByRole('button', { name: 'Cancel “Choir trip to the coast”' }).focus();
    await page.keyboard.press('Enter');
    const question = page.locator('ion-alert');
    await expect(question).toContainText('will not be sent');
    await question.getByRole('button', { name: 'Cancel the message' }).focus();
    await page.keyboard.press('Enter');
    await expect(list.locator('tbody tr')).toContainText('Cancelled');
    await expect(page.getByRole('link', { name: 'Edit “Choir trip to the coast”' })).toHaveCount(0);
    // Cancelling keeps the entry and changes its status. The old title is absent from the object,
    // which again shows that the edit left no second message.
    expect(await scheduledStatus(page)).toEqual({ 'Choir trip to the coast': 'cancelled' });

    // The message was due three minutes after the start, so at ten it would have gone had it still
    // been waiting. The prefix catches it under the old title as well as the new one.
    await page.clock.setFixedTime(start + 10 * MINUTE);
    expect(await sendDue(page)).toEqual([]);
    expect((await titlesIn(page, NOTIFICATIONS)).filter((t) => t.startsWith('Choir trip'))).toEqual(
      [],
    );
  });
});
