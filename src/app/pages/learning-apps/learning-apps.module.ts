import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { LearningAppsPage } from './learning-apps.page';

@NgModule({
  declarations: [LearningAppsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: LearningAppsPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
})
export class LearningAppsPageModule {}
