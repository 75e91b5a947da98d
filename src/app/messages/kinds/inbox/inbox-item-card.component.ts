import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import {
  attachOutline,
  ellipsisHorizontal,
  ellipsisVertical,
  mailUnreadOutline,
  refreshOutline,
  star,
  starOutline,
  trash,
} from 'ionicons/icons';
import { TranslationSwitchComponent } from '../../translations/translation-switch.component';
import { EditedMarkComponent } from '../../cards/edited-mark.component';
import type { CardActionId } from './inbox-card-actions';
import type { InboxItemCard } from './inbox-item-card';

/**
 * An inbox message's card as the member's inbox lists it: unread mark, date, sender, addressees,
 * title and attachment mark; a swipe or its "more" button offers the card's actions. A message
 * translated into the member's language has its switch on a line of its own below. Without
 * `interactive` (the console's preview) it is the card alone, with nothing to press.
 */
@Component({
  selector: 'app-inbox-item-card',
  templateUrl: './inbox-item-card.component.html',
  styleUrl: './inbox-item-card.component.scss',
  imports: [
    IonItemSliding,
    IonItem,
    IonLabel,
    IonIcon,
    IonItemOptions,
    IonItemOption,
    IonRippleEffect,
    TranslationSwitchComponent,
    TranslocoPipe,
    EditedMarkComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxItemCardComponent {
  readonly card = input.required<InboxItemCard>();
  readonly interactive = input(true);
  /** The member opened the message. */
  readonly open = output<void>();
  /** The member chose one of the swipe's actions. */
  readonly action = output<CardActionId>();
  /** The member pressed the "more" button, given here. */
  readonly more = output<HTMLElement>();
  /** The member switched the message between its translation and its original. */
  readonly switchTranslation = output<void>();

  constructor() {
    addIcons({
      mailUnreadOutline,
      star,
      starOutline,
      trash,
      refreshOutline,
      attachOutline,
      ellipsisHorizontal,
      ellipsisVertical,
    });
  }
}
