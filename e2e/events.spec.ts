import type { Page } from '@playwright/test';
import { answerDialog, expect, fontWeight, onAndroid, shownScreen, test } from './fixtures';
import { NOTIFICATIONS, ORG_ID, openAsMember, readDocument, updateDocument } from './member';

const HOUR = 3_600_000;
/**
 * Header and message in the order answerDialog takes them; "as const" keeps the pair a tuple, so
 * it can be spread into the call.
 */
const REMINDER = [
  'Have you responded yet?',
  'There are events you have not responded to. Please give your response',
] as const;

/**
 * An event the phone stored earlier: its start now lies 37 hours back, so no list shows it; still
 * unanswered, the phone keeps it and counts it.
 */
function storedCamp(): Record<string, unknown> {
  // One reading serves all the times, so the gaps are exact. The end, 30 hours back, is still
  // inside the 36 hours: it is the start, at 37, that rules the event out.
  const now = Date.now();
  return {
    uid: 'event-camp',
    type: 'event',
    title: 'Camp',
    org: { uid: ORG_ID, name: 'Quorbel Demo School' },
    topic: ['quorbel-demo-grade-8a'],
    created: now - 3 * 24 * HOUR,
    startDate: now - 37 * HOUR,
    endDate: now - 30 * HOUR,
    active: true,
    responded: false,
    attending: '',
    attendees: [],
  };
}

function eventCard(page: Page, title: string) {
  return shownScreen(page).locator('ion-card', { hasText: title });
}

test.describe('events', () => {
  test('lists the events from 36 hours back, soonest first, with their marks', async ({ page }) => {
    const screen = await openAsMember(page, '/events', { notifications: [storedCamp()] });

    await expect(screen.locator('.event-title > span:first-child')).toHaveText([
      'Choir concert',
      'Open day',
      'Museum trip',
      "Parents' evening",
    ]);
    const openDay = eventCard(page, 'Open day');
    await expect(openDay.locator('.today')).toHaveText('(Today)');
    // The open day runs for two hours of today: its lines carry their times of day.
    await expect(openDay.locator('.event-date')).toHaveText([
      /^Start: Today, \d{2}:\d{2}$/,
      /^End: Today, \d{2}:\d{2}$/,
    ]);
    await expect(openDay.locator('.event-org')).toHaveText('Quorbel Demo School');
    const museum = eventCard(page, 'Museum trip');
    await expect(museum.locator('.cancelled')).toHaveText('Cancelled');
    await expect(museum.locator('.today')).toHaveCount(0);
    await expect(museum.locator('.event-date')).toHaveCount(1);
    if (onAndroid()) {
      // The three unanswered events shown and the camp, still unanswered; the cancelled museum
      // trip is not counted.
      await expect(screen.locator('app-message-tabs .current ion-badge')).toHaveText('4');
    }

    // The school cancels the open day while the screen is shown.
    await updateDocument(page, `${NOTIFICATIONS}/event-open-day`, { active: false });
    await expect(openDay.locator('.cancelled')).toHaveText('Cancelled');
    await expect(openDay.locator('.today')).toHaveCount(0);
  });

  test('an answer goes into the shared list, and the reminder comes 3 seconds in', async ({
    page,
  }) => {
    const evening = `${NOTIFICATIONS}/event-parents-evening`;
    const screen = await openAsMember(page, '/events');
    const neighbour = {
      name: 'Thandi',
      surname: 'Mokoena',
      account: 'thandi.mokoena@quorbel-demo.school',
      id: '1001',
      response: 'no',
    };
    await updateDocument(page, evening, { attendees: [neighbour] });

    await answerDialog(page, ...REMINDER, 'OK');

    const card = eventCard(page, "Parents' evening");
    const buttons = card.locator('.answers ion-button');
    await expect(buttons).toHaveText(["I'll Be There", 'Maybe', "Can't"]);
    await expect(card.locator('.question')).toHaveText('Will you be at this event?');
    expect(await fontWeight(card.locator('.unanswered'))).toBeGreaterThanOrEqual(700);

    await buttons.nth(0).click();

    await expect(buttons.nth(0)).toHaveAttribute('disabled', '');
    await expect(card.locator('.question')).toHaveCount(0);
    await expect(card.locator('.unanswered')).toHaveCount(0);
    // The entry carries the names of the member with that student number, from the school's
    // users, though the profile on the phone has none yet.
    const me = {
      name: 'Liam',
      surname: 'Naidoo',
      account: 'liam.naidoo@quorbel-demo.school',
      id: '1002',
    };
    await expect
      .poll(async () => (await readDocument(page, evening))?.['attendees'])
      .toEqual([neighbour, { ...me, response: 'yes' }]);

    await buttons.nth(1).click();

    await expect(buttons.nth(1)).toHaveAttribute('disabled', '');
    await expect(buttons.nth(0)).not.toHaveAttribute('disabled');
    // Screen readers hear which answer is the member's, not only that its button is disabled.
    await expect(card.getByRole('button', { name: 'Maybe', pressed: true })).toBeDisabled();
    await expect(card.getByRole('button', { name: "I'll Be There", pressed: false })).toBeEnabled();
    await expect
      .poll(async () => (await readDocument(page, evening))?.['attendees'])
      .toEqual([neighbour, { ...me, response: 'maybe' }]);
    expect(await readDocument(page, evening)).toMatchObject({ attending: '', responded: false });
    if (onAndroid()) {
      // The open day and the choir concert; the museum trip is cancelled.
      await expect(screen.locator('app-message-tabs .current ion-badge')).toHaveText('2');
    }
  });
});
