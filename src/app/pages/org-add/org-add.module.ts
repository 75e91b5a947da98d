/*
 * Declares the organisation list page and serves it at the empty child path, so its address is
 * whatever the parent route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { OrgAddPage } from './org-add.page';

/**
 * The page is not standalone, so each Ionic component its template uses must be imported here.
 */
@NgModule({
  declarations: [OrgAddPage],
  imports: [
    RouterModule.forChild([{ path: '', component: OrgAddPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    LoadingViewComponent,
  ],
})
export class OrgAddPageModule {}
