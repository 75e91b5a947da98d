import { Injectable, inject, signal } from '@angular/core';
import type { TextOf } from '../i18n/english-text';
import { TextsService } from '../i18n/texts.service';
import type { Group, MemberProfile, Org } from '../models';
import { MESSAGE_SCREENS, MessageScreenId, SCREENS, Screen, ScreenId } from '../navigation/screens';
import { MemberStateService } from './member-state.service';

/** An entry of a side-menu table. */
export interface MenuEntry {
  /** The screen it opens. */
  screen: ScreenId;
  /** Its text, in the language on show when it is read. */
  readonly title: string;
  /** The route it opens: a path from the root ("/home/Inbox") or a bare route name ("feed"). */
  url: string;
  /** An icon of the app's icon set. */
  icon: string;
}

/** The entry of a screen that a menu offers; `bare` gives its route's name as its url. */
function entry(id: ScreenId, text: TextOf, url: 'bare' | 'path' = 'path'): MenuEntry {
  const screen: Screen = SCREENS[id];
  const label = screen.label;
  return {
    screen: id,
    get title() {
      return label ? text(label) : id;
    },
    url: url === 'bare' ? screen.route : screen.path,
    icon: screen.icon ?? '',
  };
}

/** The message screens; an entry's position is the notification store's `inboxNavSelect`. */
function appPages(text: TextOf): readonly MenuEntry[] {
  return MESSAGE_SCREENS.map((id) =>
    entry(id, text, id === 'feed' || id === 'events' ? 'bare' : 'path'),
  );
}

/** The place of a message screen's entry in the message screens' menu table. */
export function menuPositionOf(id: MessageScreenId): number {
  return MESSAGE_SCREENS.indexOf(id);
}

function rewardPages(text: TextOf): readonly MenuEntry[] {
  return (['feed', 'card', 'points', 'redeem'] as const).map((id) => entry(id, text, 'bare'));
}

function scPages(text: TextOf): readonly MenuEntry[] {
  return (['feed', 'promotions', 'products', 'cart'] as const).map((id) => entry(id, text, 'bare'));
}

/**
 * What the shell's side menu shows: the fixed menu tables, which of them the organisation has
 * switched on, and the member's name, id, groups and organisations. Every piece of state is a
 * signal, so the shell redraws when a screen refreshes it.
 */
@Injectable({ providedIn: 'root' })
export class SideNavService {
  private readonly memberState = inject(MemberStateService);
  private readonly texts = inject(TextsService);
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);

  readonly appPages = appPages(this.text);
  readonly rewardPages = rewardPages(this.text);
  readonly scPages = scPages(this.text);
  readonly bkPages: readonly MenuEntry[] = [];

  /** Template flags: `appPages`, `rewardPages`, `scPages`, `bkPages`; unset until `getSideNav`. */
  readonly ec = signal<boolean | undefined>(undefined);
  readonly tr = signal<boolean | undefined>(undefined);
  readonly sc = signal<boolean | undefined>(undefined);
  readonly bk = signal<boolean | undefined>(undefined);

  readonly orgs = signal<Org[]>([]);
  readonly user = signal<Partial<MemberProfile>>({ name: '', surname: '' });
  readonly userid = signal('');
  /** Appended to by the message screens on every delivery of their lists. */
  readonly groups = signal<Group[]>([]);
  /** True once `setSideNavData` has run in this run of the app; never set back. */
  readonly appLoaded = signal(false);

  /**
   * Marks the app loaded, then copies "orgs", "user" and "userid" from the store. A key that
   * gives nothing, or a value of the wrong kind, leaves its field as it was.
   */
  setSideNavData(): void {
    this.appLoaded.set(true);
    if (this.memberState.hasOrgList()) {
      this.orgs.set(this.memberState.orgs());
    }
    const user = this.memberState.profile();
    if (user) {
      this.user.set(user);
    }
    const userid = this.memberState.legacyUserId();
    if (userid !== undefined) {
      this.userid.set(userid);
    }
  }

  /** Shows the member as now known, such as a profile just completed with their name. */
  showMember(profile: MemberProfile): void {
    this.user.set(profile);
  }

  /** The place of a message screen's entry in `appPages`, which `inboxNavSelect` holds. */
  menuPosition(id: MessageScreenId): number {
    return menuPositionOf(id);
  }

  /** Sets each flag from whether the first organisation's template codes hold its code. */
  getSideNav(): void {
    const templates: unknown = this.orgs()[0]?.customApp?.templates;
    const codes: unknown[] = Array.isArray(templates) ? templates : [];
    this.ec.set(codes.includes('ec'));
    this.tr.set(codes.includes('tr'));
    this.sc.set(codes.includes('sc'));
    this.bk.set(codes.includes('bk'));
  }
}
