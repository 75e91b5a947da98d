/*
 * Runs `FcmService` with its real storage code over a small web storage that refuses writes past
 * its room, and checks what is stored, counted and told to the member. Each test fills `storage`
 * first, then calls `startApp`, sets `cloudNotification` and calls `checkUnreadMessages`. The
 * storage outlives a start while the services do not, which is how a second start in one test acts
 * as a restart of the app.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IDBFactory } from 'fake-indexeddb';
import type { MockInstance } from 'vitest';
import { englishText } from '../../i18n/english-text';
import type { Notification } from '../../models';
import { AppCloser } from '../../platform/app-closer.port';
import { CapacitorAppCloser } from '../../platform/capacitor-app-closer';
import { INDEXED_DB } from '../../platform/durable-records';
import { WEB_STORAGE } from '../../platform/key-value-store';
import { PreferencesStore } from '../../platform/preferences.port';
import { PushMessaging } from '../../platform/push.port';
import { AlertsService } from '../../services/alerts.service';
import { FcmService } from '../../services/fcm.service';
import { STORE_FULL } from '../../services/local-storage.service';
import { SmallStorage } from '../../services/storage-testing';

@Component({ template: '' })
class BlankPage {}

const DAY = 86_400_000;
const school = { uid: 'o1', name: 'Hill School' };
const BODY = '<p>' + 'Dear parents, '.repeat(40) + '</p>';

/**
 * Ages count back from the real clock, not a fixed moment, because the services under test read
 * the time themselves.
 */
const inbox = (uid: string, daysAgo: number, fields: Partial<Notification> = {}): Notification => ({
  uid,
  type: 'inbox',
  created: Date.now() - daysAgo * DAY,
  title: uid,
  body: BODY,
  org: school,
  read: false,
  ...fields,
});
const post = (uid: string, daysAgo: number): Notification => ({
  uid,
  type: 'feed',
  created: Date.now() - daysAgo * DAY,
  title: uid,
  body: BODY,
  org: school,
  reactions: [],
});

describe('the stored list in a store that is full', () => {
  let storage: SmallStorage;
  let tell: MockInstance<AlertsService['tell']>;

  // `storage` has to be assigned before this runs, as the provider takes its current value. Each
  // start gets new services and an empty IndexedDB, so only the web storage carries over. The
  // `tell` spy is replaced as well, so its calls are those of the latest start alone.
  function startApp(): FcmService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([{ path: 'feed', component: BlankPage }]),
        { provide: WEB_STORAGE, useValue: storage },
        { provide: INDEXED_DB, useValue: new IDBFactory() },
        { provide: PreferencesStore, useValue: {} },
        { provide: PushMessaging, useValue: {} },
        { provide: AppCloser, useClass: CapacitorAppCloser },
      ],
    });
    tell = vi.spyOn(TestBed.inject(AlertsService), 'tell').mockImplementation(() => undefined);
    return TestBed.inject(FcmService);
  }

  // A missing key parses as null, not as an empty list, so a test that expects a list fails if
  // nothing was stored.
  const storedList = (): Notification[] =>
    JSON.parse(storage.getItem('notifications') ?? 'null') as Notification[];
  const shown = (list: Notification[]) =>
    list.filter((record) => record.deleted !== true).map((record) => record.uid);

  /** Unread messages old and new, read ones between them, and feed posts. */
  const stored = [
    inbox('unread-120-days', 200),
    inbox('read-150-days', 150, { read: true }),
    inbox('read-80-days', 80, { read: true }),
    post('post-60-days', 60),
    inbox('unread-40-days', 40),
    inbox('read-30-days', 30, { read: true }),
    inbox('favourite-20-days', 20, { read: true, favorite: true }),
    inbox('read-10-days', 10, { read: true }),
    inbox('unread-2-days', 2),
  ];

  /** A store with the list, filled to its last character by another app's key. */
  function fullStore(list: Notification[]): void {
    // The filler belongs to no message, so trimming cannot reclaim it: any room for a new message
    // has to come out of the list itself.
    const texts = {
      date: String(Date.now() - 300 * DAY),
      userids: JSON.stringify([{ id: '1002', org: school }]),
      notifications: JSON.stringify(list),
      filler: 'x'.repeat(2_000),
    };
    // Keys take room as well as texts: 'date' with its 13 digits takes 17 characters.
    const room = Object.entries(texts).reduce(
      (sum, [key, text]) => sum + key.length + text.length,
      0,
    );
    storage = new SmallStorage(room);
    for (const [key, text] of Object.entries(texts)) {
      storage.setItem(key, text);
    }
    // Proves that the room is used up: even an empty text needs five characters for its key.
    expect(() => storage.setItem('probe', '')).toThrow();
  }

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
  });

  it('keeps every unread message and favourite, lets the oldest read ones go, and says so once', () => {
    fullStore(stored);
    const fcm = startApp();

    // The new message's body is twice the usual 567 characters, so storing it in a full store
    // forces a trim.
    fcm.cloudNotification = [inbox('new-today', 0, { body: BODY.repeat(2) })];
    fcm.checkUnreadMessages();

    const kept = shown(storedList());
    expect(kept).toEqual(
      expect.arrayContaining([
        'unread-120-days',
        'unread-40-days',
        'unread-2-days',
        'favourite-20-days',
        'new-today',
      ]),
    );
    expect(kept).not.toContain('read-150-days');
    // The four are the unread messages of 200, 40 and 2 days and the new one; the feed post is not
    // among them.
    expect(fcm.unreadCount()).toBe(4);
    // A message taken out leaves a trace while the cloud may still send it: it does not return.
    expect(storedList()).toContainEqual({
      uid: 'read-80-days',
      type: 'inbox',
      deleted: true,
      created: stored[2].created,
    });
    const removed = storedList().filter((record) => record.deleted === true).length;
    expect(removed).toBeGreaterThan(0);
    // Comparing all calls at once also fails on a second notice. The number told has to match the
    // traces found in the stored list.
    expect(tell.mock.calls).toEqual([
      [englishText('store.full.header'), englishText('store.trimmed.several', { count: removed })],
    ]);

    // A later start finds the list as it was written: nothing more to take out or tell.
    const again = startApp();
    // The cloud sends a trimmed message again. Its stored trace has to keep it out, so the shown
    // list equals the one before the restart.
    again.cloudNotification = [inbox('read-80-days', 80), inbox('new-today', 0)];
    again.checkUnreadMessages();
    expect(shown(storedList())).toEqual(kept);
    expect(tell).not.toHaveBeenCalled();
  });

  it('keeps an unread message the cloud no longer sends, past any age, while there is room', () => {
    // With this much room nothing needs trimming, so the message could only be lost to its age.
    // The last check lies 400 days back, before the message was sent.
    storage = new SmallStorage(100_000);
    storage.setItem('date', String(Date.now() - 400 * DAY));
    storage.setItem('notifications', JSON.stringify([inbox('a-year-ago', 365)]));
    const fcm = startApp();

    fcm.cloudNotification = [];
    fcm.checkUnreadMessages();

    expect(shown(storedList())).toEqual(['a-year-ago']);
    expect(fcm.unreadCount()).toBe(1);
  });

  it('where not even one message would fit, keeps the stored text and the list for the run', () => {
    // The list's own text is just '[]' and no character is free, so a list with even one message
    // cannot replace it.
    fullStore([]);
    const fcm = startApp();

    fcm.cloudNotification = [inbox('i1', 1), inbox('i2', 0)];
    fcm.checkUnreadMessages();

    expect(storage.getItem('notifications')).toBe('[]');
    // The service still holds both messages in memory although the store refused them, so the
    // member can read them until the app closes.
    expect(fcm.getNotifications().map((n) => n.uid)).toEqual(['i1', 'i2']);
    expect(tell.mock.calls).toEqual([[...STORE_FULL]]);
  });
});
