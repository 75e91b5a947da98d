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
import { UploadsPage } from './uploads.page';

@NgModule({
  declarations: [UploadsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: UploadsPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
})
export class UploadsPageModule {}
