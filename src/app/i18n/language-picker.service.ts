import { Injectable, inject } from '@angular/core';
import { ALERT_DIALOGS } from '../services/alert-dialogs';
import type { LanguageId } from './language-ids';
import { type LanguageOption } from './language-choice.service';
import { TEXT_LANGUAGES, languageTag } from './languages';
import { textDirection } from './text-direction';
import { TextsService } from './texts.service';

/**
 * The dialog in which the member picks a language: each language named in itself (and marked
 * as written in it, for screen readers), the current one checked, "Cancel" and "OK".
 */
@Injectable({ providedIn: 'root' })
export class LanguagePickerService {
  private readonly dialogs = inject(ALERT_DIALOGS);
  private readonly texts = inject(TextsService);
  private readonly languages = inject(TEXT_LANGUAGES);

  /** The language picked with "OK"; undefined for "Cancel" or a dialog closed otherwise. */
  async pick(
    options: readonly LanguageOption[],
    current: LanguageId,
  ): Promise<LanguageId | undefined> {
    const alert = await this.dialogs.create({
      header: this.texts.text('language.title'),
      cssClass: 'language-picker',
      inputs: options.map(({ id, name }) => {
        const tag = languageTag(this.languages, id);
        return {
          type: 'radio' as const,
          label: name,
          value: id,
          checked: id === current,
          attributes: { lang: tag, dir: textDirection(tag) },
        };
      }),
      buttons: [
        { text: this.texts.text('common.cancel'), role: 'cancel' },
        { text: this.texts.text('common.ok'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    const picked = data?.values;
    return role === 'confirm' && options.some(({ id }) => id === picked)
      ? (picked as LanguageId)
      : undefined;
  }
}
