/*
 * Declares the learning apps page and routes to it at the empty child path, so it appears at
 * whatever path the module is mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonText,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { LearningAppsPage } from './learning-apps.page';

/**
 * The page is declared here, not standalone, so its template can use only the components imported
 * here; a new Ionic element needs its entry in this list.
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
  ],
})
export class LearningAppsPageModule {}
