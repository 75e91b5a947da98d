import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { hideLaunchScreenOnFirstScreen } from './app/platform/launch-screen';

bootstrapApplication(AppComponent, appConfig)
  .then((app) => hideLaunchScreenOnFirstScreen(app))
  .catch((err: unknown) => console.error(err));
