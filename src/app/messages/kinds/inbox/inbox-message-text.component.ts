import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** An opened inbox message's text, as plain text with its line breaks. */
@Component({
  selector: 'app-inbox-message-text',
  template: `
    <ion-card class="message-card">
      <ion-card-content class="message-body">{{ text() }}</ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-card {
      margin: 6px 12px;
      border-radius: 8px;
    }
    .message-body {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      color: var(--ion-text-color, #1d1d1d);
      font-size: 0.95rem;
      line-height: 1.45;
    }
  `,
  imports: [IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxMessageTextComponent {
  readonly text = input.required<string>();
}
