/*
 * Bundles the learning-apps screen with a child route of its own, so that a parent route can load
 * page, route and Ionic elements together. The empty path leaves the address to the parent.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { LearningAppsPage } from './learning-apps.page';

/**
 * The page is declared `standalone: false`, so it has to be listed under `declarations`, and its
 * template can use just the elements and pipes imported here. A new Ionic element in the template
 * needs its entry in `imports` too.
 */
@NgModule({
  declarations: [LearningAppsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: LearningAppsPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonText,
    LoadingViewComponent,
    TranslocoPipe,
  ],
})
export class LearningAppsPageModule {}
