import { Injectable, inject } from '@angular/core';
import type { Translation, TranslocoLoader } from '@jsverse/transloco';
import { Observable, from, of, throwError } from 'rxjs';
import { TEXT_LANGUAGES } from './languages';

/**
 * Gives Transloco a language's texts from the table of languages. A bundled language comes
 * synchronously, so that its texts are on the first screen with no frame left blank.
 */
@Injectable({ providedIn: 'root' })
export class LanguageFileLoader implements TranslocoLoader {
  private readonly languages = inject(TEXT_LANGUAGES);

  getTranslation(language: string): Observable<Translation> {
    const entry = Object.hasOwn(this.languages, language) ? this.languages[language] : undefined;
    if (!entry) {
      return throwError(() => new Error(`The app has no texts in the language "${language}".`));
    }
    const texts = entry.texts();
    return texts instanceof Promise ? from(texts) : of(texts);
  }
}
