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
import { IdSelectPage } from './id-select.page';

@NgModule({
  declarations: [IdSelectPage],
  imports: [
    RouterModule.forChild([{ path: '', component: IdSelectPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
})
export class IdSelectPageModule {}
