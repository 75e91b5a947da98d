/*
 * Ties the login screen to an empty child path, leaving the address to the parent route, and
 * supplies what its template may use: the slide pager and slides, the loading view, two Ionic
 * elements and the translation pipe.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { LoginPage } from './login.page';
import { SlidePagerComponent } from './slide-pager.component';
import { SlideComponent } from './slide.component';

@NgModule({
  declarations: [LoginPage],
  imports: [
    RouterModule.forChild([{ path: '', component: LoginPage }]),
    IonContent,
    IonButton,
    LoadingViewComponent,
    SlidePagerComponent,
    SlideComponent,
    TranslocoPipe,
  ],
})
export class LoginPageModule {}
