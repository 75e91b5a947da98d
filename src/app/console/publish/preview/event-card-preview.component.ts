/*
 * Turns a draft notification into the card the member app itself uses, so the console needs no
 * drawing of its own. The required message and the optional reading flow into one computed card,
 * which toEventCard builds from them with date, time and text helpers, and the template hands it
 * to the real event card with interaction switched off.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { EventCardComponent } from '../../../messages/kinds/event/event-card.component';
import { toEventCard } from '../../../messages/kinds/event/event-card';
import { timeOfDayLabel } from '../../../messages/kinds/event/event-times';
import { TextsService } from '../../../i18n/texts.service';
import type { MessageReading } from '../../../messages/translations/shown-text';
import type { Notification } from '../../../models';
import { FcmService } from '../../../services/fcm.service';

/** An event as the member's events screen draws it, before the member has answered. */
@Component({
  selector: 'app-event-card-preview',
  template: `<app-event-card
    [card]="card()"
    [first]="true"
    [interactive]="false"
  ></app-event-card>`,
  imports: [EventCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventCardPreviewComponent {
  /**
   * PreviewPart holds its component as Type<unknown>, so the compiler does not notice if this
   * input is renamed away from `message`.
   */
  readonly message = input.required<Notification>();
  /** As a phone in another language reads it; without, as written. */
  readonly reading = input<MessageReading | undefined>(undefined);
  private readonly fcm = inject(FcmService);
  private readonly texts = inject(TextsService);
  protected readonly card = computed(() =>
    toEventCard(
      this.message(),
      {
        dateLabel: (time) => this.fcm.getDate(time),
        timeLabel: (time) => timeOfDayLabel(time, this.texts.language()),
        now: Date.now(),
        children: [],
        // A draft has no answer under way, so no child is reported as pending.
        pending: () => false,
        reading: this.reading(),
      },
      (key, params) => this.texts.text(key, params),
    ),
  );
}
