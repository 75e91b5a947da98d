/*
 * Makes CardPage the screen at the empty child path, so it opens at whatever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackToFeedComponent } from '../../components/back-to-feed/back-to-feed.component';
import { CardPage } from './card.page';

/**
 * CardPage is declared rather than imported, so its template can use only what is imported here; a
 * new element or pipe there needs its import added.
 */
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
    TranslocoPipe,
  ],
})
export class CardPageModule {}
