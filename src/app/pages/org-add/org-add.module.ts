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
import { OrgAddPage } from './org-add.page';

@NgModule({
  declarations: [OrgAddPage],
  imports: [
    RouterModule.forChild([{ path: '', component: OrgAddPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
})
export class OrgAddPageModule {}
