import { Location } from '@angular/common';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppCloser } from '../../platform/app-closer.port';
import { CapacitorAppCloser } from '../../platform/capacitor-app-closer';
import { WEB_STORAGE } from '../../platform/key-value-store';
import { PreferencesStore } from '../../platform/preferences.port';
import { NotificationDocumentsService } from './notification-documents.service';
import { provideNotificationsAhead } from './notifications-ahead';

const hill = '{"uid":"o1","name":"Hill School"}';
const vale = '{"uid":"o2","name":"Vale School"}';
/** A set-up member whose phone has had its first delivery. */
const MEMBER = { user: '{"uid":"1002"}', orgs: `[${hill},${vale}]`, date: '1736899200000' };

describe('the notifications opened while the app starts', () => {
  // Local storage outlives the test module, so a member left in it would be found by later tests.
  afterEach(() => localStorage.clear());

  /** Starts the app's providers on the address and the keys; gives the organisations opened. */
  async function start(path: string, keys: Record<string, string>): Promise<string[]> {
    // The keys must be in place before the first `inject` below, because that call runs the
    // initializer, which asks for the plan and the member's organisations at once.
    localStorage.clear();
    Object.entries(keys).forEach(([key, value]) => localStorage.setItem(key, value));
    const opened: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: WEB_STORAGE, useValue: localStorage },
        { provide: PreferencesStore, useValue: {} },
        { provide: Location, useValue: { path: () => path } },
        {
          provide: NotificationDocumentsService,
          useValue: { openNotificationsAhead: (org: string) => opened.push(org) },
        },
        provideNotificationsAhead(),
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // The initializer opens the lists in a `then` on the same promise. A timer turn lets such
    // callbacks finish first, so an empty result means that nothing was opened, not that it was
    // read too early.
    await new Promise((resolve) => setTimeout(resolve));
    return opened;
  }

  // Each row: the start, the address it opens, the member's keys, the organisations opened.
  it.each<[string, string, Record<string, string>, string[]]>([
    ['on the feed', '/feed', MEMBER, ['o1', 'o2']],
    ['on the inbox', '/home/Inbox', MEMBER, ['o1', 'o2']],
    ['on the events, with a query', '/events?x=1', MEMBER, ['o1', 'o2']],
    ['on the start route', '', MEMBER, ['o1', 'o2']],
    ['on another screen', '/about', MEMBER, []],
    ['on the student-number screen', '/id-select', MEMBER, []],
    ['in add mode', '/feed', { ...MEMBER, addNewMode: 'true' }, []],
    ['of a member without a number', '/feed', { ...MEMBER, user: '{"uid":""}' }, []],
    ['of a member without an organisation', '/feed', { ...MEMBER, orgs: '[]' }, []],
    ['before the first delivery', '/feed', { user: MEMBER.user, orgs: MEMBER.orgs }, []],
    ['with the first use damaged', '/feed', { ...MEMBER, date: '"yesterday"' }, []],
    ['of a phone with no member', '/feed', {}, []],
  ])('a start %s (%s)', async (_, path, keys, opened) => {
    // The order counts too: the ids must come as the organisations are stored, each once.
    expect(await start(path, keys)).toEqual(opened);
  });
});
