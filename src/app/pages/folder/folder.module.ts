/*
 * Declares FolderPage and serves it both with and without a folder name in the path. The page is
 * not standalone, so its template draws on the Ionic components imported here.
 */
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
import { FolderPage } from './folder.page';

@NgModule({
  declarations: [FolderPage],
  imports: [
    // The folder's name is the parameter "id": "folder/{id}".
    RouterModule.forChild([
      { path: '', component: FolderPage },
      { path: ':id', component: FolderPage },
    ]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
})
export class FolderPageModule {}
