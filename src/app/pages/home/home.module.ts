/*
 * Declares HomePage, routes the empty child path to it and gathers the list, sliding-item and
 * shared components for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { MessageTabsComponent } from '../../components/message-tabs/message-tabs.component';
import { HomePage } from './home.page';

/**
 * HomePage isn't standalone, so a component its template uses has to be imported here, or Angular
 * rejects the tag as unknown.
 */
@NgModule({
  declarations: [HomePage],
  imports: [
    RouterModule.forChild([{ path: '', component: HomePage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    LoadingViewComponent,
    MessageTabsComponent,
  ],
})
export class HomePageModule {}
