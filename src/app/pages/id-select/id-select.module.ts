/*
 * Declares IdSelectPage, routes the empty child path to it and gathers the card, input and loading
 * components for its template.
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
  IonInput,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { IdSelectPage } from './id-select.page';

/**
 * The page's test imports this module instead of the bare component, because IdSelectPage is
 * declared here and gets its template's components from this list.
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
  ],
})
export class IdSelectPageModule {}
