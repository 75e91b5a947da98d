/*
 * Tests the texts service together with Transloco, from the loading of a language file to the text
 * in code, in a template and on the page's `lang` and `dir`. A table of three languages replaces
 * the app's own: English at once, Arabic after an import, and one that always fails. English has
 * to be there as soon as the injector is, while a switch counts only once its promise has
 * resolved.
 */
import { Component, computed, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoPipe } from '@jsverse/transloco';
import { ENGLISH_TEXTS } from './english-texts';
import { type Language, type LanguageId, TEXT_LANGUAGES } from './languages';
import type { TextKey } from './text-key';
import { TextsService } from './texts.service';

const ARABIC = 'ar' as LanguageId;
/**
 * No language id of the app, hence the cast; it has an entry in the table below, so it is the
 * loading that fails.
 */
const UNREACHABLE = 'xx' as LanguageId;
/**
 * The cast is needed because keys are typed from en.json, while this text is added in the table
 * below.
 */
const GREETING = 'common.greeting' as TextKey;

/** English with one text more, an Arabic file that lacks some texts, and a file that fails. */
const LANGUAGES: Record<string, Language> = {
  en: {
    texts: () => ({
      ...ENGLISH_TEXTS,
      common: { ...ENGLISH_TEXTS.common, greeting: 'Hi {{ name }}' },
    }),
  },
  ar: { texts: () => import('./fixtures/ar.json').then((file) => file.default) },
  xx: { texts: () => Promise.reject(new Error('offline')) },
};

@Component({
  selector: 'app-texts-probe',
  imports: [TranslocoPipe],
  template: `<p>{{ 'common.ok' | transloco }}</p>
    <p>{{ greeting | transloco: { name: 'Ama' } }}</p>
    <p>{{ cancel() }}</p>`,
})
class TextsProbeComponent {
  private readonly texts = inject(TextsService);
  readonly greeting = GREETING;
  /**
   * Reads a text through the service, where the other two paragraphs go through the pipe.
   */
  readonly cancel = computed(() => this.texts.text('common.cancel'));
}

describe('TextsService', () => {
  let texts: TextsService;
  const root = () => document.documentElement;

  // Each test starts the app's injector itself: English must be there in the same task.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: TEXT_LANGUAGES, useValue: LANGUAGES }],
    });
  });

  afterEach(() => {
    // The document outlives each test's injector, so a switch to Arabic would otherwise leave the
    // page right to left for the next test.
    root().lang = 'en';
    root().dir = 'ltr';
  });

  it('has the English texts at once, with their placeholders filled in', () => {
    texts = TestBed.inject(TextsService);
    expect(texts.language()).toBe('en');
    expect(texts.text('common.ok')).toBe('OK');
    expect(texts.text(GREETING, { name: 'Ama' })).toBe('Hi Ama');
    expect(texts.messageDate(Date.now())).toBe('Today');
  });

  it('switches to a language once its file is loaded; what it lacks stays English', async () => {
    texts = TestBed.inject(TextsService);
    // Not awaited yet: until the import resolves, the texts must still be English.
    const switching = texts.use(ARABIC);
    expect(texts.text('common.ok')).toBe('OK');
    await switching;

    expect(texts.language()).toBe('ar');
    // The Arabic file supplies only the first of these; the other two fall back to English,
    // placeholder included.
    expect([
      texts.text('common.ok'),
      texts.text('common.cancel'),
      texts.text(GREETING, { name: 'Ama' }),
    ]).toEqual(['حسنا', 'Cancel', 'Hi Ama']);
    expect(texts.messageDate(Date.now())).toBe('اليوم');
    expect([root().lang, root().dir]).toEqual(['ar', 'rtl']);

    await texts.use('en');
    expect([texts.text('common.ok'), root().lang, root().dir]).toEqual(['OK', 'en', 'ltr']);
  });

  it('shows nothing, never the key, for a key no language holds', async () => {
    texts = TestBed.inject(TextsService);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast lets through a key that the types would refuse, like one built at run time.
    const nowhere = 'nowhere.to.be.found' as TextKey;

    expect(texts.text(nowhere)).toBe('');
    // Asked again in Arabic, where the fallback to English finds nothing either.
    await texts.use(ARABIC);
    expect(texts.text(nowhere)).toBe('');
    // The warning is given in development mode only, so the tests have to run in it.
    expect(warn).toHaveBeenCalledWith('No text has the key "nowhere.to.be.found".');
  });

  it('keeps the language when the chosen one cannot be loaded', async () => {
    texts = TestBed.inject(TextsService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(texts.use(UNREACHABLE)).rejects.toThrow();
    // Service, texts and page are checked together, as a failed switch must not change just some
    // of them.
    expect([texts.language(), texts.text('common.ok'), root().lang]).toEqual(['en', 'OK', 'en']);
  });

  it('gives templates their texts on the first frame and follows a change of language', async () => {
    // Creating the component starts the injector, so English has to be loaded by the first
    // `detectChanges`, with nothing awaited.
    const fixture = TestBed.createComponent(TextsProbeComponent);
    const shown = () =>
      Array.from(fixture.nativeElement.querySelectorAll('p'), (p: HTMLElement) => p.textContent);
    fixture.detectChanges();
    expect(shown()).toEqual(['OK', 'Hi Ama', 'Cancel']);

    texts = TestBed.inject(TextsService);

    await texts.use(ARABIC);
    // No `detectChanges` here: the switch itself has to bring about the new rendering, which this
    // waits for.
    await fixture.whenStable();
    expect(shown()).toEqual(['حسنا', 'Hi Ama', 'Cancel']);
  });
});
