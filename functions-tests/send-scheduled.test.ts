// Scheduled sending on the Functions emulator: the scheduled function's work, called as Cloud
// Scheduler would every minute (the emulator runs no schedules), publishes each due message once
// under its fixed id, and the push on publish then sends its pushes as for Publish.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { Firestore, getFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendDueScheduled } from '../functions/src/scheduled-sending';
import { LANGUAGE_IDS } from '../src/app/i18n/language-ids';
import { CLAIM_STALE_MS } from '../src/app/messages/schedule/scheduled-sending';
import { capturedUntil, clearFirestore, projectId } from './captured-pushes';

/**
 * The app has a name of its own, so it does not clash with a default app or with another test's
 * app in the same process.
 */
const app = initializeApp({ projectId }, 'send-scheduled-tests');
let db: Firestore;
const logged: string[] = [];
const log = (message: string) => logged.push(message);

/**
 * Read once, then used both for the documents' times and as the clock handed to
 * `sendDueScheduled`, so the expected `created` and `sentAt` can be compared exactly.
 */
const NOW = Date.now();
/**
 * `created` lies an hour before `NOW`, so that a published copy carrying `NOW` shows that the
 * sending replaced it.
 */
const notification = (title: string) => ({
  type: 'inbox',
  title,
  body: '<p>Bring a packed lunch.</p>',
  created: NOW - 3_600_000,
  topic: ['school-grade-8a'],
  groups: [{ uid: 'g1', name: '8A', topic: 'school-grade-8a' }],
  attachments: [],
});
/**
 * Due for one second unless overridden; `fields` is spread last, so a case can replace `status` or
 * `sendAt` or add `claimedAt`.
 */
const scheduled = (title: string, fields: Record<string, unknown> = {}) => ({
  status: 'scheduled',
  sendAt: NOW - 1_000,
  notification: notification(title),
  ...fields,
});

beforeAll(() => {
  db = getFirestore(app);
});

afterAll(async () => {
  await deleteApp(app);
});

beforeEach(async () => {
  // Emptied in place, because `log` pushes into this same constant array.
  logged.length = 0;
  await clearFirestore();
  await db.doc('orgs/school').set({ name: 'School' });
  await db.doc('orgs/school/channels/c1').set({ name: 'Grade 8' });
  // The group's topic must equal the message's: the push on publish drops topics that no group of
  // the organisation carries.
  await db.doc('orgs/school/channels/c1/groups/g1').set({ name: '8A', topic: 'school-grade-8a' });
});

describe('the scheduled sending', () => {
  it('publishes a due message once, however many runs meet it, and its pushes go once', async () => {
    await db.doc('orgs/school/scheduled/trip').set(scheduled('Trip'));

    // Three runs start together and compete for one document; the flattened result below holds its
    // path once, so exactly one of them reports it.
    const runs = await Promise.all([0, 1, 2].map(() => sendDueScheduled(db, NOW, log)));
    const later = await sendDueScheduled(db, NOW + 60_000, log);

    expect(runs.flat()).toEqual(['orgs/school/scheduled/trip']);
    expect(later).toEqual([]);
    // The notification takes the scheduled document's id, `trip`, and holds none of the scheduling
    // fields.
    expect((await db.doc('orgs/school/notifications/trip').get()).data()).toEqual({
      ...notification('Trip'),
      created: NOW,
    });
    expect((await db.doc('orgs/school/scheduled/trip').get()).data()).toMatchObject({
      status: 'sent',
      sentAt: NOW,
    });
    const pushes = (await capturedUntil(db, 'orgs/school/notifications/trip')).filter(
      (capture) => capture.source === 'orgs/school/notifications/trip',
    );
    // One topic gives one push per language of the app, so a second publication's pushes would
    // raise the count.
    expect(pushes).toHaveLength(LANGUAGE_IDS.length);
    expect(logged).toEqual([]);
  });

  // Each case changes just what should hold the message back: its status, a due time one minute
  // ahead, or a claim one second old that still belongs to another run.
  it.each<[string, { status?: string; sendAt?: number; claimedAt?: number }]>([
    ['a cancelled message', { status: 'cancelled' }],
    ['a message not yet due', { sendAt: NOW + 60_000 }],
    ['a message being sent by another run', { status: 'sending', claimedAt: NOW - 1_000 }],
  ])('never publishes %s', async (_what, fields) => {
    await db.doc('orgs/school/scheduled/m1').set(scheduled('Concert', fields));

    expect(await sendDueScheduled(db, NOW, log)).toEqual([]);

    expect((await db.doc('orgs/school/notifications/m1').get()).exists).toBe(false);
    // The document must be left as it was; the case that changes only `sendAt` falls back to
    // `scheduled`.
    expect((await db.doc('orgs/school/scheduled/m1').get()).data()?.['status']).toBe(
      fields.status ?? 'scheduled',
    );
  });

  it('takes over a sending that stopped half way without writing the message again', async () => {
    // `created` differs from both the scheduled copy's value and `NOW`, so writing the message
    // again would show in the comparison below.
    const sent = { ...notification('Trip'), created: NOW - 5_000 };
    await db.doc('orgs/school/notifications/trip').set(sent);
    // The claim is one millisecond older than the stale limit, the state left when a run published
    // the message but stopped before marking it sent.
    await db
      .doc('orgs/school/scheduled/trip')
      .set(scheduled('Trip', { status: 'sending', claimedAt: NOW - CLAIM_STALE_MS - 1 }));

    expect(await sendDueScheduled(db, NOW, log)).toEqual(['orgs/school/scheduled/trip']);

    expect((await db.doc('orgs/school/notifications/trip').get()).data()).toEqual(sent);
    expect((await db.doc('orgs/school/scheduled/trip').get()).data()?.['status']).toBe('sent');
  });
});
