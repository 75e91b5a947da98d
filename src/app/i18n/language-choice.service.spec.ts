/*
 * Runs the language choice with the real texts service on a table of three languages, the phone's
 * preferred languages being faked. Each call of `startApp` builds a new injector while
 * `localStorage` stays, so a second call within a test stands for the next start of the app. The
 * tests then compare three things: the language reported, the text shown and what was stored.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { WEB_STORAGE } from '../platform/key-value-store';
import { PhoneLanguages } from '../platform/phone-languages.port';
import { PreferencesStore } from '../platform/preferences.port';
import { ENGLISH_TEXTS } from './english-texts';
import { LanguageChoiceService } from './language-choice.service';
import { type Language, TEXT_LANGUAGES } from './languages';
import { TextsService } from './texts.service';

/** English, Spanish (a small file), and a French file that cannot be loaded. */
const LANGUAGES: Record<string, Language> = {
  en: { name: 'English', texts: () => ENGLISH_TEXTS },
  es: {
    name: 'Español',
    texts: () => Promise.resolve({ common: { ok: 'Aceptar', cancel: 'Cancelar' } }),
  },
  fr: { name: 'Français', texts: () => Promise.reject(new Error('offline')) },
};

describe('LanguageChoiceService', () => {
  // Read when the service asks for the phone's languages, so a test sets it before `start()`; the
  // service keeps the first answer.
  let phone: string[];

  function startApp(): LanguageChoiceService {
    // Drops the injector of an earlier call; without this, a test module already in use could not
    // be configured again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: TEXT_LANGUAGES, useValue: LANGUAGES },
        { provide: WEB_STORAGE, useValue: localStorage },
        { provide: PreferencesStore, useValue: {} },
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: PhoneLanguages, useValue: { preferred: () => Promise.resolve(phone) } },
      ],
    });
    return TestBed.inject(LanguageChoiceService);
  }
  // Looks the service up at each call, so after a second `startApp` it reads the new app's texts.
  const ok = () => TestBed.inject(TextsService).text('common.ok');

  beforeEach(() => {
    localStorage.clear();
    phone = ['en-US'];
  });
  afterEach(() => {
    document.documentElement.lang = 'en';
    document.documentElement.dir = 'ltr';
  });

  // Tags are tried in order: "de-DE" has no entry for "de" in the table, so "es" is next and wins.
  it.each([
    ['the phone’s language', ['es-MX', 'en'], 'es', 'Aceptar'],
    ['the first the app has', ['de-DE', 'es'], 'es', 'Aceptar'],
    ['English when the app has none of them', ['de-DE', 'nl'], 'en', 'OK'],
    ['English for a phone that names none', [], 'en', 'OK'],
  ])('starts in %s', async (_case, preferred, language, text) => {
    phone = preferred;
    const choice = startApp();

    await choice.start();

    expect(choice.language()).toBe(language);
    expect(ok()).toBe(text);
    // A language taken from the phone is not stored, so the next start asks the phone again.
    expect(localStorage.getItem('language')).toBeNull();
  });

  it('keeps the member’s choice on the phone, over the phone’s language, at the next start', async () => {
    await startApp().start();
    // The same instance that `startApp` has just returned, as the injector is still the same.
    await TestBed.inject(LanguageChoiceService).choose('es');
    expect(ok()).toBe('Aceptar');
    expect(document.documentElement.lang).toBe('es');

    // The phone still prefers "en-US", so Spanish can come only from the stored choice.
    const next = startApp();
    await next.start();
    expect(next.language()).toBe('es');
    expect(ok()).toBe('Aceptar');
  });

  it('leaves everything as it was when a language’s file cannot be loaded', async () => {
    const choice = startApp();
    await choice.start();

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The texts are loaded before anything is stored or set, so the rejection leaves both the
    // signal and the storage alone.
    await expect(choice.choose('fr')).rejects.toThrow();

    expect(choice.language()).toBe('en');
    expect(ok()).toBe('OK');
    expect(localStorage.getItem('language')).toBeNull();
  });

  it('starts in English when the stored language’s file cannot be loaded, keeping the choice', async () => {
    // Stored values are JSON, hence the quotes in the expectation below.
    localStorage.setItem('language', JSON.stringify('fr'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const choice = startApp();

    // Resolves although the file fails: at a start the error is caught and logged as a warning,
    // whereas `choose` passes it on.
    await choice.start();

    expect(ok()).toBe('OK');
    expect(localStorage.getItem('language')).toBe('"fr"');
  });

  it('gives the console its own language, and the member app its own back', async () => {
    const choice = startApp();
    await choice.start();
    // From here the console is the area on show, so choosing its language also switches the texts.
    await choice.enterConsole();
    await choice.chooseForConsole('es');
    expect(ok()).toBe('Aceptar');
    expect(choice.language()).toBe('en');

    // The member app has nothing stored, so its language comes from the phone again: "en-US" gives
    // English.
    await choice.leaveConsole();
    expect(ok()).toBe('OK');
    await choice.enterConsole();
    expect(ok()).toBe('Aceptar');
    expect(localStorage.getItem('consoleLanguage')).toBe('"es"');
    expect(localStorage.getItem('language')).toBeNull();
  });

  it('lists each language named in itself', () => {
    // The options are built with the service, from the names alone: no `start()` is needed, and
    // French is listed though its file fails.
    expect(startApp().options).toEqual([
      { id: 'en', name: 'English' },
      { id: 'es', name: 'Español' },
      { id: 'fr', name: 'Français' },
    ]);
  });
});
