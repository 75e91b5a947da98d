import {
  DestroyRef,
  EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { CanActivateFn, NavigationStart, Router } from '@angular/router';
import { LanguageChoiceService } from './language-choice.service';

/** Before the console shows: its own language, its texts loaded. */
export const consoleLanguage: CanActivateFn = async () => {
  await inject(LanguageChoiceService).enterConsole();
  return true;
};

/** Leaving the console for the member app: the member app's language again. */
export function provideMemberLanguageAfterConsole(consolePath: string): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const languages = inject(LanguageChoiceService);
    const prefix = `/${consolePath}`;
    const navigations = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart && !isUnder(event.url, prefix)) {
        void languages.leaveConsole();
      }
    });
    inject(DestroyRef).onDestroy(() => navigations.unsubscribe());
  });
}

function isUnder(url: string, prefix: string): boolean {
  return url.startsWith(prefix) && /^($|[/?#])/.test(url.slice(prefix.length));
}
