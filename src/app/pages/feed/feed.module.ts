/*
 * Gives the feed screen its route and its template scope. The class body is empty, so everything
 * here is done by the decorator: it declares FeedPage, puts it on an empty child path and brings
 * in the components and the pipe its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { ChildChipsComponent } from '../../components/child-chips/child-chips.component';
import { SavedListStatusComponent } from '../../components/saved-list-status/saved-list-status.component';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { MessageTabsComponent } from '../../components/message-tabs/message-tabs.component';
import { MessageSearchComponent } from '../../messages/search/message-search.component';
import { FeedPage } from './feed.page';
import { CardListComponent } from '../../messages/cards/card-list.component';
import { FeedPostCardComponent } from '../../messages/kinds/feed/feed-post-card.component';

/**
 * IonContent and CardListComponent do more here than make tags known: FeedPage queries both by
 * class with viewChild and passes them to its card window, so without these imports the queries
 * would find nothing.
 */
@NgModule({
  declarations: [FeedPage],
  imports: [
    CardListComponent,
    FeedPostCardComponent,
    RouterModule.forChild([{ path: '', component: FeedPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    LoadingViewComponent,
    MessageTabsComponent,
    MessageSearchComponent,
    ChildChipsComponent,
    SavedListStatusComponent,
    TranslocoPipe,
  ],
})
export class FeedPageModule {}
