/*
 * Runs the outbox against an embedded cloud and the browser's local storage, and checks what
 * waits, what the local copy shows and what the cloud ends up holding. Two databases work on the
 * same data: `db` is the phone's and follows `store.setOnline`, while `school` stays online to
 * read results and to change messages behind the phone's back. Each `startApp` call builds a new
 * injector, but the store and local storage outlive it, so a second call in one test acts as a
 * restart. Sending runs in the background after a connection change or `start()`, so tests poll
 * until `pending()` is empty before they look at the cloud.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { MockInstance } from 'vitest';
import { EmbeddedDatabase } from '../../embedded/embedded-database';
import { EmbeddedNetworkStatus } from '../../embedded/embedded-network-status';
import { EMBEDDED_STORE, EmbeddedStore } from '../../embedded/embedded-store';
import { TestStores } from '../../embedded/embedded-testing';
import type { Notification } from '../../models';
import { joinedRecord } from '../../models/joined-members-testing';
import { AppCloser } from '../../platform/app-closer.port';
import { CapacitorAppCloser } from '../../platform/capacitor-app-closer';
import { CloudDatabase, CloudError, CloudFiles } from '../../platform/cloud.port';
import { WEB_STORAGE } from '../../platform/key-value-store';
import { MemberJoin } from '../../platform/member-join.port';
import { NetworkStatus } from '../../platform/network-status.port';
import { PreferencesStore } from '../../platform/preferences.port';
import { PushMessaging } from '../../platform/push.port';
import { AlertsService } from '../../services/alerts.service';
import { AnswerOutboxService, RETRY_DELAYS_MS } from './answer-outbox.service';
import { NotificationDocumentsService } from '../cloud/notification-documents.service';
import { FcmService } from '../../services/fcm.service';

/**
 * Gives the `login` route something to show should a service navigate there.
 */
@Component({ template: '' })
class BlankPage {}

const o1 = { uid: 'o1', name: 'School' };
/**
 * Aisha is another member, already in each post's reactions, so the tests can see that a write
 * keeps entries of others.
 */
const aisha = { name: 'Aisha', surname: 'Patel', account: 'a@school', id: '1003', reaction: 'ok' };
/**
 * Liam and Thandi are the phone's own numbers. They carry no answer here; expectations spread them
 * and add one.
 */
const liam = { name: 'Liam', surname: 'Naidoo', account: 'liam@school', id: '1002' };
const thandi = { name: 'Thandi', surname: 'Mokoena', account: 'thandi@school', id: '1001' };

const post = (uid: string, title: string): Notification => ({
  uid,
  type: 'feed',
  title,
  created: Date.now() - 1000,
  org: o1,
  reactions: [aisha],
});
const event = (uid: string, title: string): Notification => ({
  uid,
  type: 'event',
  title,
  created: Date.now() - 1000,
  startDate: Date.now() + 3_600_000,
  org: o1,
  attendees: [],
});
const sportsDay = post('p1', 'Sports day');
const chess = post('p2', 'Chess');
const openDay = event('e1', 'Open day');

describe('AnswerOutboxService', () => {
  const stores = new TestStores();
  let store: EmbeddedStore;
  let db: CloudDatabase;
  /** The school's side of the cloud, as another browser tab: online whatever the phone is. */
  let school: CloudDatabase;
  // Replaced by each `startApp`, because the spy sits on that injector's own AlertsService.
  let tell: MockInstance<AlertsService['tell']>;

  /** The app as it starts: a fresh injector over the same cloud and the same local store. */
  function startApp(): AnswerOutboxService {
    // Ends the app started before: destroying its outbox removes the network listener and the
    // retry timer, so only the new instance sends.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([{ path: 'login', component: BlankPage }]),
        { provide: WEB_STORAGE, useValue: localStorage },
        { provide: PreferencesStore, useValue: {} },
        { provide: PushMessaging, useValue: {} },
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: EMBEDDED_STORE, useValue: store },
        { provide: CloudDatabase, useValue: db },
        { provide: CloudFiles, useValue: {} },
        { provide: NetworkStatus, useClass: EmbeddedNetworkStatus },
        // The phone's account holds both numbers already: no join runs at a start.
        {
          provide: MemberJoin,
          useValue: { joinedNumbers: async () => ({ o1: ['1001', '1002'] }) },
        },
      ],
    });
    tell = vi.spyOn(TestBed.inject(AlertsService), 'tell').mockImplementation(() => undefined);
    // The outbox reads its stored entries while it is constructed, so a test that prepares them
    // must do so before this call.
    return TestBed.inject(AnswerOutboxService);
  }

  // Reads through the school's database, so it works while the phone is offline.
  const stored = (path: string) => school.get(path).then((snapshot) => snapshot.data);
  const localCopy = (uid: string) => TestBed.inject(FcmService).storedNotification(uid);
  // Gives null when the key is absent, which is how the outbox stores an empty list.
  const outboxKey = () => JSON.parse(localStorage.getItem('answerOutbox') ?? 'null') as unknown;

  beforeEach(async () => {
    localStorage.clear();
    store = stores.fresh();
    db = new EmbeddedDatabase(store);
    school = new EmbeddedDatabase(stores.tab());
    localStorage.setItem(
      'joinedMembers',
      JSON.stringify([
        joinedRecord('o1', '1002', { names: 'Liam', surname: 'Naidoo', email: 'liam@school' }),
        joinedRecord('o1', '1001', { names: 'Thandi', surname: 'Mokoena', email: 'thandi@school' }),
      ]),
    );
    // The `uid` goes into the path, not the document. The empty `reaction` and false `reacted` let
    // a test see that sending leaves these fields alone.
    await Promise.all([
      ...[sportsDay, chess, openDay].map(({ uid, ...fields }) =>
        db.set(`orgs/o1/notifications/${uid}`, { ...fields, reaction: '', reacted: false }),
      ),
    ]);
    localStorage.setItem('notifications', JSON.stringify([sportsDay, chess, openDay]));
    localStorage.setItem('date', JSON.stringify(Date.now() - 60_000));
    // 1002 comes first, so the local copy's own `reaction` and `attending` follow Liam's answers,
    // not Thandi's.
    localStorage.setItem(
      'userids',
      JSON.stringify([
        { id: '1002', org: o1 },
        { id: '1001', org: o1 },
      ]),
    );
    // A failed send warns on the console, which some tests provoke on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The app ends before the stores close, so no listener or timer of the outbox works on a
    // closed store.
    TestBed.resetTestingModule();
    stores.closeAll();
  });

  it('keeps offline choices in order, a later one on the same message replacing the earlier', async () => {
    const outbox = startApp();
    store.setOnline(false);

    expect(await outbox.choose(sportsDay, 'reactions', '1002', 'heart')).toBe('pending');
    expect(await outbox.choose(openDay, 'attendees', '1001', 'yes')).toBe('pending');
    expect(await outbox.choose(openDay, 'attendees', '1002', 'no')).toBe('pending');
    expect(await outbox.choose(sportsDay, 'reactions', '1002', 'laugh')).toBe('pending');

    const waiting = outbox
      .pending()
      .map((entry) => `${entry.notification} ${entry.memberId} ${entry.value}`);
    // The replaced choice loses its place: p1 heart was first, is removed when laugh is chosen,
    // and laugh joins the end behind both event answers.
    expect(waiting).toEqual(['e1 1001 yes', 'e1 1002 no', 'p1 1002 laugh']);
    expect(outboxKey()).toEqual(outbox.pending());
    // The local copy shows every choice at once; its own answer is the first number's.
    expect(localCopy('p1')).toMatchObject({ reaction: 'laugh', reacted: true });
    expect(localCopy('e1')).toMatchObject({ attending: 'no', responded: true });
    expect(localCopy('e1')?.attendees).toEqual([
      expect.objectContaining({ id: '1001', response: 'yes' }),
      expect.objectContaining({ id: '1002', response: 'no' }),
    ]);
    // Nothing has reached the cloud yet.
    expect((await stored('orgs/o1/notifications/p1'))?.['reactions']).toEqual([aisha]);

    const sent: string[] = [];
    const data = TestBed.inject(NotificationDocumentsService);
    // Bound before the spy is installed; calling the method by name inside the mock would call the
    // mock again.
    const write = data.replaceInNotificationList.bind(data);
    vi.spyOn(data, 'replaceInNotificationList').mockImplementation((org, uid, ...change) => {
      sent.push(uid);
      return write(org, uid, ...change);
    });
    // The change of connection alone starts the sending; nothing calls `start()` here.
    store.setOnline(true);

    await vi.waitFor(() => expect(outbox.pending()).toEqual([]));
    expect(sent).toEqual(['e1', 'e1', 'p1']);
    expect(outboxKey()).toBeNull();
    // Only the shared list changes in the cloud; the personal fields keep their seeded values.
    expect(await stored('orgs/o1/notifications/p1')).toMatchObject({
      reactions: [aisha, { ...liam, reaction: 'laugh' }],
      reaction: '',
      reacted: false,
    });
    expect((await stored('orgs/o1/notifications/e1'))?.['attendees']).toEqual([
      { ...thandi, response: 'yes' },
      { ...liam, response: 'no' },
    ]);
    // The phone keeps of another member's entry only what the card counts.
    const othersReaction = { name: '', surname: '', account: '', id: '', reaction: aisha.reaction };
    expect(localCopy('p1')?.reactions).toEqual([othersReaction, { ...liam, reaction: 'laugh' }]);
    expect(tell).not.toHaveBeenCalled();
  });

  it('sends what waits at the next start, once, also when the cloud had it already', async () => {
    let outbox = startApp();
    store.setOnline(false);
    await outbox.choose(sportsDay, 'reactions', '1002', 'heart');
    await outbox.choose(chess, 'reactions', '1002', 'smile');
    // The first went through before the app ended, though the phone did not learn it.
    const before = [aisha, { ...liam, reaction: 'heart' }];
    const changed: string[] = [];
    store.onChange((change) => changed.push(...change.paths));
    await school.update('orgs/o1/notifications/p1', { reactions: before });
    // That write reaches the phone's tab too; from here on only the phone's own count.
    await vi.waitFor(() => expect(changed).toEqual(['orgs/o1/notifications/p1']));
    changed.length = 0;
    // The spy sits on `db` itself, which the restarted app gets too, so its count runs on across
    // both later starts.
    const writes = vi.spyOn(db, 'runTransaction');
    // The app ends; the phone is online when it starts again.
    TestBed.resetTestingModule();
    // Set only after the reset; the first outbox would otherwise hear the change and send the
    // answers itself.
    store.setOnline(true);

    outbox = startApp();
    // Both entries come back from local storage, and wait until `start()`.
    expect(outbox.pending()).toHaveLength(2);
    outbox.start();

    await vi.waitFor(() => expect(outbox.pending()).toEqual([]));
    expect((await stored('orgs/o1/notifications/p1'))?.['reactions']).toEqual(before);
    expect((await stored('orgs/o1/notifications/p2'))?.['reactions']).toEqual([
      aisha,
      { ...liam, reaction: 'smile' },
    ]);
    // The answer the cloud had already is not written again.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(changed).toEqual(['orgs/o1/notifications/p2']);
    expect(localCopy('p2')).toMatchObject({ reaction: 'smile', reacted: true });

    // A second start finds nothing left to send.
    const again = startApp();
    const reads = vi.spyOn(
      TestBed.inject(NotificationDocumentsService),
      'getNotificationFromCloud',
    );
    again.start();
    // A send that must not happen cannot be polled for, so the test gives it a short real pause.
    await new Promise((done) => setTimeout(done, 20));
    expect(writes).toHaveBeenCalledTimes(1);
    expect(reads).not.toHaveBeenCalled();
  });

  it('drops the answer to a message deleted meanwhile, says so, and sends the others', async () => {
    const outbox = startApp();
    store.setOnline(false);
    await outbox.choose(sportsDay, 'reactions', '1002', 'ok');
    await outbox.choose(openDay, 'attendees', '1002', 'maybe');
    // Only the cloud document goes; the phone's local copy stays and supplies the title for the
    // alert below.
    await school.delete('orgs/o1/notifications/p1');

    store.setOnline(true);

    await vi.waitFor(() => expect(outbox.pending()).toEqual([]));
    // `choose` returned long before, so no caller is left to report the loss and the outbox tells
    // the member itself, after the pass.
    expect(tell).toHaveBeenCalledExactlyOnceWith(
      'Not sent',
      '“Sports day” was deleted, so your reaction could not be sent.',
    );
    // Sending must not bring the deleted document back.
    expect((await school.get('orgs/o1/notifications/p1')).exists).toBe(false);
    expect((await stored('orgs/o1/notifications/e1'))?.['attendees']).toEqual([
      { ...liam, response: 'maybe' },
    ]);
  });

  it('keeps a choice whose online write failed, shown at once, and sends it when back online', async () => {
    const outbox = startApp();
    const data = TestBed.inject(NotificationDocumentsService);
    // Fails one read only. The code `unavailable` ends the pass as offline, although the network
    // status still says online.
    vi.spyOn(data, 'getNotificationFromCloud').mockRejectedValueOnce(
      new CloudError('unavailable', 'Failed to get document because the client is offline.'),
    );

    expect(await outbox.choose(openDay, 'attendees', '1002', 'yes')).toBe('pending');
    expect(outbox.isPending(openDay, 'attendees', '1002')).toBe(true);
    expect(localCopy('e1')).toMatchObject({ attending: 'yes', responded: true });

    // Going off and on again sends at once. The timed retry would come after 2000 ms, later than
    // `waitFor` polls by default.
    store.setOnline(false);
    store.setOnline(true);

    await vi.waitFor(() => expect(outbox.pending()).toEqual([]));
    expect((await stored('orgs/o1/notifications/e1'))?.['attendees']).toEqual([
      { ...liam, response: 'yes' },
    ]);
  });

  it('tries again while the phone stays online, until the cloud has the choice', async () => {
    // Only the timeouts are faked, so the dates stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outbox = startApp();
    const data = TestBed.inject(NotificationDocumentsService);
    // A write the back end gave up on, then a connection lost while the phone counts as online.
    vi.spyOn(data, 'getNotificationFromCloud')
      .mockRejectedValueOnce(new CloudError('aborted', 'Transaction failed.'))
      .mockRejectedValueOnce(new CloudError('unavailable', 'Could not reach the back end.'));

    expect(await outbox.choose(sportsDay, 'reactions', '1002', 'heart')).toBe('pending');
    expect(localCopy('p1')).toMatchObject({ reaction: 'heart', reacted: true });
    // `choose` waited for the failed pass, so the 2000 ms timer is already set. This second
    // attempt meets the `unavailable` error.
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(outbox.isPending(sportsDay, 'reactions', '1002')).toBe(true);

    // The second failure in a row moves on to the 5000 ms pause, and the third attempt reaches the
    // real method.
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[1]);
    await vi.waitFor(() => expect(outbox.pending()).toEqual([]));
    expect((await stored('orgs/o1/notifications/p1'))?.['reactions']).toEqual([
      aisha,
      { ...liam, reaction: 'heart' },
    ]);
    // Failures that are tried again stay silent; only a deleted message is reported.
    expect(tell).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('ignores stored entries it could never send', () => {
    const fine = {
      org: 'o1',
      notification: 'p1',
      list: 'reactions',
      memberId: '1002',
      value: 'ok',
      chosen: 1,
    };
    // Each bad entry differs from the good one in a single way: an unknown answer, an unknown
    // list, an empty number; the last is no object at all.
    localStorage.setItem(
      'answerOutbox',
      JSON.stringify([
        fine,
        { ...fine, value: 'shrug' },
        { ...fine, list: 'comments' },
        { ...fine, memberId: '' },
        'text',
      ]),
    );
    // Offline, so the good entry cannot be sent before it is compared.
    store.setOnline(false);

    expect(startApp().pending()).toEqual([fine]);
  });
});
