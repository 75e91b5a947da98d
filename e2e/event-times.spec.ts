/*
 * Follows events from publication to the card, the badge, the reminder and the downloaded calendar
 * file. Events are written or changed in the back end, in several cases while the screen is open,
 * and the card is expected to follow. The calendar file is read back with ical.js, so the checks
 * concern what a calendar would understand and not just the text. The browser runs in a zone away
 * from UTC, and local moments are worked out inside it. The last test replaces the page's clock,
 * so that the absence of a reminder can be checked without waiting.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expect, onAndroid, openApp, openMenu, shownScreen, test } from './fixtures';
import { NOTIFICATIONS, ORG_ID, openAsMember, presetMember, updateDocument } from './member';

const DAY = 24 * 3_600_000;
/**
 * Serves both as the group listed on the event and, through its topic, as the address it is sent
 * to.
 */
const GRADE_8A = { uid: 'grade-8a', name: 'Grade 8A', topic: 'quorbel-demo-grade-8a' };
/**
 * The demo events that are not cancelled from the start. The museum trip is left out because it
 * already is.
 */
const DEMO_EVENTS = ['event-choir-concert', 'event-open-day', 'event-parents-evening'];

// Five and a half hours ahead of UTC: a time of day on the card and the UTC moment in the file
// differ, so neither can pass for the other.
test.use({ timezoneId: 'Asia/Kolkata' });

function eventCard(page: Page, title: string): Locator {
  return shownScreen(page).locator('ion-card', { hasText: title });
}

/** A local moment, in the browser's time zone, `days` from today at the hour and minute. */
function localMoment(page: Page, days: number, hours: number, minutes = 0): Promise<number> {
  // Worked out in the page, because Node may run in another time zone than the browser. A day past
  // the end of the month rolls over into the next one. With 3, 21 and 30 it gives 21:30 in Kolkata
  // three days from today, which is 16:00 UTC.
  return page.evaluate(
    ({ days, hours, minutes }) => {
      const today = new Date();
      return new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate() + days,
        hours,
        minutes,
      ).getTime();
    },
    { days, hours, minutes },
  );
}

/** Publishes an event to Grade 8A as the school would. */
async function publishEvent(page: Page, uid: string, fields: Record<string, unknown>) {
  // The given fields are spread last, so they override the defaults. That lets a test leave out
  // the body or the location.
  await page.evaluate(({ path, data }) => window.quorbelBackend!.set(path, data), {
    path: `${NOTIFICATIONS}/${uid}`,
    data: {
      type: 'event',
      created: Date.now(),
      body: '',
      imageURL: '',
      topic: [GRADE_8A.topic],
      groups: [GRADE_8A],
      org: { uid: ORG_ID, name: 'Quorbel Demo School' },
      active: true,
      responded: false,
      attending: '',
      attendees: [],
      ...fields,
    },
  });
}

/**
 * Presses the card's "Add to calendar" (its name carries the event's title), with a tap or the
 * keyboard, and reads the file downloaded with a real parser.
 */
async function calendarFileOf(page: Page, card: Locator, title: string, by: 'tap' | 'keyboard') {
  // Listening starts before the press, so a download that begins at once is not missed.
  const downloaded: Promise<Download> = page.waitForEvent('download');
  const button = card.getByRole('button', { name: `Add to calendar: ${title}`, exact: true });
  await (by === 'tap' ? button.click() : button.press('Enter'));
  const download = await downloaded;
  const path = await download.path();
  const text = await readFile(path, 'utf8');
  // The parser returns nested arrays; the component gives access to raw properties such as the
  // status, while the event wrapper below offers summary, dates and location.
  const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no VEVENT in the file');
  return { name: download.suggestedFilename(), text, vevent, event: new ICAL.Event(vevent) };
}

/** The Events badge: the tab strip's on Android, and the menu's. */
async function expectEventsBadge(page: Page, count: string | undefined): Promise<void> {
  // There is no return here: on Android the menu's badge is checked as well as the tab's. An
  // undefined count means that no badge is shown, not one reading 0.
  if (onAndroid()) {
    const tab = shownScreen(page).locator('app-message-tabs .current ion-badge');
    await (count === undefined ? expect(tab).toHaveCount(0) : expect(tab).toHaveText(count));
  }
  const menu = await openMenu(page);
  const badge = menu.locator('ion-item', { hasText: 'Events' }).locator('ion-badge');
  await (count === undefined ? expect(badge).toHaveCount(0) : expect(badge).toHaveText(count));
  // Calls the menu element's own close method, which works without finding a free spot to tap.
  await menu.evaluate((element) =>
    (element as HTMLElement & { close(): Promise<boolean> }).close(),
  );
  // Waits until the menu has slid away, since it could otherwise cover the card that the test
  // presses next.
  await expect(menu.locator('ion-content')).not.toBeInViewport();
}

test.describe('event times and calendars', () => {
  test('an event with a time shows it, and its calendar file carries it', async ({ page }) => {
    await openAsMember(page, '/events');
    const start = await localMoment(page, 3, 19);
    const end = await localMoment(page, 3, 21, 30);
    await publishEvent(page, 'event-concert', {
      title: 'Concert; choir, band',
      body: '<p>Doors open at <b>18:30</b>.</p>',
      startDate: start,
      endDate: end,
      location: 'School hall',
    });
    // Starts at local midnight and ends at midnight two days later, which the app treats as whole
    // days. Adding 48 hours is exact here because the zone has no daylight saving time.
    const allDay = await localMoment(page, 4, 0);
    await publishEvent(page, 'event-sports-week', {
      title: 'Sports week',
      startDate: allDay,
      endDate: allDay + 2 * DAY,
    });

    const concert = eventCard(page, 'Concert; choir, band');
    // Holds the pattern's text, so that it can be built into the longer patterns below. It fits a
    // date such as "Mon 05 Jan 2026".
    const date = /\w{3} \d{2} \w{3} \d{4}/.source;
    await expect(concert.locator('.event-date')).toHaveText([
      new RegExp(`^Start: ${date}, 19:00$`),
      new RegExp(`^End: ${date}, 21:30$`),
    ]);
    const sports = eventCard(page, 'Sports week');
    // The end anchor directly after the year is what proves that no time of day is shown.
    await expect(sports.locator('.event-date')).toHaveText([
      new RegExp(`^Start: ${date}$`),
      new RegExp(`^End: ${date}$`),
    ]);

    // The semicolon and comma in the title have special meaning in calendar files and must be
    // escaped there; the parser undoes that, so the summary has to come back unchanged.
    const timed = await calendarFileOf(page, concert, 'Concert; choir, band', 'tap');
    expect(timed.name).toBe('Concert; choir, band.ics');
    expect(timed.event.summary).toBe('Concert; choir, band');
    // The HTML body arrives as plain text, without its tags.
    expect(timed.event.description).toBe('Doors open at 18:30.');
    expect(timed.event.location).toBe('School hall');
    expect(timed.event.uid).toBe('event-concert@quorbel.app');
    expect(timed.event.startDate.zone?.tzid).toBe('UTC');
    // The parser counts in seconds, the app in milliseconds. Nothing is lost, as the moments were
    // built on whole minutes.
    expect(timed.event.startDate.toUnixTime() * 1000).toBe(start);
    expect(timed.event.endDate.toUnixTime() * 1000).toBe(end);
    expect(timed.vevent.getFirstPropertyValue('status')).toBe('CONFIRMED');

    const days = await calendarFileOf(page, sports, 'Sports week', 'tap');
    expect(days.event.summary).toBe('Sports week');
    expect(days.event.startDate.isDate).toBe(true);
    // Looks at the raw text: the carriage return before the line's end shows that lines are closed
    // with CRLF.
    expect(days.text).toMatch(/^DTSTART;VALUE=DATE:\d{8}\r$/m);
    // The last day shown is the third; the file's end is the day after it.
    expect(days.event.endDate.subtractDate(days.event.startDate).toSeconds()).toBe(3 * 86_400);
    // This event was published without a location, and the file leaves the property out instead of
    // writing an empty one.
    expect(days.event.location).toBeNull();
    await page.screenshot({ path: `/tmp/shots/event-times-${test.info().project.name}.png` });
  });

  test('a cancelled event takes no answer, leaves the badge, and its file says so', async ({
    page,
  }) => {
    await openAsMember(page, '/events');
    const museum = eventCard(page, 'Museum trip');
    const evening = eventCard(page, "Parents' evening");
    await expect(museum.locator('.cancelled')).toHaveText('Cancelled');
    await expect(evening.locator('.question')).toHaveText('Will you be at this event?');
    // Checked after the "Cancelled" label has appeared, so the card is known to be drawn and the
    // absence means something.
    await expect(museum.locator('.question')).toHaveCount(0);
    await expect(museum.locator('.answers')).toHaveCount(0);
    await expect(museum.getByRole('button', { name: "I'll Be There" })).toHaveCount(0);
    // The open day, the parents' evening and yesterday's choir concert; not the museum trip.
    await expectEventsBadge(page, '3');

    // Pressed with the keyboard this time, and on a cancelled event: the file can still be
    // downloaded, and its status tells the calendar.
    const file = await calendarFileOf(page, museum, 'Museum trip', 'keyboard');
    expect(file.event.summary).toBe('Museum trip');
    expect(file.vevent.getFirstPropertyValue('status')).toBe('CANCELLED');

    // The school cancels the parents' evening while the screen is shown.
    await updateDocument(page, `${NOTIFICATIONS}/event-parents-evening`, { active: false });
    await expect(evening.locator('.cancelled')).toHaveText('Cancelled');
    await expect(evening.locator('.question')).toHaveCount(0);
    await expect(evening.locator('.answers ion-button')).toHaveCount(0);
    // One fewer than before, as the parents' evening had still been waiting for an answer.
    await expectEventsBadge(page, '2');
    await page.screenshot({ path: `/tmp/shots/event-cancelled-${test.info().project.name}.png` });
  });

  test('no reminder comes for events that are all cancelled', async ({ page }) => {
    await presetMember(page);
    // Cancelled before the events screen is opened, so it does not get to see them as open.
    for (const uid of DEMO_EVENTS) {
      await updateDocument(page, `${NOTIFICATIONS}/${uid}`, { active: false });
    }
    // Installed before the app is loaded, so that the timers it sets are under the test's control.
    await page.clock.install();
    await openApp(page, '/events');
    await expect(eventCard(page, 'Museum trip').locator('.cancelled')).toHaveText('Cancelled');
    // The three cancelled above and the museum trip. Waiting for all four makes sure the list is
    // complete before time is moved on.
    await expect(shownScreen(page).locator('.cancelled')).toHaveCount(4);

    // Runs the timers that fall due within three seconds, without waiting. The same jump brings up
    // the reminder further down, which shows that it is long enough for the absence here to count.
    await page.clock.fastForward(3_000);
    await expectEventsBadge(page, undefined);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Once the school takes one back, it counts and the screen reminds again.
    await updateDocument(page, `${NOTIFICATIONS}/event-parents-evening`, { active: true });
    await expect(eventCard(page, "Parents' evening").locator('.question')).toBeVisible();
    await expectEventsBadge(page, '1');
    // Opens the screen anew, now with one event waiting for an answer.
    await openApp(page, '/events');
    // The list has to be on show before the clock jumps, or the reminder might not be due yet.
    await expect(shownScreen(page).locator('.event-title').first()).toBeVisible();
    await page.clock.fastForward(3_000);
    const reminder = page.locator('ion-alert');
    await expect(reminder.locator('.alert-title')).toHaveText('Have you responded yet?');
    await reminder.getByRole('button', { name: 'OK' }).click();
    await expect(reminder).toHaveCount(0);
  });
});
