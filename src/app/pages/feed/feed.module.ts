import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { MessageBodyComponent } from '../../components/message-body/message-body.component';
import { MessageTabsComponent } from '../../components/message-tabs/message-tabs.component';
import { FeedPage } from './feed.page';
import { CardListComponent } from '../../messages/cards/card-list.component';

@NgModule({
  declarations: [FeedPage],
  imports: [
    CardListComponent,
    RouterModule.forChild([{ path: '', component: FeedPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    LoadingViewComponent,
    MessageBodyComponent,
    MessageTabsComponent,
  ],
})
export class FeedPageModule {}
