import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CardPage } from './card.page';

@NgModule({
  declarations: [CardPage],
  imports: [
    RouterModule.forChild([{ path: '', component: CardPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
  ],
})
export class CardPageModule {}
