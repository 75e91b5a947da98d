/*
 * Checks the app's root component against a real router with blank screens: when the side menu and
 * its entries appear, on which routes the menu is disabled, and what a push does to the route.
 * Each test starts with a phone's width, empty local storage, its own push hub and a finished
 * navigation from '/' to '/id-select'. The component reads the screen width once, when it is
 * created, so a test of another width has to build it anew after changing matchMedia. Assertions
 * follow a wait for the fixture to be stable, since the menu loads after the first screen and
 * signals reach the page through change detection.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app.component';
import { PUSH_HUB, PushHub } from './embedded/push-hub';
import { AppCloser } from './platform/app-closer.port';
import { CapacitorAppCloser } from './platform/capacitor-app-closer';
import { EmbeddedPush } from './embedded/embedded-push';
import { PreferencesStore } from './platform/preferences.port';
import { PushMessaging } from './platform/push.port';
import { FcmService } from './services/fcm.service';
import { AfterFirstScreen } from './services/after-first-screen';
import { SideNavService } from './services/side-nav.service';

@Component({ template: '<p>screen</p>' })
class BlankPage {}

const ROUTES = ['login', 'org-select', 'id-select', 'forgot-password', 'org-add', 'feed', 'about'];

/**
 * Counts up before each test, so the first hub uses 'shell-1', the second 'shell-2': no test
 * shares a database or channel with an earlier one.
 */
let databases = 0;

/** jsdom has no media queries; the split pane asks one. Nothing matches: a phone's width. */
function narrowScreen(query: string): MediaQueryList {
  return {
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  };
}

describe('AppComponent', () => {
  let fixture: ComponentFixture<AppComponent>;
  let hub: PushHub;
  let router: Router;

  beforeEach(async () => {
    // Must come before createComponent, because the component asks for the width in a field
    // initializer.
    vi.stubGlobal('matchMedia', narrowScreen);
    localStorage.clear();
    databases++;
    hub = new PushHub({ databaseName: `shell-${databases}`, channelName: `shell-${databases}` });
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideIonicAngular({}),
        provideRouter([
          { path: '', redirectTo: 'id-select', pathMatch: 'full' },
          ...ROUTES.map((path) => ({ path, component: BlankPage })),
          { path: 'home/:id', component: BlankPage },
        ]),
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: PreferencesStore, useValue: {} },
        { provide: PUSH_HUB, useValue: hub },
        { provide: PushMessaging, useClass: EmbeddedPush },
      ],
    });
    // The menu is a deferred block: its components arrive with the compiled metadata.
    await TestBed.compileComponents();
    router = TestBed.inject(Router);
    fixture = TestBed.createComponent(AppComponent);
    await go('/');
  });

  afterEach(() => {
    fixture.destroy();
    hub.close();
    localStorage.clear();
    vi.unstubAllGlobals();
  });

  async function go(url: string): Promise<void> {
    // The navigation alone only changes the router; the wait after it lets the new path reach the
    // template.
    await router.navigateByUrl(url);
    await fixture.whenStable();
  }

  const menu = (): HTMLIonMenuElement | null => fixture.nativeElement.querySelector('ion-menu');

  /** On a phone the menu comes once the first screen is up, on a screen that has it. */
  async function loadedMenu(): Promise<HTMLIonMenuElement> {
    // The component waits for this same promise before it wants the menu on a phone; the stable
    // fixture then has the deferred block rendered.
    await TestBed.inject(AfterFirstScreen).reached;
    await fixture.whenStable();
    const loaded = menu();
    if (loaded === null) throw new Error('no menu after the first screen');
    return loaded;
  }

  it('starts at id-select, where a phone loads no menu', async () => {
    expect(router.url).toBe('/id-select');
    await TestBed.inject(AfterFirstScreen).reached;
    await fixture.whenStable();

    expect(menu()).toBeNull();
  });

  it('on a phone the menu comes on the first screen that has it, its entries when it opens', async () => {
    await go('/feed');
    const loaded = await loadedMenu();
    expect(loaded.disabled).toBe(false);
    expect(fixture.nativeElement.querySelector('app-side-menu')).toBeNull();

    loaded.dispatchEvent(new CustomEvent('ionWillOpen'));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('app-side-menu')).not.toBeNull();
  });

  it('on a wide screen the menu and its entries come at once, beside the screens', async () => {
    // The phone-sized component would keep its narrow width, so it is replaced; afterEach destroys
    // the new one through the same variable.
    fixture.destroy();
    vi.stubGlobal('matchMedia', (query: string) => ({ ...narrowScreen(query), matches: true }));
    fixture = TestBed.createComponent(AppComponent);
    await go('/login');

    // '/login' is an onboarding route: the wide screen loads the menu there all the same, but
    // disabled.
    expect(menu()?.disabled).toBe(true);
    expect(fixture.nativeElement.querySelector('app-side-menu')).not.toBeNull();
  });

  it.each([
    ['/login', true],
    ['/org-select', true],
    ['/id-select', true],
    ['/forgot-password', true],
    ['/feed', false],
    ['/home/Inbox', false],
    ['/org-add', false],
    ['/about', false],
  ])('once loaded, on %s the menu is disabled: %s', async (url, disabled) => {
    // On a phone an onboarding route never triggers the loading, so the menu is loaded on '/about'
    // first. It then stays in the page when the route changes, and only its disabled state
    // follows.
    await go('/about');
    await loadedMenu();
    await go(url);

    expect(menu()?.disabled).toBe(disabled);
  });

  it('sets the template flags whenever the menu data is refreshed', async () => {
    const sideNav = TestBed.inject(SideNavService);
    expect(sideNav.ec()).toBe(false);

    localStorage.setItem('orgs', JSON.stringify([{ uid: 'o1', customApp: { templates: ['tr'] } }]));
    sideNav.setSideNavData();
    await fixture.whenStable();
    expect([sideNav.ec(), sideNav.tr()]).toEqual([false, true]);

    // The second organisation has 'ec' but not 'tr', which shows that a refresh also clears a flag
    // set before.
    localStorage.setItem('orgs', JSON.stringify([{ uid: 'o2', customApp: { templates: ['ec'] } }]));
    sideNav.setSideNavData();
    await fixture.whenStable();
    expect([sideNav.ec(), sideNav.tr()]).toEqual([true, false]);
  });

  it('listens for pushes: a tapped one opens the feed, one not tapped changes nothing', async () => {
    await go('/about');
    await TestBed.inject(FcmService).subscribeToTopic('grade-8a');

    // Both pushes are delivered (true), so the tapped flag alone makes the difference in the
    // route.
    expect(await hub.raise({ title: 'Hi', topic: 'grade-8a', tapped: false })).toBe(true);
    await fixture.whenStable();
    expect(router.url).toBe('/about');

    expect(await hub.raise({ title: 'Hi', topic: 'grade-8a', tapped: true })).toBe(true);
    await fixture.whenStable();
    expect(router.url).toBe('/feed');
  });
});
