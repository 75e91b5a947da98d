import { Component, computed, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudOffline, notificationsOffOutline } from 'ionicons/icons';
import { TextsService } from '../../i18n/texts.service';
import { NetworkStatus } from '../../platform/network-status.port';
import { MemberStateService } from '../../services/member-state.service';
import { MemberTopicsService } from '../../services/member-topics.service';
import { QuietTopicsService } from '../../services/quiet-topics.service';
import { quietGroupSections } from './quiet-group-sections';

/**
 * The member's groups, each with a switch for its pushes on this phone: off, the group is quiet
 * (its push topics released, its messages still in the lists); on, it is followed again. Built from
 * what the phone holds, so it works offline, where the choice waits for the connection.
 */
@Component({
  selector: 'app-notification-settings',
  templateUrl: './notification-settings.page.html',
  styleUrl: './notification-settings.page.scss',
  standalone: false,
})
export class NotificationSettingsPage {
  private readonly memberState = inject(MemberStateService);
  private readonly memberTopics = inject(MemberTopicsService);
  private readonly quietTopics = inject(QuietTopicsService);
  private readonly texts = inject(TextsService);
  protected readonly online = inject(NetworkStatus).online;

  protected readonly sections = computed(() =>
    quietGroupSections(
      {
        orgs: this.memberState.orgs(),
        entries: this.memberState.memberIds() ?? [],
        joins: this.memberState.joins(),
        groups: this.memberState.groups() ?? [],
      },
      this.texts.text('notificationSettings.otherGroups'),
    ),
  );
  private readonly quiet = computed(() => new Set(this.quietTopics.topics()));

  constructor() {
    addIcons({ cloudOffline, notificationsOffOutline });
  }

  protected follows(topic: string): boolean {
    return !this.quiet().has(topic);
  }

  protected switched(topic: string, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    if (checked !== this.follows(topic)) {
      this.memberTopics.setQuiet(topic, !checked);
    }
  }
}
