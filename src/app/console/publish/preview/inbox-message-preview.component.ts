/*
 * Resolves which text of a message a reader gets, then draws that text and a file card for each
 * attachment. The result of shownText is computed once and shared: the body, its language and the
 * translation details come from the same value, so they cannot disagree. A message without
 * attachments still shows the heading, with no cards under it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { FileCardComponent } from '../../../messages/kinds/inbox/file-card.component';
import { InboxMessageTextComponent } from '../../../messages/kinds/inbox/inbox-message-text.component';
import { plainText } from '../../../messages/plain-text';
import { type MessageReading, shownText } from '../../../messages/translations/shown-text';
import type { Notification } from '../../../models';
import { shownName } from '../../../models/shown-names';

/** An inbox message as the member sees it opened: its text and its attachments. */
@Component({
  selector: 'app-inbox-message-preview',
  template: `
    <h3 class="section">{{ 'attachments.messageHeading' | transloco }}</h3>
    <app-inbox-message-text
      [text]="body()"
      [language]="shown().bodyLanguage"
      [translation]="shown().translation"
      [interactive]="false"
    ></app-inbox-message-text>
    <h3 class="section">{{ 'attachments.attachmentsHeading' | transloco }}</h3>
    @for (entry of message().attachments ?? []; track $index) {
      <app-file-card [name]="shownName(entry.name)" [interactive]="false"></app-file-card>
    }
  `,
  styles: `
    @use '../../../messages/kinds/inbox/message-section';

    .section {
      @include message-section.heading;
    }
  `,
  imports: [InboxMessageTextComponent, FileCardComponent, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxMessagePreviewComponent {
  readonly message = input.required<Notification>();
  /** As a phone in another language reads it; without, as written. */
  readonly reading = input<MessageReading | undefined>(undefined);
  protected readonly shown = computed(() => shownText(this.message(), this.reading()));
  /**
   * Derived from shown rather than from the message, so that a chosen translation reaches the
   * text; the body goes through plainText before it is displayed.
   */
  protected readonly body = computed(() => plainText(this.shown().body));
  /**
   * Templates reach only members of the class, so the imported function is exposed here for the
   * file names.
   */
  protected readonly shownName = shownName;
}
