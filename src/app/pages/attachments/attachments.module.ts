/*
 * Declares `AttachmentsPage` and serves it at the empty child path, below whatever address the
 * loading route has.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonProgressBar,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { AttachmentsPage } from './attachments.page';

/**
 * The page is declared rather than standalone, so a new element in its template needs its
 * component in these imports, or the template will not compile.
 */
@NgModule({
  declarations: [AttachmentsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: AttachmentsPage }]),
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
    IonCardSubtitle,
    IonCardContent,
    IonProgressBar,
    IonSpinner,
    IonTextarea,
    LoadingViewComponent,
  ],
})
export class AttachmentsPageModule {}
