/*
 * Bundles the notification settings page with its route and the components its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackToFeedComponent } from '../../components/back-to-feed/back-to-feed.component';
import { NotificationSettingsPage } from './notification-settings.page';

/**
 * The page is not standalone, so its template sees only what is imported here: an Ionic component
 * or pipe newly used there must be added to this list too. The empty path makes the page answer at
 * whatever route loads this module, and `forChild` adds that route without setting up a second
 * router.
 */
@NgModule({
  declarations: [NotificationSettingsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: NotificationSettingsPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    BackToFeedComponent,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonIcon,
    TranslocoPipe,
  ],
})
export class NotificationSettingsPageModule {}
