import { Injectable, inject, signal } from '@angular/core';
import { LocalKeys } from '../models/local-keys';
import { PhoneLanguages } from '../platform/phone-languages.port';
import { LocalStorageService } from '../services/local-storage.service';
import { LanguageId, SOURCE_LANGUAGE, TEXT_LANGUAGES, isLanguageId } from './languages';
import { nearestLanguage } from './nearest-language';
import { TextsService } from './texts.service';

/** One language the member can choose, named in itself. */
export interface LanguageOption {
  id: LanguageId;
  name: string;
}

type Area = 'member' | 'console';

const STORED: Record<Area, string> = {
  member: LocalKeys.language,
  console: LocalKeys.consoleLanguage,
};

/**
 * Which language the app speaks: the member app's and the console's, each the one chosen on this
 * device, or else the phone's own language (the nearest the app has, English otherwise). The
 * texts follow the area on show; `lang` and `dir` of the page follow the texts.
 */
@Injectable({ providedIn: 'root' })
export class LanguageChoiceService {
  private readonly texts = inject(TextsService);
  private readonly storage = inject(LocalStorageService);
  private readonly phone = inject(PhoneLanguages);
  private readonly languages = inject(TEXT_LANGUAGES);
  private readonly chosen = { member: signal(SOURCE_LANGUAGE), console: signal(SOURCE_LANGUAGE) };
  private area: Area = 'member';
  private phoneLanguage?: Promise<LanguageId>;

  /** The member app's language. */
  readonly language = this.chosen.member.asReadonly();
  /** The console's language. */
  readonly consoleLanguage = this.chosen.console.asReadonly();

  /** The choices, in the table's order. */
  readonly options: readonly LanguageOption[] = Object.entries(this.languages)
    .filter(([id]) => isLanguageId(id))
    .map(([id, language]) => ({ id: id as LanguageId, name: language.name ?? id }));

  /** At the start: the member app's language, its texts loaded before the first screen. */
  async start(): Promise<void> {
    await this.settle('member');
  }

  /** Chooses the member app's language and keeps the choice on the phone. */
  choose(language: LanguageId): Promise<void> {
    return this.pick('member', language);
  }

  /** Chooses the console's language, kept apart from the member app's. */
  chooseForConsole(language: LanguageId): Promise<void> {
    return this.pick('console', language);
  }

  /** The console is on show: its language from now on. */
  enterConsole(): Promise<void> {
    return this.area === 'console' ? Promise.resolve() : this.settle('console');
  }

  /** The member app is on show again. */
  leaveConsole(): Promise<void> {
    return this.area === 'member' ? Promise.resolve() : this.settle('member');
  }

  private async pick(area: Area, language: LanguageId): Promise<void> {
    if (area === this.area) {
      // Kept only once its texts are there: a file that cannot load leaves everything as it was.
      await this.texts.use(language);
    }
    this.storage.setItem(STORED[area], language);
    this.chosen[area].set(language);
  }

  private async settle(area: Area): Promise<void> {
    this.area = area;
    const stored = this.storage.getItem(STORED[area]);
    const language = isLanguageId(stored) ? stored : await this.fromPhone();
    this.chosen[area].set(language);
    if (this.area !== area) {
      return;
    }
    try {
      await this.texts.use(language);
    } catch (error) {
      console.warn(`The texts in "${language}" could not be loaded; English stays.`, error);
    }
  }

  private fromPhone(): Promise<LanguageId> {
    this.phoneLanguage ??= this.phone.preferred().then(
      (preferred) => nearestLanguage(preferred, this.languages, SOURCE_LANGUAGE) as LanguageId,
      () => SOURCE_LANGUAGE,
    );
    return this.phoneLanguage;
  }
}
