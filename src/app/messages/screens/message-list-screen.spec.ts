/*
 * Drives MessageListScreen on top of an embedded back end and the browser's localStorage, and
 * checks what it shows, stores and sends. A test seeds the phone's records with `keep` and the
 * cloud's documents through CloudDatabase, opens a screen, and then calls `start`, `load` or
 * `answer`. Results are read from the uids noted at each refresh, from the screen's state, from
 * the spied dialog and from the stored documents. The back end and the injector are built anew for
 * each test, and the connection is switched through the back end's store. Two of the answer tests
 * call writeSharedAnswer directly, without a screen.
 */
import {
  Component,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, throwError } from 'rxjs';
import type { MockInstance } from 'vitest';
import type { Notification } from '../../models';
import { joinedRecord } from '../../models/joined-members-testing';
import { AppCloser } from '../../platform/app-closer.port';
import { CapacitorAppCloser } from '../../platform/capacitor-app-closer';
import { CloudDatabase, CloudError } from '../../platform/cloud.port';
import { WEB_STORAGE } from '../../platform/key-value-store';
import { PreferencesStore } from '../../platform/preferences.port';
import { PushMessaging } from '../../platform/push.port';
import { AlertsService } from '../../services/alerts.service';
import { AnswerOutboxService } from '../answers/answer-outbox.service';
import { DataService } from '../../services/data.service';
import { NotificationDocumentsService } from '../cloud/notification-documents.service';
import { EmbeddedNetworkStatus } from '../../embedded/embedded-network-status';
import { EMBEDDED_STORE } from '../../embedded/embedded-store';
import { openEmbeddedBackend } from '../../embedded/embedded-testing';
import { NetworkStatus } from '../../platform/network-status.port';
import { FcmService } from '../../services/fcm.service';
import { SideNavService } from '../../services/side-nav.service';
import { writeSharedAnswer } from '../answers/shared-answer-write';
import { MessageListScreen, MessageListSteps, NOT_LOADED } from './message-list-screen';

/**
 * An empty page for the "login" route: the router rejects a navigation to an address that matches
 * no route.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * The uid doubles as the student number: "1002" is also the member id in the answer tests below.
 */
const profile = { name: 'Liam', surname: 'Naidoo', email: '', role: '', uid: '1002' };
const o1 = { uid: 'o1', name: 'School' };
/**
 * Dated one second back, so that a record stamped with the present moment sorts ahead of it. The
 * given fields are spread last and replace a default whole: `topic: ['t9']` takes the place of
 * `['t1']` and is not added to it.
 */
const post = (uid: string, fields: Partial<Notification> = {}): Notification => ({
  uid,
  type: 'feed',
  created: Date.now() - 1000,
  org: o1,
  topic: ['t1'],
  reactions: [],
  ...fields,
});

describe('MessageListScreen', () => {
  let closeBackend: () => Promise<void>;
  let alerts: MockInstance<AlertsService['showAlertOK']>;
  let data: DataService;
  let notifications: NotificationDocumentsService;
  let backend: Awaited<ReturnType<typeof openEmbeddedBackend>>;

  beforeEach(async () => {
    // localStorage outlives a test, so what one test kept would otherwise be found by the next.
    localStorage.clear();
    // The back end has to be open before the module is configured, because its providers and its
    // store go into the list below.
    backend = await openEmbeddedBackend();
    closeBackend = backend.close;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([{ path: 'login', component: BlankPage }]),
        { provide: WEB_STORAGE, useValue: localStorage },
        { provide: PreferencesStore, useValue: {} },
        { provide: PushMessaging, useValue: {} },
        { provide: AppCloser, useClass: CapacitorAppCloser },
        ...backend.providers,
        { provide: EMBEDDED_STORE, useValue: backend.store },
        { provide: NetworkStatus, useClass: EmbeddedNetworkStatus },
      ],
    });
    // The dialog is replaced by a promise that resolves at once, so code that waits for it goes on
    // without anyone pressing a button.
    alerts = vi.spyOn(TestBed.inject(AlertsService), 'showAlertOK').mockResolvedValue();
    data = TestBed.inject(DataService);
    notifications = TestBed.inject(NotificationDocumentsService);
  });

  afterEach(async () => {
    // The services end first, while the back end they may still be listening to is open; closing
    // it comes after.
    TestBed.resetTestingModule();
    await closeBackend();
  });

  // Each value is stored as JSON under its key and replaces what was there; nothing is merged.
  const keep = (entries: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
  };

  /** A screen of its own injector (ended with `end`); each refresh notes the uids it shows. */
  function open(steps: Partial<MessageListSteps> = {}) {
    // A child of the test's injector: the screen shares the services that the test reads, yet
    // destroying the child ends the screen without ending them.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const shown: string[][] = [];
    // The type is written out because `screen` is used inside its own initialiser. `refresh` can
    // run only once the constructor has returned; a call during construction would read the
    // constant before it has a value.
    const screen: MessageListScreen = runInInjectionContext(
      injector,
      () =>
        new MessageListScreen({
          navIndex: () => 3,
          // Notes the uids newest first, one array per refresh, so the length of `shown` is the
          // number of refreshes and its last item is the present list.
          refresh: () => shown.push(screen.shown('created', 'desc').map((n) => n.uid)),
          ...steps,
        }),
    );
    return { screen, shown, end: () => injector.destroy() };
  }

  it('without a profile opens the welcome screen and no list', () => {
    // The spy still calls through, so the navigation really runs and needs the route given above.
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
    const lists = vi.spyOn(data, 'getNotifications');
    // An organisation is kept but no user, so the missing profile alone decides what happens.
    keep({ orgs: [o1] });
    const { screen } = open();

    screen.start();

    expect(navigateRoot).toHaveBeenCalledWith('/login');
    expect(lists).not.toHaveBeenCalled();
    expect(screen.loading()).toBe(false);
  });

  it('without an organisation shows every local record, then its own step', async () => {
    // The record belongs to an organisation that is not stored. With no organisations at all it is
    // shown; in the next test, where some are stored, a record like it is hidden.
    keep({ user: profile, notifications: [post('p1', { org: { uid: 'gone' } })] });
    const noOrganisation = vi.fn();
    const { screen, shown } = open({ noOrganisation });

    screen.start();

    expect(shown).toEqual([['p1']]);
    expect(noOrganisation).toHaveBeenCalledOnce();
    expect([screen.noData(), screen.loading(), screen.uid()]).toEqual([true, false, '1002']);
    // 3 is what `navIndex` gives in `open`; the screen has passed it on to the service.
    expect(TestBed.inject(FcmService).inboxNavSelect()).toBe(3);
  });

  it('narrows every delivery to the member’s groups and shows new records as they come', async () => {
    const db = TestBed.inject(CloudDatabase);
    // Of the three documents, "theirs" has a topic that is none of the member's and must stay
    // hidden. "other" comes from the second organisation and carries "t1", so it is shown.
    await db.set('orgs/o1/notifications/mine', post('mine'));
    await db.set('orgs/o1/notifications/theirs', post('theirs', { topic: ['t9'] }));
    await db.set('orgs/o2/notifications/other', post('other', { org: { uid: 'o2' } }));
    const groups = [{ uid: 'g1', name: 'Grade 8A', topic: 't1' }];
    keep({
      user: profile,
      orgs: [o1, { uid: 'o2' }],
      groups,
      // A record of an organisation the member removed stays stored and is not shown.
      notifications: [post('removed', { org: { uid: 'gone' } })],
    });
    const { screen, shown } = open();

    screen.start();
    // The lists may deliver one after the other, so the test waits for the last refresh to hold
    // both. The uids are sorted because the two records are stamped moments apart and their order
    // is not the point here.
    await vi.waitFor(() => expect(shown.at(-1)?.sort()).toEqual(['mine', 'other']));
    expect(screen.loading()).toBe(false);
    expect(TestBed.inject(SideNavService).groups()).toEqual([...groups, ...groups]);

    // Stamped now, while the others are dated a second earlier, so newest first puts it at index
    // 0. Nothing asks the screen to load again: the open list delivers it.
    await db.set('orgs/o1/notifications/later', post('later', { created: Date.now() }));
    await vi.waitFor(() => expect(shown.at(-1)?.[0]).toBe('later'));
  });

  it('shows the completed profile in the menu as soon as it is complete', async () => {
    keep({ user: { ...profile, name: '' }, orgs: [o1] });
    const { screen } = open({
      completeProfile: (stored) => Promise.resolve({ ...stored, name: 'Liam' }),
    });

    screen.start();

    // The step answers through a promise, so the menu gets the name after `start` has returned.
    await vi.waitFor(() => expect(TestBed.inject(SideNavService).user().name).toBe('Liam'));
  });

  it('ends its lists when the screen ends, and those of the run before when loading again', () => {
    const lists = [new Subject<Notification[]>(), new Subject<Notification[]>()];
    // One list for each run: with a single organisation, `start` takes the first and `load` the
    // second. Neither emits, so whether they are observed depends on the screen alone.
    vi.spyOn(data, 'getNotifications').mockReturnValueOnce(lists[0]).mockReturnValueOnce(lists[1]);
    keep({ user: profile, orgs: [o1] });
    const { screen, end } = open();

    screen.start();
    // Not awaited on purpose: the next line checks that the old list is dropped and the new one
    // opened before `load` first gives up control.
    void screen.load();
    expect(lists.map((list) => list.observed)).toEqual([false, true]);

    end();
    expect(lists[1].observed).toBe(false);
  });

  // The columns are the case, the records saved on the phone, the uids expected on screen and
  // whether a dialog is due. A saved record marked deleted counts as nothing saved, so it leads to
  // the dialog too.
  it.each<[string, Notification[], string[], boolean]>([
    ['shows the saved list with its quiet line, no dialog', [post('p1')], ['p1'], false],
    ['with nothing saved, says so in a dialog', [], [], true],
    [
      'with only deleted messages saved, says so in a dialog',
      [{ uid: 'gone', type: 'feed', deleted: true }],
      [],
      true,
    ],
  ])('when every list fails before any delivers, %s', (_, saved, expected, dialog) => {
    // The error comes at the moment of subscribing, so everything has happened when `start`
    // returns and the checks need no wait.
    vi.spyOn(data, 'getNotifications').mockReturnValue(throwError(() => new Error('offline')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    keep({ user: profile, orgs: [o1, { uid: 'o2' }], notifications: saved });
    const { screen, shown } = open();

    screen.start();

    // Two lists fail but one refresh is expected, hence the single inner array. "gone" is filtered
    // out first, so the check holds whether or not `shown` lists the deleted record.
    expect(shown.map((uids) => uids.filter((uid) => uid !== 'gone'))).toEqual([expected]);
    expect(screen.loading()).toBe(false);
    expect(screen.savedOnly()).toBe(true);
    if (dialog) {
      // Once, although both organisations' lists failed.
      expect(alerts).toHaveBeenCalledExactlyOnceWith(...NOT_LOADED);
    } else {
      expect(alerts).not.toHaveBeenCalled();
    }
  });

  it('opens its lists again when the connection returns after they failed', async () => {
    const db = TestBed.inject(CloudDatabase);
    await db.set('orgs/o1/notifications/p2', post('p2'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The connection goes before the screen opens, so its list fails instead of delivering p2. The
    // phone holds p1 alone and the cloud p2 alone, which tells the two sources apart.
    backend.store.setOnline(false);
    keep({ user: profile, orgs: [o1], notifications: [post('p1')] });
    const { screen, shown } = open();

    screen.start();
    await vi.waitFor(() => expect(screen.savedOnly()).toBe(true));
    expect(shown.at(-1)).toEqual(['p1']);

    backend.store.setOnline(true);
    // The test does not call `load`: the returning connection makes the screen open its lists
    // again, and p2 joins the saved p1.
    await vi.waitFor(() => expect(shown.at(-1)?.sort()).toEqual(['p1', 'p2']));
    expect(screen.savedOnly()).toBe(false);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('shows its quiet line while the connection is off, though its lists had delivered', async () => {
    keep({ user: profile, orgs: [o1], notifications: [post('p1')] });
    const { screen } = open();

    screen.start();
    await vi.waitFor(() => expect(screen.loading()).toBe(false));
    expect(screen.savedOnly()).toBe(false);

    // The checks follow without a wait, so the change of connection has to reach `savedOnly`
    // synchronously.
    backend.store.setOnline(false);
    expect(screen.savedOnly()).toBe(true);
    backend.store.setOnline(true);
    expect(screen.savedOnly()).toBe(false);
  });

  describe('answers', () => {
    const answer = {
      list: 'reactions',
      field: 'reaction',
      value: 'heart',
      neutral: { reaction: '', reacted: false },
      profile,
    } as const;

    // Names the document orgs/o1/notifications/p1 and the member's entry in its list. No neutral
    // fields are passed, so those expected below are added by writeSharedAnswer itself.
    const target = { org: 'o1', notification: 'p1', list: 'reactions', memberId: '1002' } as const;

    it('writes the member’s entry with the neutral fields and hands the list over', async () => {
      const db = TestBed.inject(CloudDatabase);
      // Another member's entry, which has to survive the write unchanged and keep its place.
      const other = { name: 'A', surname: 'B', account: '', id: '1003', reaction: 'ok' };
      await db.set('orgs/o1/notifications/p1', { title: 'T', reactions: [other] });
      const record = vi.fn();

      expect(
        await writeSharedAnswer(notifications, { ...target, value: 'heart' }, profile, record),
      ).toBe('shared');

      const mine = { name: 'Liam', surname: 'Naidoo', account: '', id: '1002', reaction: 'heart' };
      // The caller is handed the whole new list, not the member's entry alone.
      expect(record).toHaveBeenCalledExactlyOnceWith([other, mine]);
      // The title stays, so the write changes fields of the document and does not replace it. Many
      // members share this document, so its own `reaction` and `reacted` stay neutral while the
      // choice stands in the list.
      expect((await db.get('orgs/o1/notifications/p1')).data).toEqual({
        title: 'T',
        reactions: [other, mine],
        reaction: '',
        reacted: false,
      });
    });

    it('gives false for a missing document and records nothing', async () => {
      const record = vi.fn();

      expect(
        await writeSharedAnswer(notifications, { ...target, value: 'heart' }, profile, record),
      ).toBe('missing');
      expect(record).not.toHaveBeenCalled();
      // Reads the document back to show that a failed answer does not create it.
      expect((await TestBed.inject(CloudDatabase).get('orgs/o1/notifications/p1')).exists).toBe(
        false,
      );
    });

    // Kept as tuples, because each pair is spread as the arguments expected of the dialog.
    const dialogs = {
      noMemberId: ['No id', 'The member has no id here'],
      notFound: ['Gone', 'The message was deleted'],
    } as const;

    // The first row stores no number, so the answer stops there. The second has a number and its
    // joined record, gets as far as the cloud and finds no p1, since the test never writes it.
    it.each([
      ['no id in the organisation', undefined, dialogs.noMemberId],
      ['a deleted message', [{ id: '1002', org: o1 }], dialogs.notFound],
    ])('answer with %s shows its dialog and records nothing', async (_, userids, shown) => {
      // The joined record matters: a number without one has its answer kept on the phone, as a
      // later test shows, and the missing message would not come to light.
      if (userids) keep({ userids, joinedMembers: [joinedRecord('o1', '1002')] });
      const record = vi.fn();
      const { screen } = open();

      await screen.answer(post('p1'), answer, dialogs, record);

      expect(alerts).toHaveBeenCalledExactlyOnceWith(...shown);
      expect(record).not.toHaveBeenCalled();
    });

    describe('pairs the student number with its own member', () => {
      const thandiProfile = { ...profile, name: 'Thandi', surname: 'Mokoena', uid: '1001' };
      const liamEntry = { name: 'Liam', surname: 'Naidoo', account: 'liam@school', id: '1002' };
      const empty = { name: '', surname: '', account: '', id: '1002' };

      // The stored profile is Thandi's, 1001, while the first stored number is 1002. Without a
      // picked number the entry is therefore Liam's. Where the joined record holds no names they
      // stay empty, and Thandi's are not put beside 1002.
      it.each([
        ['the organisation’s first number by default', undefined, true, liamEntry],
        [
          'the number picked',
          '1001',
          true,
          { name: 'Thandi', surname: 'Mokoena', account: 'thandi@school', id: '1001' },
        ],
        ['empty names where the school keeps none for the number', undefined, false, empty],
      ])('%s', async (_, memberId, known, entry) => {
        const db = TestBed.inject(CloudDatabase);
        await db.set('orgs/o1/notifications/p1', { title: 'T', reactions: [] });
        // "user" holds the member entered last, whose number is not the first stored.
        keep({
          user: thandiProfile,
          orgs: [o1],
          userids: [
            { id: '1002', org: o1 },
            { id: '1001', org: o1 },
          ],
          notifications: [post('p1')],
          // What the phone learnt of each number when it joined with it.
          joinedMembers: known
            ? [
                joinedRecord('o1', '1002', {
                  names: 'Liam',
                  surname: 'Naidoo',
                  email: 'liam@school',
                }),
                joinedRecord('o1', '1001', {
                  names: 'Thandi',
                  surname: 'Mokoena',
                  email: 'thandi@school',
                }),
              ]
            : [joinedRecord('o1', '1002'), joinedRecord('o1', '1001')],
        });
        const { screen } = open();

        // `memberId` is undefined in two of the rows, which leaves the choice of number to the
        // screen.
        await screen.answer(post('p1'), { list: 'reactions', value: 'ok', memberId }, dialogs);

        // Each entry's `account` is the email of the joined record for that number, not the
        // profile's.
        expect((await db.get('orgs/o1/notifications/p1')).data?.['reactions']).toEqual([
          { ...entry, reaction: 'ok' },
        ]);
      });
    });

    it('keeps an answer for a number the phone has not proved, and writes nothing', async () => {
      const db = TestBed.inject(CloudDatabase);
      await db.set('orgs/o1/notifications/p1', { title: 'T', reactions: [] });
      // The number is stored but has no joined record, and that alone keeps the answer off the
      // cloud.
      keep({ user: profile, orgs: [o1], userids: [{ id: '1002', org: o1 }] });
      const record = vi.fn();
      const { screen } = open();

      await screen.answer(post('p1'), answer, dialogs, record);

      expect((await db.get('orgs/o1/notifications/p1')).data?.['reactions']).toEqual([]);
      expect(alerts).not.toHaveBeenCalled();
      // The answer is not lost: it waits in the stored outbox with its number and value, and no
      // dialog troubles the member.
      expect(JSON.parse(localStorage.getItem('answerOutbox') ?? '[]')).toEqual([
        expect.objectContaining({ memberId: '1002', value: 'heart' }),
      ]);
    });

    it('answer without a connection records the choice at once and keeps it to send', async () => {
      keep({ userids: [{ id: '1002', org: o1 }], notifications: [post('p1')] });
      const record = vi.fn();
      const { screen } = open();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Reading the message fails with the error that a client without a connection gives.
      vi.spyOn(notifications, 'getNotificationFromCloud').mockRejectedValue(
        new CloudError('unavailable', 'Failed to get document because the client is offline.'),
      );

      expect(await screen.answer(post('p1'), answer, dialogs, record)).toBe('pending');

      expect(alerts).not.toHaveBeenCalled();
      // The names are empty because the phone holds no joined record for 1002; the entry still
      // carries the number and the choice.
      expect(record).toHaveBeenCalledExactlyOnceWith([
        { name: '', surname: '', account: '', id: '1002', reaction: 'heart' },
      ]);
      // The phone's own record does take the member's choice, unlike the shared document, whose
      // same two fields stay neutral.
      expect(TestBed.inject(FcmService).storedNotification('p1')).toMatchObject({
        reaction: 'heart',
        reacted: true,
      });
      expect(TestBed.inject(AnswerOutboxService).isPending(post('p1'), 'reactions', '1002')).toBe(
        true,
      );
    });
  });
});
