/*
 * Checks the functions that turn the menu tables into sections, paths and a highlighted entry. The
 * tables come from the real `SideNavService` and the known screens from the app's real routes, so
 * a change to either can change what is expected here. Before each case the tables are read
 * afresh, and the cases on sections add only their flags.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from '../../app.routes';
import { AppCloser } from '../../platform/app-closer.port';
import { CapacitorAppCloser } from '../../platform/capacitor-app-closer';
import { CapacitorPreferencesStore } from '../../platform/capacitor-preferences';
import { PreferencesStore } from '../../platform/preferences.port';
import { SideNavService } from '../../services/side-nav.service';
import { MenuState, menuPath, menuSections, screenNames, selectedPath } from './menu-sections';

/**
 * Redirects, the empty path and the wildcard are not counted as screens, so a menu entry leading
 * only to one of those would be left out.
 */
const screens = screenNames(routes);
const hasScreen = (name: string) => screens.has(name);

describe('menu sections', () => {
  let tables: MenuState;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: PreferencesStore, useClass: CapacitorPreferencesStore },
      ],
    });
    const { appPages, rewardPages, scPages } = TestBed.inject(SideNavService);
    // The flags `ec`, `tr` and `sc` stay undefined here; a case that sets none gets the fallback
    // of `appPages` alone.
    tables = { appPages, rewardPages, scPages };
  });

  // Each section becomes one line, such as "Shop: Feed", so a case checks headings, titles and
  // their order together.
  const shown = (flags: Partial<MenuState>) =>
    menuSections({ ...tables, ...flags }, hasScreen).map(
      ({ heading, entries }) => `${heading}: ${entries.map((entry) => entry.title).join(', ')}`,
    );

  const messages = 'Messages: Feed, Inbox, Favorites, Events, Trash';

  it.each([
    [{}, [messages]],
    [{ ec: false, tr: false, sc: false }, [messages]],
    [{ ec: true }, [messages]],
    [{ ec: true, tr: true }, [messages, 'Rewards: Card, Points, Redeem Rewards']],
    [{ tr: true }, ['Rewards: Feed, Card, Points, Redeem Rewards']],
    [{ sc: true }, ['Shop: Feed']],
    [{ ec: true, sc: true }, [messages]],
    [{ ec: true, tr: true, sc: true }, [messages, 'Rewards: Card, Points, Redeem Rewards']],
  ])('with the flags %j shows %j', (flags, expected) => {
    // A path is shown once, by the first section that has it. With `tr` alone Rewards keeps its
    // Feed; with `ec` too, Messages has already taken "/feed". Shop's only shown entry is Feed, so
    // beside Messages the whole section disappears.
    expect(shown(flags)).toEqual(expected);
  });

  it('gives every entry a path from the root', () => {
    const urls = menuSections({ ...tables, ec: true, tr: true }, hasScreen).flatMap((section) =>
      section.entries.map((entry) => entry.url),
    );

    expect(urls).toEqual([
      '/feed',
      '/home/Inbox',
      '/home/Favorites',
      '/events',
      '/home/Trash',
      '/card',
      '/points',
      '/redeem',
    ]);
  });

  it.each([
    ['feed', '/feed'],
    ['/home/Inbox', '/home/Inbox'],
  ])('menuPath(%s) is %s', (url, path) => {
    expect(menuPath(url)).toBe(path);
  });

  it.each([
    ['/home/Favorites', 2, '/home/Favorites'],
    ['/home/Inbox', 1, '/home/Inbox'],
    // The store's mark wins on a message screen: it tells which one the member is on.
    ['/feed', 3, '/events'],
    ['/feed?from=push', 0, '/feed'],
    ['/feed', 9, '/feed'],
    ['/card', 1, '/card'],
    ['/attachments/n1', 1, '/attachments/n1'],
  ])('on %s with inboxNavSelect %d highlights %s', (current, navSelect, expected) => {
    // Index 3 of `appPages` is Events, so it wins over "/feed"; index 9 is past the end and falls
    // back to the path on show. The query is cut before the lookup, and off the message screens
    // the index is ignored.
    expect(selectedPath(current, tables.appPages, navSelect)).toBe(expected);
  });
});
