import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslocoPipe } from '@jsverse/transloco';
import { TextsService } from '../../i18n/texts.service';
import { SCREENS } from '../../navigation/screens';
import { FcmService } from '../../services/fcm.service';

export type MessageTab = 'feed' | 'inbox' | 'events';

/** The tabs, in their order. */
const TABS: readonly MessageTab[] = ['feed', 'inbox', 'events'];

interface TabEntry {
  tab: MessageTab;
  title: string;
  url: string;
  /** The badge's count, or undefined for none. */
  badge: number | undefined;
}

/**
 * The strip of the three message screens, under their toolbar on Android. The current screen's
 * tab is underlined and is no link; the others open their screen afresh (root navigation).
 */
@Component({
  selector: 'app-message-tabs',
  templateUrl: './message-tabs.component.html',
  styleUrl: './message-tabs.component.scss',
  imports: [RouterLink, IonRouterLinkWithHref, IonBadge, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageTabsComponent {
  private readonly fcm = inject(FcmService);
  private readonly texts = inject(TextsService);

  readonly current = input.required<MessageTab>();

  protected readonly tabs = computed<TabEntry[]>(() => {
    const badges: Record<MessageTab, number | undefined> = {
      feed: undefined,
      inbox: this.fcm.unreadMessages() ? this.fcm.unreadCount() : undefined,
      events: this.fcm.unrespondedEvents() ? this.fcm.unrespondedCount() : undefined,
    };
    return TABS.map((tab) => ({
      tab,
      title: this.texts.text(SCREENS[tab].label),
      url: SCREENS[tab].path,
      badge: badges[tab],
    }));
  });
}
