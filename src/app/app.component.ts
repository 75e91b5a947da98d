import { Location } from '@angular/common';
import { Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter } from 'rxjs';
import { SideMenuComponent } from './components/side-menu/side-menu.component';
import { SCREENS } from './navigation/screens';
import { routeName } from './components/side-menu/menu-sections';
import { AppCloser } from './platform/app-closer.port';
import { AfterFirstScreen } from './services/after-first-screen';
import { FcmService } from './services/fcm.service';
import { SideNavService } from './services/side-nav.service';

/**
 * Screens on which the member has no identity yet, and the school's console: the member's menu
 * stays hidden there.
 */
const ONBOARDING: ReadonlySet<string> = new Set(
  (['login', 'orgSelect', 'idSelect', 'forgotPassword', 'console'] as const).map(
    (id) => SCREENS[id].route,
  ),
);

/** Whether the screen is wide enough for the menu to show beside the screens (Ionic's "lg"). */
function menuBesideScreens(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(min-width: 992px)').matches;
}

/**
 * The root screen: the side menu beside (on wide screens) or over (on phones) the routed
 * screens, and the listener for tapped push notifications.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonSplitPane, IonMenu, IonRouterOutlet, SideMenuComponent, TranslocoPipe],
})
export class AppComponent {
  protected readonly closed = inject(AppCloser).closed;

  private readonly router = inject(Router);
  private readonly sideNav = inject(SideNavService);
  private readonly fcm = inject(FcmService);

  /** The path on show, from the root. */
  // Before the first navigation the router's own is "/": the address opened tells the screen
  // on its way, so that its menu button shows from the start instead of moving the title.
  protected readonly currentPath = signal(
    this.router.navigated ? this.router.url : inject(Location).path() || '/',
  );
  /** Before the first navigation the start route, "id-select", is on its way. */
  protected readonly menuDisabled = computed(() => {
    const name = routeName(this.currentPath());
    return name === '' || ONBOARDING.has(name);
  });

  private readonly wide = menuBesideScreens();
  private readonly firstScreenUp = signal(false);
  /**
   * Whether the menu is wanted: at once where it shows beside the screens; on a phone, where it
   * starts closed, once the first screen is up on a screen that has it.
   */
  protected readonly menuWanted = computed(
    () => this.wide || (this.firstScreenUp() && !this.menuDisabled()),
  );
  /** Whether the menu's entries are wanted: where it shows beside the screens, or once opened. */
  protected readonly entriesWanted = signal(this.wide);

  constructor() {
    void inject(AfterFirstScreen).reached.then(() => this.firstScreenUp.set(true));
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.currentPath.set(event.urlAfterRedirects));

    // Every `setSideNavData` that finds organisations replaces `orgs`: the flags follow it.
    effect(() => {
      this.sideNav.orgs();
      untracked(() => this.sideNav.getSideNav());
    });

    this.fcm.onNotificationObservable();
    this.fcm.getTokenPromise();
    // The phone is reached through its topics, so a new device token needs nothing here.
    this.fcm
      .refreshTokenObservable()
      .pipe(takeUntilDestroyed())
      .subscribe({ error: () => undefined });
  }

  /**
   * Closed by Escape or by a tap beside it, the menu gives the focus back to the menu button of
   * the screen on show, where a keyboard or screen reader user opened it.
   */
  protected menuClosed({ detail }: CustomEvent<{ role?: string }>): void {
    if (detail?.role !== 'backdrop') return;
    document
      .querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button')
      ?.shadowRoot?.querySelector('button')
      ?.focus();
  }
}
