import type { Type } from '@angular/core';
import type { TextKey } from '../../../i18n/text-key';
import type { NotificationType } from '../../../models';
import { EventCardPreviewComponent } from './event-card-preview.component';
import { FeedCardPreviewComponent } from './feed-card-preview.component';
import { InboxItemPreviewComponent } from './inbox-item-preview.component';
import { InboxMessagePreviewComponent } from './inbox-message-preview.component';

/** One view of a draft on the phone: a component given the draft as `message`. */
export interface PreviewPart {
  /** The key of what the view is, where a kind has several. */
  caption?: TextKey;
  component: Type<unknown>;
}

/** How the console shows a draft of each kind as the phones will draw it. */
export const KIND_PREVIEWS: Readonly<Record<NotificationType, readonly PreviewPart[]>> = {
  feed: [{ component: FeedCardPreviewComponent }],
  event: [{ component: EventCardPreviewComponent }],
  inbox: [
    { caption: 'console.publish.previewCaptions.inboxItem', component: InboxItemPreviewComponent },
    { caption: 'console.publish.previewCaptions.opened', component: InboxMessagePreviewComponent },
  ],
};
