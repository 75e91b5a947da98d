import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { MessageBodyComponent } from '../../../components/message-body/message-body.component';
import type { Notification } from '../../../models';
import { textOf } from '../../../models/guards';
import { hasPicture } from '../../../messages/cards/card-picture';
import { FcmService } from '../../../services/fcm.service';

const REACTION_PICTURES = ['ok', 'heart', 'smile', 'laugh'].map((kind) => ({
  kind,
  picture: `assets/images/reactions/${kind}.svg`,
}));

/** A feed post as the member's feed draws it, before any member has reacted. */
@Component({
  selector: 'app-feed-card-preview',
  template: `
    <ion-card class="post">
      <ion-item lines="none" class="post-head">
        <ion-avatar slot="start"><img src="assets/images/logo.png" alt="" /></ion-avatar>
        <ion-label class="ion-text-wrap">
          <h2 class="post-title unreacted">{{ textOf(message().title) }}</h2>
          <p class="post-date">{{ fcm.getDate(message().created) }}</p>
        </ion-label>
      </ion-item>
      <ion-card-content>
        <app-message-body class="post-body" [html]="message().body"></app-message-body>
      </ion-card-content>
      @if (hasPicture(message())) {
        <img class="post-picture" [src]="message().imageURL" [alt]="textOf(message().title)" />
      }
      <div class="post-reactions">
        @for (button of reactions; track button.kind) {
          <ion-button fill="clear" size="small" tabindex="-1">
            <img class="reaction-picture" [src]="button.picture" alt="" />
            <small class="reaction-count">0</small>
          </ion-button>
        }
      </div>
    </ion-card>
  `,
  // The feed's own styles, so that the preview follows the phone's card.
  styleUrl: '../../../pages/feed/feed.page.scss',
  imports: [IonCard, IonItem, IonAvatar, IonLabel, IonCardContent, IonButton, MessageBodyComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedCardPreviewComponent {
  readonly message = input.required<Notification>();
  protected readonly fcm = inject(FcmService);
  protected readonly reactions = REACTION_PICTURES;
  protected readonly textOf = textOf;
  protected readonly hasPicture = hasPicture;
}
