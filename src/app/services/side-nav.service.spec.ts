/*
 * Runs the side menu's service against the browser's local storage: a test writes JSON under
 * "orgs", "user" or "userid", calls `setSideNavData` to copy it into the signals and then, for the
 * template flags, `getSideNav`. The service is created before a test writes anything, so the store
 * has to be read at the call, not at creation. Storage is cleared around each test, so no stored
 * member reaches the next one.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { CapacitorPreferencesStore } from '../platform/capacitor-preferences';
import { PreferencesStore } from '../platform/preferences.port';
import { SideNavService } from './side-nav.service';

describe('SideNavService', () => {
  let service: SideNavService;

  const flags = () => ({ ec: service.ec(), tr: service.tr(), sc: service.sc(), bk: service.bk() });
  const storeOrgs = (orgs: unknown) => localStorage.setItem('orgs', JSON.stringify(orgs));

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: PreferencesStore, useClass: CapacitorPreferencesStore },
      ],
    });
    service = TestBed.inject(SideNavService);
  });

  afterEach(() => localStorage.clear());

  it('holds the message screens in the order of inboxNavSelect, the inbox at 1', () => {
    // Mapped to plain values because `title` is a getter and an entry also carries `screen`. Feed
    // and events hold bare route names, the other three a path from the root.
    expect(service.appPages.map(({ title, url, icon }) => [title, url, icon])).toEqual([
      ['Feed', 'feed', 'home'],
      ['Inbox', '/home/Inbox', 'mail'],
      ['Favorites', '/home/Favorites', 'heart'],
      ['Events', 'events', 'calendar'],
      ['Trash', '/home/Trash', 'trash'],
    ]);
    expect(service.appPages[1].title).toBe('Inbox');
    expect(service.rewardPages.map((entry) => entry.url)).toEqual([
      'feed',
      'card',
      'points',
      'redeem',
    ]);
    expect(service.scPages.map((entry) => entry.icon)).toEqual([
      'home',
      'medal',
      'file-tray-full',
      'cart',
    ]);
    expect(service.bkPages).toEqual([]);
  });

  it('setSideNavData on an empty store sets only appLoaded', () => {
    expect(service.appLoaded()).toBe(false);

    service.setSideNavData();

    expect(service.appLoaded()).toBe(true);
    expect(service.user()).toEqual({ name: '', surname: '' });
    expect(service.userid()).toBe('');
    expect(service.orgs()).toEqual([]);
  });

  it('setSideNavData copies orgs, user and userid from the store', () => {
    const user = { name: 'Ann', surname: 'Lee', uid: '1234' };
    storeOrgs([{ uid: 'o1', name: 'School' }]);
    localStorage.setItem('user', JSON.stringify(user));
    localStorage.setItem('userid', '1234');

    service.setSideNavData();

    expect([service.orgs(), service.user(), service.userid()]).toEqual([
      [{ uid: 'o1', name: 'School' }],
      user,
      '1234',
    ]);
  });

  // In turn: valid JSON that is no list, valid JSON that is no profile object, and text that does
  // not parse.
  it.each([
    ['orgs', '{"uid": "o1"}'],
    ['user', '"Ann"'],
    ['userid', 'not json'],
  ])('a "%s" key of the wrong kind (%s) leaves its field as it was', (key, text) => {
    localStorage.setItem(key, text);

    service.setSideNavData();

    expect([service.orgs(), service.user(), service.userid()]).toEqual([
      [],
      { name: '', surname: '' },
      '',
    ]);
  });

  // Codes are matched whole, so "ec " with its trailing blank leaves `ec` false. The string
  // "ec,sc" is no array and counts as no codes, though a substring test would find "ec" in it.
  // `JSON.stringify` drops the undefined `templates`.
  it.each([
    [['ec', 'sc'], { ec: true, tr: false, sc: true, bk: false }],
    [['tr', 'bk', 'ec '], { ec: false, tr: true, sc: false, bk: true }],
    ['ec,sc', { ec: false, tr: false, sc: false, bk: false }],
    [undefined, { ec: false, tr: false, sc: false, bk: false }],
  ])('getSideNav with templates %j sets %j', (templates, expected) => {
    // The second organisation holds all four codes, so reading past the first would turn a flag
    // true that should be false.
    storeOrgs([
      { uid: 'o1', customApp: { templates } },
      { uid: 'o2', customApp: { templates: ['tr', 'bk', 'ec', 'sc'] } },
    ]);
    service.setSideNavData();

    service.getSideNav();

    expect(flags()).toEqual(expected);
  });

  it.each([[[]], [[{ uid: 'o1' }]], [[{ uid: 'o1', customApp: 'ec' }]]])(
    'getSideNav with organisations %j sets all four flags false',
    (orgs) => {
      storeOrgs(orgs);
      // Has to come first: `getSideNav` reads the `orgs` signal, not the store.
      service.setSideNavData();

      service.getSideNav();

      expect(flags()).toEqual({ ec: false, tr: false, sc: false, bk: false });
    },
  );
});
