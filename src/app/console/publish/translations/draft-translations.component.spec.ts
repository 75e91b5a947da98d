/*
 * Drives the languages section of the publish form through a small host component: it clicks the
 * buttons, writes in the fields and reads which languages the selects offer. The host's original
 * language and translations are bound both ways, so a test can see what the component wrote and
 * can also set a value from outside. The page has to be settled after a change before it is read.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { LanguageId } from '../../../i18n/language-ids';
import { FEED_KIND } from '../../../messages/kinds/feed/feed-kind';
import { type DraftProblem, type MessageDraft, TITLE_MAX, draftProblems } from '../message-draft';
import { DraftTranslationsComponent } from './draft-translations.component';
import type { TranslationDraft } from './translation-draft';
import { TranslationFieldsComponent } from './translation-fields.component';

/**
 * Holds the state the real component edits. The problems are bound one way, since the component
 * shows them and doesn't compute them.
 */
@Component({
  template: `<app-draft-translations
    [(original)]="original"
    [(translations)]="translations"
    [rules]="rules"
    [titleMax]="titleMax"
    [problems]="problems()"
  ></app-draft-translations>`,
  imports: [DraftTranslationsComponent],
})
class PublishForm {
  readonly original = signal<LanguageId>('en');
  readonly translations = signal<readonly TranslationDraft[]>([]);
  readonly rules = FEED_KIND.draft;
  readonly titleMax = TITLE_MAX;
  readonly problems = signal<DraftProblem[]>([]);
}

describe('the publish form’s languages', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  });

  // Renders the host and returns helpers that query the page afresh at each call, because fields
  // and buttons come and go with the translations.
  async function shown() {
    const fixture = TestBed.createComponent(PublishForm);
    const form = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
    // Reads the value property, which holds the language id, and not the option's visible name.
    const options = (selector: string) =>
      [...element.querySelectorAll(`${selector} ion-select-option`)].map(
        (option) => (option as HTMLElement & { value?: unknown }).value,
      );
    // The cast hides the case of no match: a missing button fails only when it is clicked.
    const button = (label: string) =>
      [...element.querySelectorAll('ion-button')].find(
        (each) => each.textContent?.trim() === label,
      ) as HTMLElement;
    const fields = () =>
      fixture.debugElement
        .queryAll(By.directive(TranslationFieldsComponent))
        .map((each) => each.componentInstance as TranslationFieldsComponent);
    return { fixture, form, element, settle, options, button, fields };
  }

  it('adds translations in the languages not yet used, and removes them', async () => {
    const { form, element, settle, options, button, fields } = await shown();
    expect(options('.written-in')).toEqual(['en', 'es', 'fr', 'pt', 'ar', 'zh']);
    expect(options('.add-language')).toEqual(['es', 'fr', 'pt', 'ar', 'zh']);
    expect(element.querySelector('.hint')?.textContent).toContain('Members read it as written.');

    // Nothing was picked, so the first free language, Spanish, is added.
    button('Add a translation').click();
    await settle();
    // Setting the fields' own signals emits their changes, and the component merges both into the
    // one entry.
    fields()[0].title.set('Semana del libro');
    fields()[0].body.set('Trae un **libro**.');
    await settle();
    expect(form.translations()).toEqual([
      { language: 'es', title: 'Semana del libro', body: 'Trae un **libro**.' },
    ]);
    expect(element.querySelector('h3')?.textContent?.trim()).toBe('Translation into Spanish');
    expect(options('.add-language')).toEqual(['fr', 'pt', 'ar', 'zh']);

    // With French as the original and Spanish translated, English becomes free again.
    form.original.set('fr');
    await settle();
    expect(options('.add-language')).toEqual(['en', 'pt', 'ar', 'zh']);

    button('Remove').click();
    await settle();
    expect(form.translations()).toEqual([]);
  });

  it('shows each problem of a translation beside its part', async () => {
    const { form, element, settle, fields } = await shown();
    // The body is filled and the title is empty, so only the title may have a problem.
    form.translations.set([{ language: 'es', title: '', body: 'Trae un libro.' }]);
    const draft: MessageDraft = {
      kind: 'feed',
      title: 'Library week',
      body: 'Bring a book.',
      groups: [],
      attachments: [],
      startDate: '',
      startTime: '',
      endDate: '',
      endTime: '',
      language: 'en',
      translations: form.translations(),
    };
    form.problems.set(draftProblems(draft, Date.now()));
    await settle();

    expect(fields()[0].titleProblems()).toEqual([
      'Please give the translation into Spanish a title.',
    ]);
    expect(fields()[0].bodyProblems()).toEqual([]);
    // This class is for problems of the language itself; a title's problem belongs to the fields.
    expect(element.querySelector('.problem')).toBeNull();
  });
});
