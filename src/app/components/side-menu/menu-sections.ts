import type { Routes } from '@angular/router';
import { englishText, type TextOf } from '../../i18n/english-text';
import type { TextKey } from '../../i18n/text-key';
import { SCREENS } from '../../navigation/screens';
import type { MenuEntry } from '../../services/side-nav.service';

/** A menu entry as the side menu shows it: its `url` always a path from the root. */
export interface ShownEntry {
  title: string;
  url: string;
  icon: string;
}

export interface MenuSection {
  heading: string;
  entries: ShownEntry[];
}

/** The menu tables and the template flags that switch them on. */
export interface MenuState {
  appPages: readonly MenuEntry[];
  rewardPages: readonly MenuEntry[];
  scPages: readonly MenuEntry[];
  ec?: boolean;
  tr?: boolean;
  sc?: boolean;
}

/** The screens that no control of another screen leads to. */
export function morePages(text: TextOf = englishText): ShownEntry[] {
  return (['orgAdd', 'learningApps', 'uploads', 'about', 'folder'] as const).map((id) => {
    const { label, path, icon } = SCREENS[id];
    return { title: text(label), url: path, icon };
  });
}

/** The member's settings that open a screen, shown at the menu's end beside "Language". */
export function settingsPages(text: TextOf = englishText): ShownEntry[] {
  return (['notificationSettings'] as const).map((id) => {
    const { label, path, icon } = SCREENS[id];
    return { title: text(label), url: path, icon };
  });
}

/** Menu urls are bare route names ("feed") or paths from the root ("/home/Inbox"). */
export function menuPath(url: string): string {
  return url.startsWith('/') ? url : `/${url}`;
}

/** The first segment of a path, without query or fragment: "/home/Inbox?x" gives "home". */
export function routeName(path: string): string {
  return (
    path
      .replace(/[?#].*$/, '')
      .replace(/^\/+/, '')
      .split('/')[0] ?? ''
  );
}

/** The route names that open a screen of this app. */
export function screenNames(routes: Routes): Set<string> {
  return new Set(
    routes
      .filter((route) => route.redirectTo === undefined)
      .map((route) => routeName(route.path ?? ''))
      .filter((name) => name !== '' && name !== '**'),
  );
}

/**
 * The sections of the side menu: each switched-on table in table order under its own heading,
 * `appPages` alone when the organisation switches none on. An entry whose screen does not exist
 * in this app, or whose path an earlier section already shows, is left out, and so is a section
 * left empty. The bookings table never shows: none of its routes has a screen here.
 */
export function menuSections(
  state: MenuState,
  hasScreen: (routeName: string) => boolean,
  text: TextOf = englishText,
): MenuSection[] {
  const switchedOn: [TextKey, boolean | undefined, readonly MenuEntry[]][] = [
    ['menu.sections.messages', state.ec, state.appPages],
    ['menu.sections.rewards', state.tr, state.rewardPages],
    ['menu.sections.shop', state.sc, state.scPages],
  ];
  const tables = switchedOn.filter(([, on]) => on === true);
  if (tables.length === 0) {
    tables.push(switchedOn[0]);
  }
  const shown = new Set<string>();
  const sections: MenuSection[] = [];
  for (const [heading, , table] of tables) {
    const entries: ShownEntry[] = [];
    for (const { title, url, icon } of table) {
      const path = menuPath(url);
      if (shown.has(path) || !hasScreen(routeName(path))) {
        continue;
      }
      shown.add(path);
      entries.push({ title, url: path, icon });
    }
    if (entries.length > 0) {
      sections.push({ heading: text(heading), entries });
    }
  }
  return sections;
}

/**
 * The path of the entry to highlight. On a message screen it is the `appPages` entry at the
 * store's `inboxNavSelect`; elsewhere the path on show.
 */
export function selectedPath(
  currentPath: string,
  appPages: readonly MenuEntry[],
  inboxNavSelect: number,
): string {
  const path = currentPath.replace(/[?#].*$/, '');
  const messageScreens = appPages.map((entry) => menuPath(entry.url));
  if (messageScreens.includes(path)) {
    return messageScreens[inboxNavSelect] ?? path;
  }
  return path;
}
