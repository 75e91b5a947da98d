import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { routes } from './app/app.routes';
import { LocalKeys } from './app/models/local-keys';
import { hideLaunchScreenOnFirstScreen } from './app/platform/launch-screen';
import { preloadStartScreen } from './app/start-screen-preload';

preloadStartScreen(routes, location.pathname, hasStoredMember());

bootstrapApplication(AppComponent, appConfig)
  .then((app) => hideLaunchScreenOnFirstScreen(app))
  .catch((err: unknown) => console.error(err));

/** Whether the phone has stored a member: a guess only, for what to load first. */
function hasStoredMember(): boolean {
  try {
    return localStorage.getItem(LocalKeys.user) !== null;
  } catch {
    return false;
  }
}
