/*
 * Renders the side menu with the real `SideNavService` and `FcmService` and reads the resulting
 * elements. Cases on member data first fill localStorage, then call `setSideNavData`, then render;
 * cases on badges and highlighting set the `FcmService` signals directly. Rendering is left to the
 * `show` helper, which sets the current path and waits, so a case must prepare its data before
 * calling it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from '../../app.routes';
import { AppCloser } from '../../platform/app-closer.port';
import { CapacitorAppCloser } from '../../platform/capacitor-app-closer';
import { PreferencesStore } from '../../platform/preferences.port';
import { PushMessaging } from '../../platform/push.port';
import { joinedRecord } from '../../models/joined-members-testing';
import { FcmService } from '../../services/fcm.service';
import { SideNavService } from '../../services/side-nav.service';
import { SideMenuComponent } from './side-menu.component';

/**
 * The templates "ec" and "tr" go with the Messages and Rewards sections expected below; "sc" is
 * absent, and so is Shop.
 */
const SCHOOL = {
  uid: 'school',
  name: 'Demo School',
  logo: 'assets/demo/school-logo.svg',
  customApp: { templates: ['ec', 'tr'] },
};
/**
 * The second name contains markup on purpose: the menu must show it as plain characters.
 */
const GROUPS = [
  { uid: 'grade-8a', name: 'Grade 8A', topic: 'grade-8a' },
  { uid: 'chess', name: '<b>Chess</b> Club', topic: 'chess' },
];

describe('SideMenuComponent', () => {
  let fixture: ComponentFixture<SideMenuComponent>;
  let sideNav: SideNavService;
  let fcm: FcmService;

  beforeEach(() => {
    // Cleared before the services are injected, so that nothing they may read on creation is left
    // over from an earlier case.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter(routes),
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: PreferencesStore, useValue: {} },
        { provide: PushMessaging, useValue: {} },
      ],
    });
    sideNav = TestBed.inject(SideNavService);
    fcm = TestBed.inject(FcmService);
    fixture = TestBed.createComponent(SideMenuComponent);
  });

  afterEach(() => localStorage.clear());

  // Returns the component's live host element, the same one on each call, so results of an earlier
  // call must be read before the next one changes the path.
  async function show(currentPath = '/about'): Promise<HTMLElement> {
    fixture.componentRef.setInput('currentPath', currentPath);
    await fixture.whenStable();
    return fixture.nativeElement;
  }
  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim());
  // Matches the trimmed label exactly and gives undefined when no item has that title.
  const item = (root: HTMLElement, title: string) =>
    [...root.querySelectorAll('ion-item')].find(
      (element) => element.querySelector('ion-label')?.textContent?.trim() === title,
    );

  it('shows the member, their numbers, organisation and groups, and the switched-on tables', async () => {
    localStorage.setItem('user', JSON.stringify({ name: 'Liam', surname: 'Naidoo', uid: '1002' }));
    localStorage.setItem('orgs', JSON.stringify([SCHOOL]));
    localStorage.setItem('userids', JSON.stringify([{ id: '1002', org: SCHOOL }]));
    sideNav.setSideNavData();
    sideNav.getSideNav();
    // Every delivery of a message screen's list appends the groups again.
    sideNav.groups.update((groups) => [...groups, ...GROUPS, ...GROUPS]);

    const menu = await show();

    expect(texts(menu, '.member-name')).toEqual(['Liam Naidoo']);
    expect(texts(menu, '.org-name')).toEqual(['Demo School']);
    expect(texts(menu, '.org-ids')).toEqual(['ID 1002']);
    expect(menu.querySelector<HTMLImageElement>('.org-logo img')?.getAttribute('src')).toBe(
      SCHOOL.logo,
    );
    // The groups were appended twice above, yet each chip appears once, because a repeated `uid`
    // or name is left out.
    expect(texts(menu, '.group')).toEqual(['Grade 8A', '<b>Chess</b> Club']);
    // No b element exists inside a chip, so the name was not parsed as markup.
    expect(menu.querySelector('.group b')).toBeNull();
    expect(texts(menu, 'ion-list-header')).toEqual(['Messages', 'Rewards', 'More']);
    // Five message screens, three reward entries, five under "More" and two settings. The Rewards
    // table has a Feed of its own, but its path is already shown under Messages, so Feed appears
    // once.
    expect(texts(menu, 'ion-item ion-label')).toEqual([
      'Feed',
      'Inbox',
      'Favorites',
      'Events',
      'Trash',
      'Card',
      'Points',
      'Redeem Rewards',
      'Organisations',
      'Learning Apps',
      'Uploads',
      'About',
      'Folder',
      'Notifications',
      'Language',
    ]);
    expect(menu.querySelector('.language ion-note')?.textContent?.trim()).toBe('English');
    expect(item(menu, 'Inbox')?.getAttribute('href')).toBe('/home/Inbox');
    expect(item(menu, 'Feed')?.getAttribute('href')).toBe('/feed');
  });

  it("lists a family's children under their organisation, each with its own groups", async () => {
    // This organisation gets a number below but no joined record, so its child has no name to show
    // and is listed by the number, 77.
    const club = { uid: 'club', name: 'Chess Club Org' };
    localStorage.setItem(
      'user',
      JSON.stringify({ name: 'Thandi', surname: 'Mokoena', uid: '1001' }),
    );
    localStorage.setItem('orgs', JSON.stringify([SCHOOL, club]));
    localStorage.setItem(
      'userids',
      JSON.stringify([
        { id: '1002', org: SCHOOL },
        { id: '1001', org: SCHOOL },
        { id: '77', org: club },
      ]),
    );
    localStorage.setItem(
      'joinedMembers',
      JSON.stringify([
        joinedRecord('school', '1002', { names: 'Liam', surname: 'Naidoo' }, GROUPS),
        joinedRecord('school', '1001', { names: 'Thandi', surname: 'Mokoena' }, [GROUPS[0]]),
      ]),
    );
    sideNav.setSideNavData();
    // Both groups also go into the member's shared list. Thandi's record holds only the first, so
    // the check on each child's groups would fail if the shared list were shown for everyone.
    sideNav.groups.update((groups) => [...groups, ...GROUPS]);

    const menu = await show();

    expect(texts(menu, '.org-name')).toEqual(['Demo School', 'Chess Club Org']);
    const lists = [...menu.querySelectorAll<HTMLElement>('ul.children')];
    expect(lists.map((list) => list.getAttribute('aria-label'))).toEqual([
      'Children at Demo School',
      'Children at Chess Club Org',
    ]);
    expect(texts(lists[0], '.child-name')).toEqual(['Liam Naidoo', 'Thandi Mokoena']);
    expect(texts(lists[0], '.child-id')).toEqual(['ID 1002', 'ID 1001']);
    expect(texts(lists[1], '.child-name')).toEqual(['77']);
    const groupsOf = [...lists[0].querySelectorAll<HTMLElement>('.child')].map((child) =>
      texts(child, '.group'),
    );
    expect(groupsOf).toEqual([['Grade 8A', '<b>Chess</b> Club'], ['Grade 8A']]);
    // In the family view the single member's name and the organisation's row of numbers are gone;
    // each child carries its own number instead.
    expect(texts(menu, '.member-name, .org-ids')).toEqual([]);
  });

  it('before any data shows the message screens without headings, then "More"', async () => {
    const menu = await show('/id-select');

    expect(texts(menu, '.member-name, .org, .group')).toEqual([]);
    expect(texts(menu, 'ion-list-header')).toEqual(['More']);
    // No flag is on, so `menuSections` falls back to the message table. Only the first five labels
    // are compared; those under "More" come after them.
    expect(texts(menu, 'ion-item ion-label').slice(0, 5)).toEqual([
      'Feed',
      'Inbox',
      'Favorites',
      'Events',
      'Trash',
    ]);
  });

  it.each([
    [false, 3, false, 2, undefined, undefined],
    [true, 3, false, 2, '3', undefined],
    [false, 3, true, 2, undefined, '2'],
    [true, 1, true, 12, '1', '12'],
  ])(
    'unreadMessages %s (%d), unrespondedEvents %s (%d): Inbox badge %s, Events badge %s',
    async (unread, unreadCount, unresponded, unrespondedCount, inboxBadge, eventsBadge) => {
      // The flag decides whether a badge shows and the count only what it says: false with 3 gives
      // no badge, true with 3 gives "3".
      fcm.unreadMessages.set(unread);
      fcm.unreadCount.set(unreadCount);
      fcm.unrespondedEvents.set(unresponded);
      fcm.unrespondedCount.set(unrespondedCount);

      const menu = await show();

      expect(item(menu, 'Inbox')?.querySelector('ion-badge')?.textContent?.trim()).toBe(inboxBadge);
      expect(item(menu, 'Events')?.querySelector('ion-badge')?.textContent?.trim()).toBe(
        eventsBadge,
      );
      // Counts the badges in the whole menu, so one on any other entry fails the case. A row
      // expecting "3" and undefined allows exactly one.
      expect(menu.querySelectorAll('ion-badge')).toHaveLength(
        [inboxBadge, eventsBadge].filter(Boolean).length,
      );
    },
  );

  it('highlights the message screen that the store marks, and elsewhere the screen on show', async () => {
    // Index 2 of the message table is Favorites: Feed is 0 and Inbox is 1.
    fcm.inboxNavSelect.set(2);
    expect(texts(await show('/home/Favorites'), 'ion-item.selected ion-label')).toEqual([
      'Favorites',
    ]);

    // The mark is still 2, but this path is not a message screen, so the path itself decides.
    expect(texts(await show('/learning-apps'), 'ion-item.selected ion-label')).toEqual([
      'Learning Apps',
    ]);
  });
});
