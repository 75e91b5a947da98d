/*
 * Serves `AboutPage` at the empty child path, so the route that loads this module decides the
 * address; the page is not standalone, so its template can use just the components and directives
 * imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BackToFeedComponent } from '../../components/back-to-feed/back-to-feed.component';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { AboutPage } from './about.page';

@NgModule({
  declarations: [AboutPage],
  imports: [
    RouterModule.forChild([{ path: '', component: AboutPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    BackToFeedComponent,
    IonTitle,
    IonContent,
    LoadingViewComponent,
  ],
})
export class AboutPageModule {}
