/*
 * Makes EventsPage the screen at the empty child path and supplies the Ionic parts and shared
 * message components its template may use. The page itself is not standalone, so it depends on
 * this module for them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { MessageBodyComponent } from '../../components/message-body/message-body.component';
import { MessageTabsComponent } from '../../components/message-tabs/message-tabs.component';
import { EventsPage } from './events.page';
import { CardListComponent } from '../../messages/cards/card-list.component';

/**
 * EventsPage looks up IonContent and CardListComponent with viewChild and hands both to its card
 * window. Without their imports here, Angular would not create those components from the page's
 * template, and the lookups would find nothing. EventsPage must stay in the declarations, as it is
 * marked standalone: false.
 */
@NgModule({
  declarations: [EventsPage],
  imports: [
    CardListComponent,
    RouterModule.forChild([{ path: '', component: EventsPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonAvatar,
    IonLabel,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    LoadingViewComponent,
    MessageBodyComponent,
    MessageTabsComponent,
  ],
})
export class EventsPageModule {}
