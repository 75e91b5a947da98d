/*
 * Maps a draft notification to an inbox list card and draws it with the member app's own
 * component, taps switched off. Message and reading are signals feeding one computed card, so the
 * list entry follows the draft as it is edited.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { InboxItemCardComponent } from '../../../messages/kinds/inbox/inbox-item-card.component';
import { toInboxItemCard } from '../../../messages/kinds/inbox/inbox-item-card';
import { TextsService } from '../../../i18n/texts.service';
import type { MessageReading } from '../../../messages/translations/shown-text';
import type { Notification } from '../../../models';
import { FcmService } from '../../../services/fcm.service';

/** An inbox message as the member's inbox lists it, unread. */
@Component({
  selector: 'app-inbox-item-preview',
  template: `<app-inbox-item-card [card]="card()" [interactive]="false"></app-inbox-item-card>`,
  imports: [InboxItemCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxItemPreviewComponent {
  readonly message = input.required<Notification>();
  /** As a phone in another language reads it; without, as written. */
  readonly reading = input<MessageReading | undefined>(undefined);
  private readonly fcm = inject(FcmService);
  private readonly texts = inject(TextsService);
  /**
   * Here the reading is the fourth argument and the date helper stands alone, unlike the feed and
   * event mappers, which take both in one object.
   */
  protected readonly card = computed(() =>
    toInboxItemCard(
      this.message(),
      (time) => this.fcm.getDate(time),
      (key, params) => this.texts.text(key, params),
      this.reading(),
    ),
  );
}
