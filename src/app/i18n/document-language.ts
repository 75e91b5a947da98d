import {
  DOCUMENT,
  DestroyRef,
  EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { TEXT_LANGUAGES, languageTag } from './languages';
import { textDirection } from './text-direction';

/** Keeps `lang` and `dir` of the page on the active language, so that layout mirrors for RTL. */
export function provideDocumentLanguage(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const root = inject(DOCUMENT).documentElement;
    const languages = inject(TEXT_LANGUAGES);
    const changes = inject(TranslocoService).langChanges$.subscribe((language) => {
      root.lang = languageTag(languages, language);
      root.dir = textDirection(language);
    });
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  });
}
