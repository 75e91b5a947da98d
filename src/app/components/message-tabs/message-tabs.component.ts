import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { FcmService } from '../../services/fcm.service';

export type MessageTab = 'feed' | 'inbox' | 'events';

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
  imports: [RouterLink, IonRouterLinkWithHref, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageTabsComponent {
  private readonly fcm = inject(FcmService);

  readonly current = input.required<MessageTab>();

  protected readonly tabs = computed<TabEntry[]>(() => [
    { tab: 'feed', title: 'Feed', url: '/feed', badge: undefined },
    {
      tab: 'inbox',
      title: 'Inbox',
      url: '/home/Inbox',
      badge: this.fcm.unreadMessages() ? this.fcm.unreadCount() : undefined,
    },
    {
      tab: 'events',
      title: 'Events',
      url: '/events',
      badge: this.fcm.unrespondedEvents() ? this.fcm.unrespondedCount() : undefined,
    },
  ]);
}
