/*
 * Checks which title and body a member gets for a message, the language each part is tagged with,
 * and the state of the switch. One English message with four translations serves nearly the whole
 * table, paired with readings that differ in language and in the messages turned back.
 */
import type { Notification } from '../../models';
import { type MessageReading, type ShownText, shownText } from './shown-text';

const ENGLISH = { lang: 'en', dir: 'ltr' } as const;
const SPANISH = { lang: 'es', dir: 'ltr' } as const;

/**
 * Each translation sets up its own case: `es` has both parts and no machine mark, `fr` a title
 * alone, `ar` runs right to left, and `zh` has a blank title beside a real body. There is no `pt`,
 * so a Portuguese reader gets the original.
 */
const message: Notification = {
  uid: 'm1',
  type: 'feed',
  title: 'Library week',
  body: '<p>Bring a book.</p>',
  language: 'en',
  translations: {
    es: { title: 'Semana del libro', body: '<p>Trae un libro.</p>' },
    fr: { title: 'Semaine du livre', machine: true },
    ar: { title: 'أسبوع المكتبة', body: '<p>أحضر كتابا.</p>', machine: true },
    zh: { title: '  ', body: '<p>带一本书。</p>' },
  },
};

/**
 * `originals` lists the uids turned back; left out, no message is.
 */
const reading = (language: string, originals: string[] = []): MessageReading => ({
  language,
  showsOriginal: (uid) => originals.includes(uid),
});

/**
 * The result when there is nothing to switch to. It has no `translation`, so the row for a message
 * turned back only adds one.
 */
const original: ShownText = {
  title: 'Library week',
  body: '<p>Bring a book.</p>',
  titleLanguage: ENGLISH,
  bodyLanguage: ENGLISH,
};

describe('shownText', () => {
  // Title and body fall back separately, and each tag follows the text really shown: in French the
  // title is tagged `fr` while the body stays `en`. The row with `m2` turned back compares against
  // shownText's own Spanish result, whose texts the first Spanish row spells out. In the last row
  // `tlh` is not one of the app's languages and `es` holds a string, not a record, so there is
  // neither a tag nor a switch, and the body 7 passes through unchanged.
  it.each<[string, Notification, MessageReading | undefined, ShownText]>([
    ['without a reading (the console’s preview): as written', message, undefined, original],
    [
      'in Spanish: the translation, in Spanish',
      message,
      reading('es'),
      {
        title: 'Semana del libro',
        body: '<p>Trae un libro.</p>',
        titleLanguage: SPANISH,
        bodyLanguage: SPANISH,
        translation: { translated: true, machine: false },
      },
    ],
    [
      'in Spanish, turned back: the original, with its switch',
      message,
      reading('es', ['m1']),
      { ...original, translation: { translated: false, machine: false } },
    ],
    [
      'in Spanish, another message turned back: the translation',
      message,
      reading('es', ['m2']),
      shownText(message, reading('es')),
    ],
    [
      'in French, a machine’s translation of the title alone: the original body',
      message,
      reading('fr'),
      {
        title: 'Semaine du livre',
        body: '<p>Bring a book.</p>',
        titleLanguage: { lang: 'fr', dir: 'ltr' },
        bodyLanguage: ENGLISH,
        translation: { translated: true, machine: true },
      },
    ],
    [
      'in Arabic: written right to left',
      message,
      reading('ar'),
      {
        title: 'أسبوع المكتبة',
        body: '<p>أحضر كتابا.</p>',
        titleLanguage: { lang: 'ar', dir: 'rtl' },
        bodyLanguage: { lang: 'ar', dir: 'rtl' },
        translation: { translated: true, machine: true },
      },
    ],
    [
      'in Chinese, a body and a blank title: tagged as the page tags Chinese',
      message,
      reading('zh'),
      {
        title: 'Library week',
        body: '<p>带一本书。</p>',
        titleLanguage: ENGLISH,
        bodyLanguage: { lang: 'zh-Hans', dir: 'ltr' },
        translation: { translated: true, machine: false },
      },
    ],
    ['in Portuguese, which it lacks: as written, no switch', message, reading('pt'), original],
    ['in English, its own language: as written, no switch', message, reading('en'), original],
    [
      'of unknown language, a translation of the wrong shape: as written, no language',
      // As a stored list may hold it: the phone's list is not read field by field.
      JSON.parse(
        '{"uid":"m3","title":"Trip","body":7,"language":"tlh","translations":{"es":"Viaje"}}',
      ),
      reading('es'),
      { title: 'Trip', body: 7, titleLanguage: undefined, bodyLanguage: undefined },
    ],
  ])('%s', (_case, shown, by, expected) => {
    expect(shownText(shown, by)).toEqual(expected);
  });
});
