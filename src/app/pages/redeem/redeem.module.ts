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
import { RedeemPage } from './redeem.page';

@NgModule({
  declarations: [RedeemPage],
  imports: [
    RouterModule.forChild([{ path: '', component: RedeemPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
})
export class RedeemPageModule {}
