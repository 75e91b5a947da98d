/*
 * Makes OrgAddPage reachable and gives its template the parts it may use. The page is bound to an
 * empty child path, so it opens at whatever path the parent route mounts the module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { OrgAddPage } from './org-add.page';
import { OrgChildrenComponent } from './org-children.component';

/**
 * OrgAddPage is not standalone, so it has to be declared here; OrgChildrenComponent carries its
 * own imports and is therefore listed among the imports. An element the page's template uses must
 * be in this list too.
 */
@NgModule({
  declarations: [OrgAddPage],
  imports: [
    RouterModule.forChild([{ path: '', component: OrgAddPage }]),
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
    IonCardContent,
    LoadingViewComponent,
    OrgChildrenComponent,
    TranslocoPipe,
  ],
})
export class OrgAddPageModule {}
