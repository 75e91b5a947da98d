import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

/**
 * The quiet line at the top of a message list shown from what the phone saved, while the
 * connection is off. The live region stays in place when the line is hidden, so that a screen
 * reader announces it when it appears.
 */
@Component({
  selector: 'app-saved-list-status',
  template: `
    <p role="status" class="saved-list-status" [class.shown]="shown()">
      @if (shown()) {
        <ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon>
        <span>{{ 'messageList.savedOnly' | transloco }}</span>
      }
    </p>
  `,
  styles: `
    :host {
      display: block;
    }

    .saved-list-status {
      margin: 0;
    }

    .saved-list-status.shown {
      display: flex;
      align-items: center;
      gap: 8px;
      padding-block: 8px;
      padding-inline: 16px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-light-contrast, #000);
      border-bottom: 1px solid var(--ion-border-color, rgba(0, 0, 0, 0.13));
      font-size: 0.875rem;
      line-height: 1.35;
    }

    ion-icon {
      flex: none;
      font-size: 1.2rem;
    }
  `,
  imports: [IonIcon, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedListStatusComponent {
  /** Whether the list on show is the phone's saved one, the connection being off. */
  readonly shown = input(false);

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
