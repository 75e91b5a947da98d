/*
 * Walks the app screen by screen in a browser, once on the demo school and once on a school of
 * malformed documents, and compares the two index pages on disk. The malformed school travels as
 * JSON text from malformedSchool through useSchool into the page's window, where the app takes its
 * documents from. Both walks collect console errors and policy violations as they go and check
 * them last, so trouble on an early screen still fails the test. The steps depend on their order:
 * one starts on the screen the step before it left, and a dialog has to be answered before the
 * walk goes on.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { answerDialog, expect, openMenu, shownScreen, test } from './fixtures';
import { ORG_ID } from './member';
import { firstStart, openFromMenu, walkTheMenu } from './screens-walk';

/** A 1×1 PNG, as the camera delivers it in the browser. */
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Title and text of the reminder. "as const" keeps a tuple of two, so spreading it into
 * answerDialog fills exactly two arguments ahead of the button's name.
 */
const REMINDER = [
  'Have you responded yet?',
  'There are events you have not responded to. Please give your response',
] as const;
/**
 * The one answer expected for four different addresses: javascript:, data:, file: and an empty
 * one.
 */
const NOT_A_WEB_ADDRESS =
  'This file cannot be downloaded: its address is not a web address. Please ask your organisation to send it again.';

/**
 * In milliseconds, as Date.now() counts: 60 × 60 × 1000.
 */
const HOUR = 3_600_000;
/**
 * Shared by the member's group and, by default, by the messages; this link is what brings the
 * messages to member 4242.
 */
const TOPIC = 'hill-grade-8';
/**
 * The right-to-left override turns round the display of the text after it: "invoice", the override
 * and "fdp.exe" would read as "invoiceexe.pdf". The escape keeps the character visible in the
 * source.
 */
const RLO = '\u202E';
/** A record whose own field "__proto__" would pollute every object if it were merged naively. */
const PROTO = JSON.parse('{"__proto__": {"polluted": true, "read": true}}') as object;
/**
 * Five characters 50,000 times, so 250,000 in all; the huge post's title takes the first 5,000 of
 * them.
 */
const HUGE = 'Wide '.repeat(50_000);
/** Markup that would run script, restyle the card or replace the app, were any of it kept. */
const HOSTILE_BODY =
  '<p class="ion-page" id="app" style="position:fixed;inset:0">Read ' +
  '<a href="https://school.example/letter" target="_top" class="ion-color-danger">the letter</a>' +
  ' or <a href="javascript:window.pwned=1">this</a>.</p>' +
  '<img src="x" onerror="window.pwned=1"><script>window.pwned=1</script>' +
  '<svg onload="window.pwned=1"></svg><iframe src="javascript:window.pwned=1"></iframe>';

/**
 * A school whose documents hold the worst a cloud can send: wrong types, nulls, "__proto__"
 * fields, huge texts, markup, unsafe addresses and names with right-to-left overrides. One
 * member, 4242, is stored with blanks around the number. Written as JSON text, so that
 * "__proto__" stays a field.
 */
function malformedSchool(now: number): string {
  const org = `orgs/${ORG_ID}`;
  // The names with an override are expected on the screens without it, here as "Hill School".
  const sender = { uid: ORG_ID, name: `Hill ${RLO}School` };
  // The only usable group of the school; the entries beside it lack a proper name or topic.
  const group = { uid: 'g8', name: `Grade ${RLO}8`, topic: TOPIC };
  // The given fields are spread last, so a record can replace a default with a broken value:
  // feed-types swaps the sender for the text "hill", and inbox-types moves its creation to two
  // hours ahead.
  const message = (fields: Record<string, unknown>) => ({
    org: sender,
    topic: [TOPIC],
    created: now + HOUR,
    ...fields,
  });
  // Keyed by full document path. Spreading PROTO copies "__proto__" as an ordinary own field,
  // which JSON.stringify then writes out like any other.
  const documents: Record<string, unknown> = {
    [org]: {
      name: `Hill ${RLO}School`,
      logo: 'javascript:window.pwned=1',
      description: HOSTILE_BODY,
      customApp: { templates: 'ec' },
    },
    [`${org}/channels/c1`]: { orgId: ORG_ID, name: ['not', 'a', 'name'] },
    [`${org}/channels/c2`]: { orgId: 7 },
    [`${org}/channels/c1/groups/g8`]: group,
    [`${org}/channels/c1/groups/bad`]: { name: null, topic: 5 },
    // A phone looks members up by the number itself: the school's list keeps it without blanks.
    [`${org}/channels/c1/users/u1`]: { id: 4242, groups: [group, 'junk', null, { topic: 9 }] },
    [`${org}/channels/c1/users/u2`]: { id: null, groups: 'everyone' },
    [`${org}/channels/c1/users/u3`]: { id: { number: 4242 }, groups: [group] },
    [`${org}/channels/c2/users/u4`]: { id: HUGE, groups: [{ ...PROTO }] },
    [`${org}/users/a1`]: {
      id: '4242',
      names: `Ann${RLO}`,
      surname: 'Dube',
      email: 5,
      cell: null,
      type: ['student'],
    },
    [`${org}/users/a2`]: { id: 4242, names: { first: 'x' } },
    [`${org}/notifications/feed-hostile`]: message({
      type: 'feed',
      title: '<b>Fair</b> <img src=x onerror="window.pwned=1">',
      body: HOSTILE_BODY,
      imageURL: 'javascript:window.pwned=1',
      reactions: [null, 'heart', { id: 5, reaction: 'heart' }, { id: '1', reaction: 'laugh' }],
      reaction: 'heart',
      reacted: true,
    }),
    [`${org}/notifications/feed-huge`]: message({
      type: 'feed',
      title: HUGE.slice(0, 5_000),
      body: HUGE,
      imageURL: 'http://school.example/plain.png',
      reactions: 'many',
    }),
    [`${org}/notifications/feed-types`]: message({
      type: 'feed',
      title: 5,
      body: { html: '<script>window.pwned=1</script>' },
      imageURL: ['x'],
      org: 'hill',
      reactions: { 1: 'ok' },
    }),
    [`${org}/notifications/inbox-files`]: message({
      type: 'inbox',
      title: 'Files',
      body: HOSTILE_BODY,
      read: false,
      groups: [group, null, { name: 7 }],
      attachments: [
        { name: `invoice${RLO}fdp.exe`, url: 'javascript:window.pwned=1', downloaded: true },
        { name: 'page.html', url: 'data:text/html,<script>window.pwned=1</script>' },
        { name: 'passwd', url: 'file:///etc/passwd', downloaded: true },
        { name: 'empty', url: '', downloaded: true },
        null,
        'junk',
      ],
      uploads: [
        { name: 'planted.jpeg', url: 'file:///etc/passwd', upload: true, downloaded: true },
      ],
    }),
    [`${org}/notifications/inbox-types`]: message({
      type: 'inbox',
      title: null,
      body: 42,
      read: 'no',
      groups: 'everyone',
      attachments: 'all',
      created: now + 2 * HOUR,
    }),
    [`${org}/notifications/inbox-proto`]: {
      ...PROTO,
      ...message({ type: 'inbox', title: 'Prototype', read: false }),
    },
    [`${org}/notifications/event-hostile`]: message({
      type: 'event',
      title: 'Open evening',
      body: HOSTILE_BODY,
      startDate: now + 24 * HOUR,
      endDate: 'tomorrow',
      active: 'yes',
      responded: false,
      attendees: [null, 5, { id: 7, response: 'yes' }],
      imageURL: 'data:text/html,<script>window.pwned=1</script>',
    }),
    [`${org}/notifications/event-types`]: message({
      type: 'event',
      title: 'No start',
      startDate: null,
      attendees: 'all',
    }),
    [`${org}/notifications/poll`]: message({ type: 'poll', title: 'Unknown kind' }),
    [`${org}/notifications/no-topic`]: message({ type: 'feed', title: 'Nobody', topic: TOPIC }),
    'apps/a1': {
      name: '<script>window.pwned=1</script>',
      image: 'javascript:window.pwned=1',
      available: 'yes',
      url: { android: 5, ios: null },
    },
    'apps/a2': {
      name: 'Maths',
      image: 'http://school.example/maths.png',
      available: { android: true, ios: true },
      url: { android: '../../x?y=1', ios: 'x"y' },
    },
    'apps/a3': { name: null, available: null, url: 'store' },
  };
  return JSON.stringify(documents);
}

/** Starts the app on the school, from the first start on. */
async function useSchool(page: Page, fixture: string): Promise<void> {
  // An init script runs on every later navigation, ahead of the page's own scripts, so this has to
  // be called before the app is opened. Parsing inside the page makes "__proto__" an own field
  // there too.
  await page.addInitScript((text) => {
    window.quorbelFixture = JSON.parse(text) as Window['quorbelFixture'];
  }, fixture);
}

/**
 * What the back end's console recorded as opened. The "!" only satisfies the compiler: in a build
 * without the console the call throws and the test fails.
 */
function opened(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.quorbelBackend!.opened());
}

// Calling test.slow() in the body of the group triples the timeout of the tests in it.
test.describe('every screen', () => {
  // Each walk visits every screen of the app, a dozen and more.
  test.slow();

  test('a new phone walks every screen of the demo school under the page’s security policy', async ({
    page,
    consoleErrors,
    policyViolations,
  }) => {
    await firstStart(page, '1002');
    await expect(shownScreen(page).locator('.post-title').first()).toBeVisible();

    const visited = await walkTheMenu(page);
    // arrayContaining ignores order and extra entries, so a new menu entry does not break the
    // walk, but a missing one of these five does.
    expect(visited).toEqual(
      expect.arrayContaining(['Inbox', 'Organisations', 'Learning Apps', 'Uploads', 'About']),
    );

    // A message's file, downloaded and opened; a photo taken and submitted.
    await openFromMenu(page, 'Inbox');
    await shownScreen(page).locator('.message-card', { hasText: 'Term calendar' }).click();
    const screen = page.locator('app-attachments');
    // Started before the click and awaited only further down: a tab that opened before anyone
    // listened would be missed.
    const tab = page.waitForEvent('popup');
    await screen.locator('.file-card.attachment').first().click();
    await expect(screen.locator('ion-icon[name="checkmark-circle"]')).toBeVisible();
    // A blob: address shows that the tab got the downloaded copy held by the browser, not the
    // file's web address.
    expect((await tab).url()).toMatch(/^blob:/);
    // The photo has to be waiting in the back end before "New" asks for one.
    await page.evaluate((photo) => window.quorbelBackend!.nextPhoto(photo), PHOTO);
    await screen.locator('.uploads-line ion-button', { hasText: 'New' }).click();
    await screen.locator('.new-upload ion-button.submit').click();
    await expect(screen.locator('.file-card.upload')).toHaveCount(1);
    // The project's name in the path keeps the browsers' pictures from overwriting each other.
    await page.screenshot({ path: `/tmp/attachments-${test.info().project.name}.png` });
    await screen.getByRole('button', { name: 'Back' }).click();

    await openFromMenu(page, 'Events');
    await expect(shownScreen(page).locator('.event-title').first()).toBeVisible();
    // The reminder comes three seconds into the events screen, on the page's clock. The wait for a
    // title comes first, because skipping ahead before the screen has started its timer would not
    // bring the dialog.
    await page.clock.fastForward(3_000);
    await answerDialog(page, ...REMINDER, 'OK');

    expect(policyViolations).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a school of malformed documents: every screen shows, nothing runs, nothing breaks', async ({
    page,
    consoleErrors,
    policyViolations,
  }) => {
    // Has to come before firstStart, which opens the app.
    await useSchool(page, malformedSchool(Date.now()));
    // The school stored the number as " 4242 ".
    await firstStart(page, '4242');

    const feed = shownScreen(page);
    // Found by the text of the link that is kept in the body, since the title is itself under
    // test.
    const hostile = feed.locator('ion-card', { hasText: 'the letter' });
    await expect(hostile.locator('.post-title')).toHaveText(
      '<b>Fair</b> <img src=x onerror="window.pwned=1">',
    );
    // The javascript: address of the image gives no picture at all, rather than a broken one.
    await expect(hostile.locator('.post-picture')).toHaveCount(0);
    // The body holds two links; only the https one is left, the javascript: one has lost its
    // element.
    await expect(hostile.locator('.post-body a')).toHaveCount(1);
    // Had the style been kept, "position:fixed;inset:0" would lay the paragraph over the whole
    // screen; a kept class or id could pick up the app's own styles.
    await expect(
      hostile.locator('.post-body [class], .post-body [id], .post-body [style]'),
    ).toHaveCount(0);
    await expect(feed.locator('ion-card', { hasText: 'Wide Wide' })).toHaveCount(1);

    const menu = await openMenu(page);
    // Two users carry the number 4242. The name comes from the one whose fields are text, with the
    // override taken out of "Ann".
    await expect(menu.locator('.member-name')).toHaveText('Ann Dube');
    await expect(menu.locator('.org-name')).toHaveText(['Hill School']);
    await expect(menu.locator('.org-ids')).toHaveText(['ID 4242']);
    // The member's list holds the group, a text, null and a group with only a numeric topic. An
    // array given to toHaveText also fixes the count, so the other three must leave no empty
    // entry.
    await expect(menu.locator('.group')).toHaveText(['Grade 8']);
    // evaluate waits for the promise that close() returns, so the walk does not begin with the
    // menu still closing.
    await menu.evaluate((element) =>
      (element as HTMLElement & { close(): Promise<boolean> }).close(),
    );

    const visited = await walkTheMenu(page);
    expect(visited).toEqual(
      expect.arrayContaining(['Inbox', 'Organisations', 'Learning Apps', 'Uploads', 'About']),
    );
    await openFromMenu(page, 'Organisations');
    await expect(shownScreen(page).locator('ion-card-title')).toHaveText(['Hill School']);

    // The files of the cloud are never taken as copies on the phone, and never opened.
    await openFromMenu(page, 'Inbox');
    await shownScreen(page).locator('.message-card', { hasText: 'Files' }).click();
    const files = page.locator('app-attachments');
    const cards = files.locator('.file-card.attachment');
    // Six entries went in; null and "junk" are dropped, and the other four keep their order.
    await expect(cards.locator('.file-name')).toHaveText([
      'invoicefdp.exe',
      'page.html',
      'passwd',
      'empty',
    ]);
    // The upload planted in the message from the cloud does not appear among the member's own
    // uploads.
    await expect(files.locator('.file-card.upload')).toHaveCount(0);
    // Three of the four attachments claim "downloaded: true"; the mark must not follow that claim.
    await expect(cards.locator('ion-icon[name="checkmark-circle"]')).toHaveCount(0);
    // One at a time, because the dialog of one file has to be answered before the next card can be
    // clicked.
    for (let index = 0; index < 4; index++) {
      await cards.nth(index).click();
      await answerDialog(page, 'Oops', NOT_A_WEB_ADDRESS, 'OK');
    }
    expect(await opened(page)).toEqual([]);
    await page.screenshot({ path: `/tmp/malformed-attachments-${test.info().project.name}.png` });
    await files.getByRole('button', { name: 'Back' }).click();

    await openFromMenu(page, 'Events');
    // The event whose start is null is left out. The other has the text "tomorrow" as its end and
    // is still listed.
    await expect(shownScreen(page).locator('.event-title')).toHaveText([/Open evening/]);
    await expect(shownScreen(page).locator('.event-org')).toHaveText(['Hill School']);
    await expect(shownScreen(page).locator('.event-body a')).toHaveText(['the letter']);
    // The only attendee entry with a number is that of 7, so member 4242 has not answered and the
    // reminder is due.
    await page.clock.fastForward(3_000);
    await answerDialog(page, ...REMINDER, 'OK');

    // Each script in the documents would set window.pwned, so one look after the last screen
    // covers all of them.
    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
    // "in" also searches the prototype chain, so an empty object reveals a field that was merged
    // into Object.prototype.
    expect(await page.evaluate(() => 'polluted' in {})).toBe(false);
    expect(policyViolations).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the page of the local builds differs from the release page only by the local servers', () => {
    // Both paths are relative to the working directory, so the run has to start at the project's
    // root.
    const release = readFileSync('src/index.html', 'utf8');
    const local = readFileSync('src/index.development.html', 'utf8');
    // The leading space belongs to the pattern, so that cutting the servers out leaves no double
    // space behind.
    const localServers =
      / http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\* ws:\/\/127\.0\.0\.1:\* ws:\/\/localhost:\*/;

    // Two things are removed from the local page: the first run of these servers, and the first
    // comment that begins a line, with its line break. Any other difference, even a blank, fails
    // the comparison.
    expect(local.replace(localServers, '').replace(/^<!--[\s\S]*?-->\n/m, '')).toBe(release);
    // "[^>]*" keeps the match inside the one tag, and the semicolon straight after 'self' rules
    // out a further script source behind it.
    expect(release).toMatch(/http-equiv="Content-Security-Policy"[^>]*script-src 'self';/);
  });
});
