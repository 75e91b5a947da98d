import { Injectable, Signal, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { messageDateLabel } from './dates';
import type { LanguageId } from './languages';
import type { TextKey, TextParams } from './text-key';

/** The app's texts in the active language, for code; templates use the `transloco` pipe. */
@Injectable({ providedIn: 'root' })
export class TextsService {
  private readonly transloco = inject(TranslocoService);

  /** The active language, e.g. "en", which is also the locale of dates. */
  readonly language: Signal<string> = this.transloco.activeLang;

  /**
   * The text of `key` with its `{{ name }}` placeholders filled in; English where the active
   * language lacks it. Read in a `computed` or a template, it follows a change of language.
   */
  text(key: TextKey, params?: TextParams): string {
    return this.transloco.translate(key, params ?? {}, this.language());
  }

  /** "Today", or e.g. "Tue 09 Mar 2027", in the active language; "" for a time that is none. */
  messageDate(time: unknown): string {
    return messageDateLabel(time, Date.now(), this.language(), this.text('dates.today'));
  }

  /**
   * Switches to a language once its texts are there, so no screen shows them half changed.
   * Rejects, and the language stays as it was, when its file cannot be loaded.
   */
  async use(language: LanguageId): Promise<void> {
    await firstValueFrom(this.transloco.load(language));
    this.transloco.setActiveLang(language);
  }
}
