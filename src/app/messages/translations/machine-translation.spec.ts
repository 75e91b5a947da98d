/*
 * Checks both ends of a machine translation: which parts of a message are picked to be sent, and
 * which of the parts that come back are kept. Both ends put a part through the same test, text
 * that is not blank and within TRANSLATION_LIMITS, so the two tables feed them similar bad values.
 */
import { machineTranslation, translationSource } from './machine-translation';
import { TRANSLATION_LIMITS } from './message-translations';

describe('machine translation', () => {
  // A title of 1,001 characters is one over the limit. It is left out whole, never shortened, and
  // the body is still sent.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'the title and the body, with the original’s language',
      { title: 'Trip', body: '<p>Bring <b>lunch</b></p>', language: 'en', topic: ['t'] },
      { title: 'Trip', body: '<p>Bring <b>lunch</b></p>', language: 'en' },
    ],
    [
      'a body only, the language unknown',
      { title: '  ', body: 'Hi', language: 'xx' },
      { body: 'Hi' },
    ],
    [
      'a title too long to be translated',
      { title: 'x'.repeat(TRANSLATION_LIMITS.title + 1), body: 'Hi' },
      { body: 'Hi' },
    ],
    ['nothing of text', { title: 7, body: ['x'] }, undefined],
  ])('sends %s', (_case, message, expected) => {
    expect(translationSource(message)).toEqual(expected);
  });

  // Both parts are asked for, so one lacking from a result was dropped for what came back.
  const both = { title: 'Trip', body: '<p>Hi</p>' };

  it.each<[string, { title?: unknown; body?: unknown }, unknown]>([
    [
      'both parts',
      { title: 'Excursión', body: '<p>Hola</p>' },
      { title: 'Excursión', body: '<p>Hola</p>', machine: true },
    ],
    [
      'a part that came back as no text',
      { title: 'Excursión', body: 42 },
      { title: 'Excursión', machine: true },
    ],
    [
      'a part that came back too long',
      { title: 'Excursión', body: 'x'.repeat(TRANSLATION_LIMITS.body + 1) },
      { title: 'Excursión', machine: true },
    ],
    ['nothing usable', { title: '', body: null }, undefined],
  ])('stores %s', (_case, translated, expected) => {
    expect(machineTranslation(both, translated)).toEqual(expected);
  });

  // The title that came back would pass as text; it is dropped only because the source has none.
  it('stores no part that was not asked for', () => {
    expect(machineTranslation({ body: 'Hi' }, { title: 'Injected', body: 'Hola' })).toEqual({
      body: 'Hola',
      machine: true,
    });
  });
});
