/*
 * Declares the uploads screen and gives it the empty child path, so the parent route sets its
 * address. As the screen is not standalone, the components its template uses must be imported
 * here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { UploadsPage } from './uploads.page';

@NgModule({
  declarations: [UploadsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: UploadsPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    LoadingViewComponent,
  ],
})
export class UploadsPageModule {}
