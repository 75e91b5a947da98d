import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TextsService } from '../../i18n/texts.service';
import { isTime } from '../kinds/message-kind';
import { timeOfDayLabel } from '../kinds/event/event-times';

/**
 * "Edited Today, 14:05": the mark of a message the school corrected after sending it, with the
 * moment of its last correction as the screens write dates; nothing for a message never edited.
 */
@Component({
  selector: 'app-edited-mark',
  template: `
    @if (label(); as shown) {
      <span class="edited">{{ shown }}</span>
    }
  `,
  styles: `
    .edited {
      font-size: 0.8rem;
      font-style: italic;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditedMarkComponent {
  private readonly texts = inject(TextsService);

  /** The message's `edited`, as stored. */
  readonly time = input<unknown>(undefined);

  protected readonly label = computed(() => {
    const time = this.time();
    if (!isTime(time)) {
      return '';
    }
    return this.texts.text('messageList.edited', {
      date: this.texts.messageDate(time),
      time: timeOfDayLabel(time, this.texts.language()),
    });
  });
}
