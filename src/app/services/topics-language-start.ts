import {
  ApplicationRef,
  EnvironmentProviders,
  Injector,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { MemberTopicsService } from './member-topics.service';

/**
 * The phone's push topics follow the member app's language from the start of each run on: once
 * the app has started (its language settled, the chosen one or the phone's), a language other
 * than the one whose topics the phone follows moves it to that language's topics.
 */
export function provideTopicsFollowLanguage(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    void inject(ApplicationRef)
      .whenStable()
      .then(() => injector.get(MemberTopicsService).followLanguage());
  });
}
