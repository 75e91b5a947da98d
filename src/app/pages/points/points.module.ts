import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PointsPage } from './points.page';

@NgModule({
  declarations: [PointsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: PointsPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
  ],
})
export class PointsPageModule {}
