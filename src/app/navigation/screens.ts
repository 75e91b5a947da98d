import type { TextKey } from '../i18n/text-key';

/** What the app knows of one of its screens. */
export interface Screen {
  /** The first segment of its route ("home" for the three inbox views). */
  route: string;
  /** Where the menu, the tabs and the app's own navigation open it: a path from the root. */
  path: string;
  /** The key of the menu's text for it; only screens that a menu offers have one. */
  label?: TextKey;
  /** An icon of the app's icon set, for the menu. */
  icon?: string;
}

/**
 * Every screen of the app by its id, with its route, its path, and for those that a menu
 * offers its label and icon. Ids are for code; labels are texts for the member and never
 * identify anything. "promotions", "products" and "cart" are menu entries without a screen.
 */
export const SCREENS = {
  login: { route: 'login', path: '/login' },
  orgSelect: { route: 'org-select', path: '/org-select' },
  idSelect: { route: 'id-select', path: '/id-select' },
  orgAdd: { route: 'org-add', path: '/org-add', label: 'menu.orgAdd', icon: 'business' },
  forgotPassword: { route: 'forgot-password', path: '/forgot-password' },
  feed: { route: 'feed', path: '/feed', label: 'menu.feed', icon: 'home' },
  inbox: { route: 'home', path: '/home/Inbox', label: 'menu.inbox', icon: 'mail' },
  favorites: { route: 'home', path: '/home/Favorites', label: 'menu.favorites', icon: 'heart' },
  events: { route: 'events', path: '/events', label: 'menu.events', icon: 'calendar' },
  trash: { route: 'home', path: '/home/Trash', label: 'menu.trash', icon: 'trash' },
  attachments: { route: 'attachments', path: '/attachments' },
  card: { route: 'card', path: '/card', label: 'menu.card', icon: 'card' },
  points: { route: 'points', path: '/points', label: 'menu.points', icon: 'briefcase' },
  redeem: { route: 'redeem', path: '/redeem', label: 'menu.redeem', icon: 'ribbon' },
  promotions: { route: 'promotions', path: '/promotions', label: 'menu.promotions', icon: 'medal' },
  products: {
    route: 'products',
    path: '/products',
    label: 'menu.products',
    icon: 'file-tray-full',
  },
  cart: { route: 'cart', path: '/cart', label: 'menu.cart', icon: 'cart' },
  uploads: { route: 'uploads', path: '/uploads', label: 'menu.uploads', icon: 'cloud-upload' },
  learningApps: {
    route: 'learning-apps',
    path: '/learning-apps',
    label: 'menu.learningApps',
    icon: 'apps',
  },
  about: { route: 'about', path: '/about', label: 'menu.about', icon: 'information-circle' },
  notificationSettings: {
    route: 'notification-settings',
    path: '/notification-settings',
    label: 'menu.notifications',
    icon: 'notifications',
  },
  // The folder screen shows the name that its path gives.
  folder: { route: 'folder', path: '/folder/Folder', label: 'menu.folder', icon: 'folder' },
  console: { route: 'console', path: '/console' },
} as const satisfies Record<string, Screen>;

export type ScreenId = keyof typeof SCREENS;

/** The path from the root of a screen. */
export function screenPath(id: ScreenId): string {
  return SCREENS[id].path;
}

/** The screens of the side menu's messages table, in its order (the store's `inboxNavSelect`). */
export const MESSAGE_SCREENS = ['feed', 'inbox', 'favorites', 'events', 'trash'] as const;

export type MessageScreenId = (typeof MESSAGE_SCREENS)[number];

/** The views of the inbox screen, by the parameter of their route ("home/Inbox"). */
const INBOX_VIEWS: Readonly<Record<string, MessageScreenId>> = {
  Inbox: 'inbox',
  Favorites: 'favorites',
  Trash: 'trash',
};

export type InboxViewId = 'inbox' | 'favorites' | 'trash';

/** The inbox view that a route's parameter names exactly; undefined for any other. */
export function inboxViewNamed(parameter: string): InboxViewId | undefined {
  const view = Object.hasOwn(INBOX_VIEWS, parameter) ? INBOX_VIEWS[parameter] : undefined;
  return view === 'inbox' || view === 'favorites' || view === 'trash' ? view : undefined;
}

/** The menu's entry for a route's parameter: its own view, or the inbox for any other. */
export function inboxViewOf(parameter: string): InboxViewId {
  return inboxViewNamed(parameter) ?? 'inbox';
}

/** The first part of an address's path ("feed" of "/feed?x=1"); "" for the root. */
export function firstPathPart(path: string): string {
  return path.split(/[/?#]/).find((part) => part !== '') ?? '';
}
