/*
 * Makes the folder screen reachable both with and without a folder name, and supplies the Ionic
 * parts and translation pipe for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FolderPage } from './folder.page';

/**
 * On the empty path there is no "id", so FolderPage falls back to '' as the name; on ":id" the
 * name is that path segment.
 */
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
    TranslocoPipe,
  ],
})
export class FolderPageModule {}
