import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { SCREENS } from '../../navigation/screens';

/**
 * The back arrow of a screen that the menu opens: always to the feed, as a root page, whatever
 * the member came from. Placed in the toolbar's start buttons.
 */
@Component({
  selector: 'app-back-to-feed',
  template: `
    <ion-button [attr.aria-label]="'info.backToFeed' | transloco" (click)="back()">
      <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: ':host { display: contents; }',
  imports: [IonButton, IonIcon, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackToFeedComponent {
  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ arrowBack });
  }

  back(): void {
    void this.nav.navigateRoot(SCREENS.feed.route);
  }
}
