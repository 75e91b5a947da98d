import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AttachmentsPage } from './attachments.page';

@NgModule({
  declarations: [AttachmentsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: AttachmentsPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
})
export class AttachmentsPageModule {}
