import { addIcons } from 'ionicons';
import { cloudDownloadOutline } from 'ionicons/icons';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Notification } from '../../../models';
import { shownName } from '../../../models/shown-names';
import { plainText } from '../../../pages/attachments/message-text';

/** An inbox message as the member sees it opened: its text and its attachments. */
@Component({
  selector: 'app-inbox-message-preview',
  template: `
    <h3 class="section">Message</h3>
    <ion-card class="message-card">
      <ion-card-content class="message-body">{{ body() }}</ion-card-content>
    </ion-card>
    <h3 class="section">Attachments</h3>
    @for (entry of message().attachments ?? []; track $index) {
      <ion-card class="file-card attachment">
        <div class="file-row">
          <ion-icon class="sign" name="cloud-download-outline" aria-hidden="true"></ion-icon>
          <small class="file-name">{{ shownName(entry.name) }}</small>
        </div>
      </ion-card>
    }
  `,
  // The attachments screen's own styles, so that the preview follows the phone's screen.
  styleUrl: '../../../pages/attachments/attachments.page.scss',
  imports: [IonCard, IonCardContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxMessagePreviewComponent {
  readonly message = input.required<Notification>();
  protected readonly body = computed(() => plainText(this.message().body));
  protected readonly shownName = shownName;

  constructor() {
    addIcons({ cloudDownloadOutline });
  }
}
