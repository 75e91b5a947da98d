/*
 * Sets up the route and template scope of the inbox screen. One page component serves its
 * different views, so there is a single route here and the view is picked by a route parameter
 * that the page reads itself.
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
import { SearchExcerptComponent } from '../../messages/search/search-excerpt.component';
import { HomePage } from './home.page';
import { CardListComponent } from '../../messages/cards/card-list.component';
import { InboxItemCardComponent } from '../../messages/kinds/inbox/inbox-item-card.component';

/**
 * The empty path defines no parameter, so the "id" that HomePage reads must come from the parent
 * route; Angular passes a parent's parameters down to a child whose path is empty. When none
 * arrives, the page's title is ''.
 */
@NgModule({
  declarations: [HomePage],
  imports: [
    CardListComponent,
    InboxItemCardComponent,
    RouterModule.forChild([{ path: '', component: HomePage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    LoadingViewComponent,
    MessageTabsComponent,
    MessageSearchComponent,
    SearchExcerptComponent,
    ChildChipsComponent,
    SavedListStatusComponent,
    TranslocoPipe,
  ],
})
export class HomePageModule {}
