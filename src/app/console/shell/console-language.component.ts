/*
 * Offers the console's languages in a select and hands the choice to the language service. The
 * select shows the service's current console language, and a change event runs through `choose`,
 * which passes on only a known id that differs from the current one.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LanguageChoiceService } from '../../i18n/language-choice.service';
import { isLanguageId } from '../../i18n/language-ids';
import { TEXT_LANGUAGES, languageTag } from '../../i18n/languages';

/** The console's language, chosen on this device apart from the member app's. */
@Component({
  selector: 'app-console-language',
  template: `
    <ion-select
      class="console-language"
      [label]="'console.shell.language' | transloco"
      labelPlacement="start"
      interface="popover"
      [value]="languages.consoleLanguage()"
      (ionChange)="choose($event.detail.value)"
    >
      @for (option of languages.options; track option.id) {
        <ion-select-option [value]="option.id" [attr.lang]="tagOf(option.id)">{{
          option.name
        }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    .console-language {
      min-height: 2.5rem;
      padding-inline: 0.75rem;
      --highlight-color-focused: currentColor;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, TranslocoPipe],
})
export class ConsoleLanguageComponent {
  protected readonly languages = inject(LanguageChoiceService);
  private readonly table = inject(TEXT_LANGUAGES);

  /**
   * Gives the tag for an option's `lang` attribute, so a screen reader can speak each language's
   * name in that language.
   */
  protected tagOf(id: string): string {
    return languageTag(this.table, id);
  }

  protected async choose(value: unknown): Promise<void> {
    // The event's value is untyped, so it is narrowed to a language id first. Picking the current
    // language again does nothing.
    if (isLanguageId(value) && value !== this.languages.consoleLanguage()) {
      try {
        await this.languages.chooseForConsole(value);
      } catch (error) {
        // The failure ends here as a warning, because the template's event handler does not await
        // the promise and a rejection would go unhandled.
        console.warn(`The texts in "${value}" could not be loaded.`, error);
      }
    }
  }
}
