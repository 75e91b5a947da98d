/*
 * The app's texts belong in src/i18n/<language>.json, English first, not in code.
 *
 * House style:
 * - Templates use Transloco's pipe on a quoted key, a text's parameters after a colon:
 *     {{ 'common.ok' | transloco }}
 *     [attr.aria-label]="'common.ok' | transloco: { name: member.name }"
 *   (`TranslocoPipe` from '@jsverse/transloco' in the component's or page module's imports).
 * - Code (services, dialogs) asks `TextsService.text('common.ok', { name })`: its keys are
 *   typed (`TextKey`), and it follows a change of language inside a `computed`.
 * - The files write a parameter `{{ name }}`.
 * Keys are quoted literals in both, which is how `npm run lint` (scripts/check-texts.mjs)
 * finds them and checks them against en.json.
 */
import {
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  DefaultFallbackStrategy,
  DefaultInterceptor,
  DefaultTranspiler,
  TRANSLOCO_CONFIG,
  TranslocoService,
  provideTranslocoFallbackStrategy,
  provideTranslocoInterceptor,
  provideTranslocoLoader,
  provideTranslocoMissingHandler,
  provideTranslocoTranspiler,
  translocoConfig,
} from '@jsverse/transloco';
import { provideDocumentLanguage } from './document-language';
import { LanguageFileLoader } from './language-file-loader';
import { SOURCE_LANGUAGE, TEXT_LANGUAGES } from './languages';
import { MissingText } from './missing-text';

/** The app's texts in the chosen language, English until another is chosen. */
export function provideTexts(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: TRANSLOCO_CONFIG,
      useFactory: () =>
        translocoConfig({
          availableLangs: Object.keys(inject(TEXT_LANGUAGES)),
          defaultLang: SOURCE_LANGUAGE,
          // A text missing from a language is the English one.
          fallbackLang: SOURCE_LANGUAGE,
          missingHandler: { useFallbackTranslation: true, logMissingKey: false },
          reRenderOnLangChange: true,
          prodMode: !isDevMode(),
        }),
    },
    provideTranslocoLoader(LanguageFileLoader),
    provideTranslocoMissingHandler(MissingText),
    provideTranslocoTranspiler(DefaultTranspiler),
    provideTranslocoInterceptor(DefaultInterceptor),
    provideTranslocoFallbackStrategy(DefaultFallbackStrategy),
    // English is bundled: loading it here is synchronous, so services have every text at once.
    provideEnvironmentInitializer(() => {
      inject(TranslocoService).load(SOURCE_LANGUAGE).subscribe();
    }),
    provideDocumentLanguage(),
  ]);
}
