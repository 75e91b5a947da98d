/*
 * Checks which languages a new message is to be translated into, from the organisation's settings
 * and the message, and which log lines tell what was left out. The first table compares both
 * results whole; the rest covers the bounds on long lists and long ids, and the rule that tells a
 * staff translation from a machine's.
 */
import { hasStaffTranslation, translationTargets } from './translation-targets';

describe('the languages a new message is translated into', () => {
  const message = { type: 'inbox', title: 'Trip', body: 'Bring lunch' };

  // Wrong shapes and unknown ids leave a line in `skipped`; duplicates, the original's own
  // language and staff translations drop out silently. In the staff row `fr` is left out although
  // its title is 42, since the entry is not marked as a machine's, while `pt` is marked and stays
  // a target.
  it.each<[string, unknown, Record<string, unknown>, string[], string[]]>([
    ['no settings', undefined, message, [], []],
    ['no field', { name: 'School' }, message, [], []],
    [
      'the languages listed, each once',
      { translateTo: ['es', 'pt', 'es'] },
      message,
      ['es', 'pt'],
      [],
    ],
    ['an empty list', { translateTo: [] }, message, [], []],
    [
      'a field of another shape, ignored',
      { translateTo: 'es' },
      message,
      [],
      ['translateTo is no list of language ids: ignored'],
    ],
    [
      'unknown ids skipped',
      { translateTo: ['de', 'fr', 7, null, 'ES'] },
      message,
      ['fr'],
      [
        'unknown language "de"',
        'unknown language 7',
        'unknown language null',
        'unknown language "ES"',
      ],
    ],
    [
      'not the original’s own language',
      { translateTo: ['es', 'en', 'fr'] },
      { ...message, language: 'es' },
      ['en', 'fr'],
      [],
    ],
    [
      'not a language staff translated, even into a shape the reader skips',
      { translateTo: ['es', 'fr', 'pt', 'zh'] },
      {
        ...message,
        translations: {
          es: { title: 'Excursión' },
          fr: { title: 42 },
          pt: { title: 'Passeio', machine: true },
        },
      },
      ['pt', 'zh'],
      [],
    ],
    [
      'a message whose translations are no map, left as they are',
      { translateTo: ['es'] },
      { ...message, translations: 'hola' },
      [],
      ['its translations are no map: left as they are'],
    ],
    ['settings that are no record', ['es'], message, [], []],
  ])('%s', (_case, settings, read, languages, skipped) => {
    expect(translationTargets(settings, read)).toEqual({ languages, skipped });
  });

  it('reads a bounded part of a huge list and names only a few unknown ids', () => {
    // The one known id stands last of 5,001, beyond the 100 entries read, so no language is found.
    // Those 100 are all unknown: five are named, one line counts the other 95 and one says the
    // list was cut, seven in all.
    const huge = [...Array.from({ length: 5000 }, (_, i) => `x${i}`), 'es'];
    const { languages, skipped } = translationTargets({ translateTo: huge }, message);
    expect(languages).toEqual([]);
    expect(skipped).toHaveLength(7);
    expect(skipped.slice(5)).toEqual([
      'and 95 more unknown languages',
      'only the first 100 of 5001 entries read',
    ]);
  });

  // The id is cut to 39 characters and an ellipsis; after the 17 of "unknown language " the line
  // is 57 long.
  it('shortens a long unknown id in the log', () => {
    const { skipped } = translationTargets({ translateTo: ['y'.repeat(1000)] }, message);
    expect(skipped[0].length).toBeLessThan(80);
  });

  // Only a record with `machine: true` counts as a machine's. A bare string under `es` therefore
  // counts as staff's, though readTranslation would give undefined for it.
  it.each<[string, unknown, boolean]>([
    ['none', undefined, false],
    ['a staff translation', { es: { title: 'Hola' } }, true],
    ['a machine translation', { es: { title: 'Hola', machine: true } }, false],
    ['one that is no record', { es: 'Hola' }, true],
    ['another language only', { fr: { title: 'Salut' } }, false],
  ])('tells a staff translation into Spanish: %s', (_case, translations, expected) => {
    expect(hasStaffTranslation({ translations }, 'es')).toBe(expected);
  });
});
