/*
 * Declares FeedPage, routes the empty child path to it and gathers the Ionic and shared message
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
  IonItem,
  IonLabel,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { MessageBodyComponent } from '../../components/message-body/message-body.component';
import { MessageTabsComponent } from '../../components/message-tabs/message-tabs.component';
import { FeedPage } from './feed.page';

/**
 * FeedPage isn't standalone, so a component used in its template has to be in this imports list;
 * otherwise Angular rejects the tag as unknown.
 */
@NgModule({
  declarations: [FeedPage],
  imports: [
    RouterModule.forChild([{ path: '', component: FeedPage }]),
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
    LoadingViewComponent,
    MessageBodyComponent,
    MessageTabsComponent,
  ],
})
export class FeedPageModule {}
