/*
 * Makes the attachments page available as a routed module. The empty child path shows the page at
 * whatever address the parent route gives this module. The page is declared here rather than
 * imported because it is marked `standalone: false`, and the page's spec imports this same module
 * to create it.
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
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { FileCardComponent } from '../../messages/kinds/inbox/file-card.component';
import { InboxMessageTextComponent } from '../../messages/kinds/inbox/inbox-message-text.component';
import { EditedMarkComponent } from '../../messages/cards/edited-mark.component';
import { AttachmentsPage } from './attachments.page';

/**
 * The page's template finds its elements and pipes through this `imports` list alone. An Ionic
 * element, component or pipe newly used in the template must be added here too, or Angular doesn't
 * recognise it there.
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
    IonTextarea,
    LoadingViewComponent,
    FileCardComponent,
    InboxMessageTextComponent,
    EditedMarkComponent,
    TranslocoPipe,
  ],
})
export class AttachmentsPageModule {}
