/*
 * Declares EventsPage, routes the empty child path to it and gathers the Ionic and shared message
 * components for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonAvatar,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonMenuButton,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { MessageBodyComponent } from '../../components/message-body/message-body.component';
import { MessageTabsComponent } from '../../components/message-tabs/message-tabs.component';
import { EventsPage } from './events.page';

/**
 * EventsPage is declared with standalone: false, so its template knows just the components
 * imported here; using a new tag there needs its component in this list too.
 */
@NgModule({
  declarations: [EventsPage],
  imports: [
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
