import { addIcons } from 'ionicons';
import { mailUnreadOutline } from 'ionicons/icons';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { MessageBodyComponent } from '../../../components/message-body/message-body.component';
import type { Notification } from '../../../models';
import { textOf } from '../../../models/guards';
import { shownName } from '../../../models/shown-names';
import { hasPicture } from '../../../messages/cards/card-picture';
import { FcmService } from '../../../services/fcm.service';

/** An event as the member's events screen draws it, before the member has answered. */
@Component({
  selector: 'app-event-card-preview',
  template: `
    <ion-card class="event">
      <ion-item lines="none" class="event-head">
        <ion-avatar slot="start"><img src="assets/images/logo.png" alt="" /></ion-avatar>
        <ion-label class="ion-text-wrap">
          <h2 class="event-title">
            <span class="unanswered">{{ textOf(message().title) }}</span>
            @if (fcm.getDate(message().startDate) === 'Today') {
              <small class="today">(Today)</small>
            }
          </h2>
          <p class="event-org">{{ shownName(message().org?.name) }}</p>
        </ion-label>
      </ion-item>
      @if (hasPicture(message())) {
        <img class="event-picture" [src]="message().imageURL" [alt]="textOf(message().title)" />
      }
      <ion-card-content>
        <h3 class="heading">Description</h3>
        <app-message-body class="event-body" [html]="message().body"></app-message-body>
        <h3 class="heading">Dates</h3>
        <p class="event-date">Start: {{ fcm.getDate(message().startDate) }}</p>
        @if (showsEnd()) {
          <p class="event-date">End: {{ fcm.getDate(message().endDate) }}</p>
        }
        <p class="question">
          Will you be at this event?
          <ion-icon name="mail-unread-outline" aria-hidden="true"></ion-icon>
        </p>
        <div class="answers">
          @for (answer of answers; track answer) {
            <ion-button size="small" fill="outline" tabindex="-1">{{ answer }}</ion-button>
          }
        </div>
      </ion-card-content>
    </ion-card>
  `,
  // The events screen's own styles, so that the preview follows the phone's card.
  styleUrl: '../../../pages/events/events.page.scss',
  imports: [
    IonCard,
    IonItem,
    IonAvatar,
    IonLabel,
    IonCardContent,
    IonButton,
    IonIcon,
    MessageBodyComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventCardPreviewComponent {
  readonly message = input.required<Notification>();
  protected readonly fcm = inject(FcmService);
  protected readonly answers = ["I'll Be There", 'Maybe', "Can't"];
  protected readonly textOf = textOf;
  protected readonly shownName = shownName;
  protected readonly hasPicture = hasPicture;

  protected showsEnd(): boolean {
    const { startDate, endDate } = this.message();
    return typeof endDate === 'number' && endDate !== startDate;
  }

  constructor() {
    addIcons({ mailUnreadOutline });
  }
}
