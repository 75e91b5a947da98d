/*
 * Declares CardPage, routes the empty child path to it and imports the Ionic components and the
 * back-to-feed component that its template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BackToFeedComponent } from '../../components/back-to-feed/back-to-feed.component';
import { CardPage } from './card.page';

@NgModule({
  declarations: [CardPage],
  imports: [
    RouterModule.forChild([{ path: '', component: CardPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    BackToFeedComponent,
    IonTitle,
    IonContent,
  ],
})
export class CardPageModule {}
