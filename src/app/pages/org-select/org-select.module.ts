/*
 * Binds OrgSelectPage to an empty child path, so it opens where the parent route mounts this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { OrgSelectPage } from './org-select.page';

/**
 * The short import list fits a page that only shows a waiting view.
 */
@NgModule({
  declarations: [OrgSelectPage],
  imports: [
    RouterModule.forChild([{ path: '', component: OrgSelectPage }]),
    IonContent,
    LoadingViewComponent,
    TranslocoPipe,
  ],
})
export class OrgSelectPageModule {}
