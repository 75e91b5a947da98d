/*
 * These specs follow a staff translation through its whole life: checked for problems, built into
 * the form the message's document holds, merged with the translations already there, and opened
 * again for editing. Bodies come in two formats. The earlier groups rely on markup, the default,
 * while the last group passes 'html' explicitly. The functions are called directly on plain
 * values, without Angular's test bed. Expected messages are in English because translationProblems
 * falls back to englishText when no text function is given.
 */
import type { LanguageId } from '../../../i18n/language-ids';
import { EVENT_KIND } from '../../../messages/kinds/event/event-kind';
import { FEED_KIND } from '../../../messages/kinds/feed/feed-kind';
import { markupToHtml } from '../message-markup';
import { htmlToMarkup } from './html-to-markup';
import {
  TranslationDraft,
  TranslationRules,
  builtTranslation,
  translationDraftOf,
  translationProblems,
  translationsField,
  withStaffTranslation,
} from './translation-draft';

const NAMES: Record<string, string> = { es: 'Spanish', fr: 'French', en: 'English' };
/**
 * With no bodyFormat, bodies are checked as markup. The title limit is fixed here at 150, but the
 * body limit comes from the kind's draft rules, so changing bodyMax there breaks the rows that
 * expect 2000. Rows needing other rules spread this object into a new one, which leaves the shared
 * constant as it is.
 */
const FEED: TranslationRules = {
  rules: FEED_KIND.draft,
  titleMax: 150,
  original: 'en',
  originalHasBody: true,
  // A language without an entry in NAMES appears in the messages as its id.
  nameOf: (language) => NAMES[language] ?? language,
};

const spanish = (title: string, body: string, language: LanguageId = 'es'): TranslationDraft => ({
  language,
  title,
  body,
});

// The order of expected problems matters: they come draft by draft, with language before title
// before body. A language problem does not end a draft's checks, so the three-draft row needs
// valid titles and bodies throughout. There 'en' equals the original, the first 'es' is
// remembered, and the second 'es' is reported as the duplicate.
describe('translationProblems', () => {
  // Each row: the drafts, what they are checked against, and the problems by language and part.
  it.each<[string, TranslationDraft[], TranslationRules, [string, string, string][]]>([
    ['a title and a body', [spanish('Semana', 'Trae un **libro**.')], FEED, []],
    [
      'an empty translation',
      [spanish('  ', '\n')],
      FEED,
      [['es', 'title', 'The translation into Spanish is empty: write it, or remove it.']],
    ],
    [
      'a body without a title',
      [spanish('', 'Trae un libro.')],
      FEED,
      [['es', 'title', 'Please give the translation into Spanish a title.']],
    ],
    [
      'a title over the limit',
      [spanish('x'.repeat(151), 'Trae un libro.')],
      FEED,
      [['es', 'title', 'The title in Spanish is longer than 150 characters.']],
    ],
    [
      'a title without the body the original has',
      [spanish('Semana', '')],
      FEED,
      [['es', 'body', 'Please translate the text into Spanish too.']],
    ],
    [
      'a title alone, for a post whose original has no body',
      [spanish('Semana', '')],
      { ...FEED, originalHasBody: false },
      [],
    ],
    [
      'a body over the kind’s limit',
      [spanish('Semana', 'x'.repeat(2_001))],
      FEED,
      [['es', 'body', 'The text in Spanish is longer than 2000 characters.']],
    ],
    [
      'a link the phones cannot open',
      [spanish('Semana', '[lista](javascript:alert(1))')],
      FEED,
      [
        [
          'es',
          'body',
          'Spanish: The link “lista” does not go to a web page (https://…), an e-mail address (mailto:…) or a phone number (tel:…).',
        ],
      ],
    ],
    [
      'a translation into the original’s language, and a language twice',
      [
        spanish('Week', 'Bring a book.', 'en'),
        spanish('Semana', 'Libro.'),
        spanish('Otra', 'Dos.'),
      ],
      FEED,
      [
        ['en', 'language', 'The message is written in English: it needs no translation into it.'],
        ['es', 'language', 'Spanish has two translations: remove one.'],
      ],
    ],
    [
      'an event’s description that is wanted even where the original has none',
      [spanish('Jornada', '')],
      { ...FEED, rules: EVENT_KIND.draft, originalHasBody: false },
      [['es', 'body', 'Please translate the text into Spanish too.']],
    ],
  ])('%s', (_case, drafts, rules, expected) => {
    // Equality on the full list also catches surplus problems: an empty translation must yield its
    // title problem alone, without a second one about the missing body.
    expect(
      translationProblems(drafts, rules).map((problem) => [
        problem.language,
        problem.part,
        problem.message,
      ]),
    ).toEqual(expected);
  });
});

describe('the translations a document holds', () => {
  it('builds them as the phones draw them, never marked as automatic', () => {
    // The title loses its outer spaces, and the empty French body yields no body at all, so that
    // the original's is shown.
    expect(
      translationsField([spanish(' Semana ', 'Trae un **libro**.'), spanish('Titre', '', 'fr')]),
    ).toEqual({
      es: { title: 'Semana', body: '<p>Trae un <strong>libro</strong>.</p>' },
      fr: { title: 'Titre' },
    });
    // No drafts gives undefined rather than an empty object.
    expect(translationsField([])).toBeUndefined();
  });

  it('replaces the language’s translation, machine mark and all, and keeps the others', () => {
    const current = {
      es: { title: 'Semana (automática)', machine: true },
      fr: { title: 'Semaine', machine: true },
      de: { title: 'Woche' },
    };

    // The incoming translation carries a machine mark itself, so this covers both sources of it:
    // the replaced entry's and the new one's. French keeps its mark because its entry is not
    // touched.
    expect(withStaffTranslation(current, 'es', { title: 'Semana', machine: true })).toEqual({
      es: { title: 'Semana' },
      fr: { title: 'Semaine', machine: true },
      de: { title: 'Woche' },
    });
    // A stored value that is not a record counts as empty. Spreading the string instead would add
    // its characters under the keys 0 to 5.
    expect(withStaffTranslation('broken', 'pt', { title: 'Semana' })).toEqual({
      pt: { title: 'Semana' },
    });
  });
});

describe('htmlToMarkup', () => {
  // Each row: markup as staff type it; its HTML, edited again, is the same markup.
  it.each([
    'Bring a **book** to class.\nSee [the list](https://school.example/books?a=1&b=2).',
    'First paragraph.\n\nSecond, *in italics*, with **bold *inside***.',
    'Fish & chips < 5 € > "cheap"',
    'Call [the office](tel:+27215550100) or [write](mailto:office@school.example).',
  ])('gives back the markup of %j', (markup) => {
    // If the markup were refused, html would be empty and the next expectation would fail, since
    // empty HTML reads back as empty markup.
    const html = markupToHtml(markup).html ?? '';

    expect(htmlToMarkup(html)).toBe(markup);
    // The opposite direction: opening a stored body as markup and saving it unchanged must give
    // the identical HTML.
    expect(builtTranslation(translationDraftOf('es', { title: 'T', body: html })).body).toBe(html);
  });

  it.each([
    [
      'an automatic translation’s markup',
      '<p>Trae <b>un</b> <i>libro</i>.</p>\n<p>Dos</p>',
      'Trae **un** *libro*.\n\nDos',
    ],
    [
      'markup it does not know, and scripts',
      '<div>Uno<script>alert(1)</script> <span>dos</span></div>',
      'Uno dos',
    ],
    ['a link without an address', '<a>solo texto</a>', 'solo texto'],
    ['nothing', '', ''],
  ])('reads %s as its text', (_case, html, markup) => {
    // These rows go one way only. Both b and strong read as double asterisks, for instance, so the
    // original tags cannot be recovered from the markup.
    expect(htmlToMarkup(html)).toBe(markup);
  });
});

describe('translations written in the body editor', () => {
  // In this format length is measured on the text without tags, and the markup check is skipped,
  // which is why the typed link syntax in the last row raises nothing.
  const HTML: TranslationRules = { ...FEED, bodyFormat: 'html' };

  // Each row: the body's HTML, and the problems of its part.
  it.each<[string, string, string[]]>([
    [
      'formatting and a link',
      '<p>Trae un <strong>libro</strong>, <a href="https://a.example/">lista</a>.</p>',
      [],
    ],
    ['an empty paragraph: no body', '<p></p>', ['Please translate the text into Spanish too.']],
    ['its text at the limit, the markup not counted', `<p><em>${'x'.repeat(2_000)}</em></p>`, []],
    [
      'its text over the limit',
      `<p>${'x'.repeat(1_000)}</p><p>${'x'.repeat(1_001)}</p>`,
      ['The text in Spanish is longer than 2000 characters.'],
    ],
    ['the older markup, typed as text, is text', '<p>[lista](javascript:alert(1)) **2**</p>', []],
  ])('%s', (_case, body, expected) => {
    const problems = translationProblems([spanish('Semana', body)], HTML);
    // The title is valid in each row, so the messages concern the body. The limit is inclusive:
    // 2000 characters inside tags pass, while 1000 plus 1001 over two paragraphs do not.
    expect(problems.map((problem) => problem.message)).toEqual(expected);
  });

  it.each([
    [
      'its own formatting',
      '<p>Trae un <strong>libro</strong>.</p><ul><li><p>Uno</p></li></ul>',
      '<p>Trae un <strong>libro</strong>.</p><ul><li><p>Uno</p></li></ul>',
    ],
    [
      'pasted formatting cleaned, a script link dropped, empty paragraphs at its ends',
      '<p></p><p style="color: red"><b>Trae</b> <span>un</span> <a href="javascript:alert(1)">libro</a></p><p> </p>',
      '<p><strong>Trae</strong> un libro</p>',
    ],
    ['no text: no body, so the original’s shows', '<p></p>', undefined],
  ])('builds %s as the phones keep it', (_case, body, built) => {
    // The format has to be passed here, because translationsField would otherwise build the body
    // as markup.
    expect(translationsField([spanish(' Semana ', body)], 'html')).toEqual({
      es: { title: 'Semana', ...(built === undefined ? {} : { body: built }) },
    });
  });

  it.each([
    [
      'a staff translation from the older markup',
      markupToHtml('Trae un **libro** y *dos*.\nVen.').html,
    ],
    ['an automatic translation', '<p>Apportez un <b>livre</b>.</p>\n<p>Deux</p>'],
  ])('opens %s as stored, and saves it with its formatting', (_case, stored) => {
    const draft = translationDraftOf('es', { title: 'T', body: stored }, 'html');
    // In 'html' format the stored body goes to the editor untouched, without passing through
    // htmlToMarkup.
    expect(draft.body).toBe(stored);

    const saved = builtTranslation(draft, 'html').body ?? '';
    // Saving may rewrite tags, such as b into strong, so the two are compared by the markup they
    // read as and not as strings.
    expect(htmlToMarkup(saved)).toBe(htmlToMarkup(stored));
  });
});
