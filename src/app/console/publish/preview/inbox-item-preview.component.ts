import { addIcons } from 'ionicons';
import { attachOutline, mailUnreadOutline } from 'ionicons/icons';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { Notification } from '../../../models';
import { textOf } from '../../../models/guards';
import { shownName } from '../../../models/shown-names';
import { addresseeNames, hasAttachments } from '../../../messages/kinds/inbox/inbox-views';
import { FcmService } from '../../../services/fcm.service';

/** An inbox message as the member's inbox lists it, unread. */
@Component({
  selector: 'app-inbox-item-preview',
  template: `
    <ion-list class="messages" lines="none">
      <ion-item class="message message-card unread">
        <ion-label class="ion-text-wrap">
          <p class="sender">
            <ion-icon class="unread-mark" name="mail-unread-outline" aria-label="Unread"></ion-icon>
            <b class="bar">|</b>
            <span>{{ fcm.getDate(message().created) }}, From: </span>
            <img class="sender-logo" src="assets/images/logo.png" alt="" />
            <span class="sender-name">{{ shownName(message().org?.name) }}</span>
          </p>
          <p class="addressees">
            <b class="bar">|</b> To:
            @for (name of addresseeNames(message()); track $index) {
              <small>{{ name }};</small>{{ ' ' }}
            }
          </p>
          <h2 class="message-title">
            <span>{{ textOf(message().title) }}</span>
            @if (hasAttachments(message())) {
              <ion-icon
                class="attachment-mark"
                name="attach-outline"
                aria-label="Has attachments"
              ></ion-icon>
            }
          </h2>
        </ion-label>
      </ion-item>
    </ion-list>
  `,
  // The inbox's own styles, so that the preview follows the phone's list.
  styleUrl: '../../../pages/home/home.page.scss',
  imports: [IonList, IonItem, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxItemPreviewComponent {
  readonly message = input.required<Notification>();
  protected readonly fcm = inject(FcmService);
  protected readonly textOf = textOf;
  protected readonly shownName = shownName;
  protected readonly addresseeNames = addresseeNames;
  protected readonly hasAttachments = hasAttachments;

  constructor() {
    addIcons({ attachOutline, mailUnreadOutline });
  }
}
