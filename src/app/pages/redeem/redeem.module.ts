import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { RedeemPage } from './redeem.page';

@NgModule({
  declarations: [RedeemPage],
  imports: [
    RouterModule.forChild([{ path: '', component: RedeemPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
  ],
})
export class RedeemPageModule {}
