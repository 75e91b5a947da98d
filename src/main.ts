import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { routes } from './app/app.routes';
import { SCREENS } from './app/navigation/screens';
import { planStart, startFactsOf } from './app/navigation/start-plan';
import { hideLaunchScreenOnFirstScreen } from './app/platform/launch-screen';
import { preloadStartScreen } from './app/start-screen-preload';

preloadStartScreen(routes, location.pathname, startRoute());

bootstrapApplication(AppComponent, appConfig)
  .then((app) => hideLaunchScreenOnFirstScreen(app))
  .catch((err: unknown) => console.error(err));

/**
 * The route the start opens, from the keys as the phone stored them: a head start only (what
 * the app writes while starting, a mended key say, may still change it).
 */
function startRoute(): string {
  const facts = startFactsOf((key) => {
    try {
      return JSON.parse(localStorage.getItem(key) ?? '') as unknown;
    } catch {
      return undefined;
    }
  });
  return SCREENS[planStart(facts, { appLoaded: false }).screen].route;
}
