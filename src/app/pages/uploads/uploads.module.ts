/*
 * Makes UploadsPage the screen for an empty child path, so its address is the one the parent route
 * gives this module, and collects the Ionic parts, the loading view and the translation pipe for
 * its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { UploadsPage } from './uploads.page';

/**
 * The page is declared, not imported, so its template sees only what is imported here.
 */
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
    TranslocoPipe,
  ],
})
export class UploadsPageModule {}
