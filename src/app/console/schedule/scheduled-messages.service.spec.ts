/*
 * Runs the scheduled-messages service and the scheduler's own sending against one embedded store,
 * opened anew before each test and closed after it. Tests write through the service and read the
 * stored document back through the database port, so both what staff see and what is kept are
 * checked. Every moment is handed in as a number counted from one fixed instant, so no result
 * depends on the clock.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { openEmbeddedBackend } from '../../embedded/embedded-testing';
import { sendDueScheduled } from '../../embedded/embedded-scheduler';
import type { EmbeddedStore } from '../../embedded/embedded-store';
import { CloudDatabase } from '../../platform/cloud.port';
import { ScheduleClosed, ScheduledMessagesService } from './scheduled-messages.service';

const NOW = Date.UTC(2027, 0, 4, 9, 0);
/**
 * Without a second argument the message is due an hour after NOW (3_600_000 ms).
 */
const fields = (title: string, sendAt = NOW + 3_600_000) => ({
  sendAt,
  notification: { type: 'inbox', title, body: '', topic: ['t1'], attachments: [] },
  draft: { title, body: '', groups: ['c1/g1'] },
});

describe('ScheduledMessagesService', () => {
  let service: ScheduledMessagesService;
  let db: CloudDatabase;
  let store: EmbeddedStore;
  let close: () => Promise<void>;

  beforeEach(async () => {
    // The backend comes first because its providers must be configured before the service and the
    // database are injected.
    const backend = await openEmbeddedBackend();
    close = backend.close;
    store = backend.store;
    TestBed.configureTestingModule({ providers: backend.providers });
    service = TestBed.inject(ScheduledMessagesService);
    db = TestBed.inject(CloudDatabase);
    await db.set('orgs/o1', { name: 'School' });
  });
  afterEach(() => close());

  it('schedules, changes and lists the waiting messages, soonest first', async () => {
    await service.save('o1', 'late', fields('Late', NOW + 7_200_000), NOW);
    await service.save('o1', 'soon', fields('Soon'), NOW);
    // Saving again under the same id changes the waiting message. It now goes a minute after NOW,
    // and although written last it must be listed first, since the order follows sendAt.
    await service.save('o1', 'soon', fields('Sooner', NOW + 60_000), NOW + 10);

    const list = await firstValueFrom(service.watch('o1'));

    expect(list.map(({ uid, status, sendAt }) => ({ uid, status, sendAt }))).toEqual([
      { uid: 'soon', status: 'scheduled', sendAt: NOW + 60_000 },
      { uid: 'late', status: 'scheduled', sendAt: NOW + 7_200_000 },
    ]);
    expect(list[0].notification['title']).toBe('Sooner');
    // The second save keeps the creation time of the first and moves only the time of change.
    expect((await db.get('orgs/o1/scheduled/soon')).data).toMatchObject({
      created: NOW,
      changed: NOW + 10,
      topic: ['t1'],
    });
    // A teacher's list holds the messages to their groups only.
    expect((await firstValueFrom(service.watch('o1', ['t1']))).length).toBe(2);
    expect(await firstValueFrom(service.watch('o1', ['t2']))).toEqual([]);
  });

  it('cancels a waiting message, which then never goes', async () => {
    await service.save('o1', 'm1', fields('Trip', NOW + 60_000), NOW);

    await service.cancel('o1', 'm1', NOW + 1);

    // This is a minute past the message's sendAt, so the cancelled status, not the time, must hold
    // it back.
    expect(await sendDueScheduled(store, NOW + 120_000)).toEqual([]);
    expect((await db.get('orgs/o1/notifications/m1')).exists).toBe(false);
    expect((await service.get('o1', 'm1'))?.status).toBe('cancelled');
  });

  it.each([
    ['cancelled', (id: string) => service.cancel('o1', id, NOW + 1)],
    ['sent', () => sendDueScheduled(store, NOW + 120_000)],
  ])('changes or cancels nothing once a message is %s', async (status, closing) => {
    await service.save('o1', 'm1', fields('Trip', NOW + 60_000), NOW);
    await closing('m1');
    // Taken after the closing, so the last comparison shows that the refused save and cancel left
    // the document untouched.
    const before = (await db.get('orgs/o1/scheduled/m1')).data;

    await expect(service.save('o1', 'm1', fields('Changed'), NOW + 2)).rejects.toEqual(
      new ScheduleClosed(status as 'sent'),
    );
    await expect(service.cancel('o1', 'm1', NOW + 3)).rejects.toBeInstanceOf(ScheduleClosed);
    expect((await db.get('orgs/o1/scheduled/m1')).data).toEqual(before);
  });
});
