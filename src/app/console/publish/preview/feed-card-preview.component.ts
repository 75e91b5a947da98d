/*
 * Builds a feed card from a draft notification and shows it through the member app's own card
 * component, not interactive. The card is a computed value, so a new message or reading gives a
 * new card without any call from outside.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FeedPostCardComponent } from '../../../messages/kinds/feed/feed-post-card.component';
import { toFeedPostCard } from '../../../messages/kinds/feed/feed-post-card';
import { TextsService } from '../../../i18n/texts.service';
import type { MessageReading } from '../../../messages/translations/shown-text';
import type { Notification } from '../../../models';
import { FcmService } from '../../../services/fcm.service';

/** A feed post as the member's feed draws it, before any member has reacted. */
@Component({
  selector: 'app-feed-card-preview',
  template: `<app-feed-post-card
    [card]="card()"
    [first]="true"
    [interactive]="false"
  ></app-feed-post-card>`,
  imports: [FeedPostCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedCardPreviewComponent {
  readonly message = input.required<Notification>();
  /** As a phone in another language reads it; without, as written. */
  readonly reading = input<MessageReading | undefined>(undefined);
  private readonly fcm = inject(FcmService);
  private readonly texts = inject(TextsService);
  /**
   * The helpers are arrow functions that call the services while the card is being computed, so a
   * signal read inside them also makes the card recompute.
   */
  protected readonly card = computed(() =>
    toFeedPostCard(
      this.message(),
      { dateLabel: (time) => this.fcm.getDate(time), reading: this.reading() },
      (key, params) => this.texts.text(key, params),
    ),
  );
}
