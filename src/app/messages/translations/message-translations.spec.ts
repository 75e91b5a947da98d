/*
 * Checks how a message's stored translations are read: first the whole field, then the one entry
 * for a reader's language. The second builds on the first, as translationIn reads the field
 * through readTranslations before it picks a language.
 */
import { readTranslations, translationIn } from './message-translations';

describe('message translations', () => {
  // A part of the wrong type or length is dropped alone; its entry goes when neither part is left,
  // and the field when no entry is. In the last row `es` sits on the prototype, where
  // Object.hasOwn does not look.
  it.each([
    ['no field', undefined, undefined],
    ['a text', 'hola', undefined],
    ['a list', [{ title: 'Hola' }], undefined],
    ['an empty record', {}, undefined],
    [
      'a language the app lacks, and one that is not a record',
      { de: { title: 'Hallo' }, es: 'Hola' },
      undefined,
    ],
    [
      'a title and a body, the wrong types left out',
      { es: { title: 'Hola', body: 7, machine: 'yes' }, fr: { body: 'Bonjour' } },
      { es: { title: 'Hola' }, fr: { body: 'Bonjour' } },
    ],
    [
      'a machine translation',
      { pt: { title: 'Olá', machine: true } },
      { pt: { title: 'Olá', machine: true } },
    ],
    ['a title too long', { es: { title: 'x'.repeat(1_001) } }, undefined],
    [
      'fields inherited, not its own',
      Object.create({ es: { title: 'Hola' } }) as object,
      undefined,
    ],
  ])('reads %s', (_case, field, expected) => {
    expect(readTranslations(field)).toEqual(expected);
  });

  it.each([
    ['the reader’s language', 'es', { title: 'Hola' }],
    ['a language without a translation', 'fr', undefined],
    ['the original’s own language', 'pt', undefined],
    ['English, for an original in another language', 'en', { title: 'Hi' }],
    ['a language the app lacks', 'de', undefined],
  ])('gives the translation in %s', (_case, language, expected) => {
    // The message holds an entry for its own language, `pt`, so the undefined expected there comes
    // from the comparison of languages, not from a lack of text.
    const message = {
      language: 'pt',
      translations: { es: { title: 'Hola' }, pt: { title: 'Olá' }, en: { title: 'Hi' } },
    };
    expect(translationIn(message, language)).toEqual(expected);
  });
});
