/*
 * Binds IdSelectPage to an empty child path and gives its template the card, input, button, icon,
 * loading and translation pieces it can draw on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { IdSelectPage } from './id-select.page';

/**
 * A declared component takes its template scope from this module, so an element or pipe newly used
 * in the IdSelectPage template has to be added to these imports. Angular lets a component be
 * declared in one NgModule only. The empty path adds no segment, which leaves the screen's address
 * to the parent route.
 */
@NgModule({
  declarations: [IdSelectPage],
  imports: [
    RouterModule.forChild([{ path: '', component: IdSelectPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonInput,
    IonButton,
    IonButtons,
    IonIcon,
    LoadingViewComponent,
    TranslocoPipe,
  ],
})
export class IdSelectPageModule {}
