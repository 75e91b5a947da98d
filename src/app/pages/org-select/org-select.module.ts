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
import { OrgSelectPage } from './org-select.page';

@NgModule({
  declarations: [OrgSelectPage],
  imports: [
    RouterModule.forChild([{ path: '', component: OrgSelectPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
})
export class OrgSelectPageModule {}
