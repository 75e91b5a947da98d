/*
 * Declares the redeem screen, which is not standalone, and gives it the empty child path, so its
 * address is set by the parent route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BackToFeedComponent } from '../../components/back-to-feed/back-to-feed.component';
import { RedeemPage } from './redeem.page';

@NgModule({
  declarations: [RedeemPage],
  imports: [
    RouterModule.forChild([{ path: '', component: RedeemPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    BackToFeedComponent,
    IonTitle,
    IonContent,
  ],
})
export class RedeemPageModule {}
