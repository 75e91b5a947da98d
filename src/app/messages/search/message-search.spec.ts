/*
 * Checks message search from raw message to matching uids, then the folding beneath it. Three
 * fixed messages in Latin, Arabic and Chinese script go through the same steps in `found`: text
 * built per message, query split into words, list filtered. The fixtures are shared by the cases,
 * so a test that needs a changed message spreads a copy.
 */
import type { Notification } from '../../models';
import type { MessageReading } from '../translations/shown-text';
import { SearchTexts, messagesFound, searchableText } from './message-search';
import { foldForSearch, foldWithPlaces, queryWords } from './search-fold';

/**
 * Stands in for the member's reading choices: a language, plus the uids of messages turned back to
 * their original.
 */
const reading = (language: string, originals: string[] = []): MessageReading => ({
  language,
  showsOriginal: (uid) => originals.includes(uid),
});

/**
 * Each part carries a word of its own: "route" only in the original body, "ruta" only in the
 * Spanish one, and "x.test" only in addresses, so a hit tells which part was searched.
 */
const TRIP: Notification = {
  uid: 'trip',
  type: 'inbox',
  title: 'Excursión al Museo',
  body: '<p>The <b>route</b> is on the <a href="https://x.test/trip">trip page</a>.</p><p>Bring R&amp;D notes &eacute;t&eacute;</p>',
  language: 'en',
  attachments: [{ name: 'Consent-Form.pdf', url: 'https://x.test/c.pdf' }],
  translations: { es: { title: 'Excursión al museo', body: '<p>La ruta está en la página.</p>' } },
};
const ARABIC: Notification = {
  uid: 'ar',
  type: 'feed',
  title: 'أُمسية الآباء',
  body: '<p>نلتقي في المكتبة</p>',
};
const CHINESE: Notification = { uid: 'zh', type: 'event', title: '家长会', body: '请带上成绩单' };
const LIST = [TRIP, ARABIC, CHINESE];

/** The uids the query finds in the list, for a member reading the language. */
function found(query: string, language = 'en', originals: string[] = []): string[] {
  // One language serves both the reading and the query, so texts and words are folded by the same
  // rules.
  const read = reading(language, originals);
  const texts = LIST.map((message) => searchableText(message, read));
  return messagesFound(LIST, texts, queryWords(query, language)).map((message) => message.uid);
}

describe('the message search', () => {
  // In the "eteconsent" case the body ends in "été" and the attachment name follows; the line end
  // between them gives "ete\nconsent-form.pdf", which does not contain the query.
  it.each([
    ['an empty query finds every message', '  ', ['trip', 'ar', 'zh']],
    ['a word of the body', 'route', ['trip']],
    ['case and accents: the title', 'EXCURSION museo', ['trip']],
    ['accents typed where the text has none', 'rôute', ['trip']],
    ['every word must occur', 'route missing', []],
    ['words in different parts: title and body', 'museo trip', ['trip']],
    ['a link text is text, its address is not', 'x.test', []],
    ['markup is no text: <b> does not make "b" a word', '<b>', []],
    ['a tag name alone', 'href', []],
    ['entities are read', 'r&d', ['trip']],
    ['an entity read as an accented letter', 'ete', ['trip']],
    ['an attachment name', 'consent-form', ['trip']],
    ['no word across two parts', 'eteconsent', []],
    ['Arabic without its hamza and vowel signs', 'امسية', ['ar']],
    ['Arabic typed with a tatweel', 'المكـتبة', ['ar']],
    ['Chinese by a part of a word', '成绩', ['zh']],
    ['Chinese and Arabic together find nothing', '家长 المكتبة', []],
  ])('%s (%j)', (_, query, uids) => {
    expect(found(query)).toEqual(uids);
  });

  // The third column lists the messages shown in their original. "route" is still found under "es"
  // because the translation is added to the original text, not put in its place.
  it.each([
    ['the translation the card shows', 'es', [], 'ruta', ['trip']],
    ['the original is searched beside it', 'es', [], 'route', ['trip']],
    ['a translation turned back to the original is not searched', 'es', ['trip'], 'ruta', []],
    ['a translation into another language is not searched', 'fr', [], 'ruta', []],
  ])('%s', (_, language, originals, query, uids) => {
    expect(found(query, language, originals)).toEqual(uids);
  });

  it('keeps the list itself when nothing is searched', () => {
    // `toBe` asks for the same array, not an equal copy; the empty texts show that they are not
    // consulted without words.
    expect(messagesFound(LIST, [], [])).toBe(LIST);
  });

  it('folds again only the messages whose texts changed', () => {
    const texts = new SearchTexts();
    const read = reading('en');
    const first = texts.of(LIST, read);
    // The same messages read again from the store: new objects, same texts.
    const again = texts.of(
      LIST.map((message) => ({ ...message })),
      read,
    );
    expect(again).toEqual(first);
    // Same uid, new title: the entry kept under "trip" must not be used again, so "museo"
    // disappears, while the untouched Arabic message keeps its text.
    const edited = texts.of([{ ...TRIP, title: 'Zoo' }, ARABIC], read);
    expect(edited[0]).toContain('zoo');
    expect(edited[0]).not.toContain('museo');
    expect(edited[1]).toBe(first[1]);
  });
});

describe('folding', () => {
  // Lower-casing alone would not pass: "İ" becomes "i" plus a combining dot, and a closing "Σ"
  // becomes "ς" where "σ" is expected.
  it.each([
    ['Élève À l’École', 'en', 'eleve a l’ecole'],
    ['CAÇÃO', 'pt', 'cacao'],
    ['إِسْلام آمنة', 'ar', 'اسلام امنة'],
    ['İstanbul', 'en', 'istanbul'],
    ['ΟΔΟΣ', 'en', 'οδοσ'],
    ['家长会', 'zh', '家长会'],
  ])('%j in %s folds to %j', (text, language, folded) => {
    expect(foldForSearch(text, language)).toBe(folded);
  });

  it.each([
    'Élève À l’École',
    'e\u0301te\u0301 decomposed',
    'إِسْلام',
    'ΟΔΟΣ',
    'emoji 👩‍👧 ok',
    '家长会',
  ])('%j folds alike whole and character by character, each place in the text', (text) => {
    // Decomposed accents, vowel signs and joined emoji are the hard inputs, as folded positions
    // need not match text positions there. Each folded unit needs a non-empty range, with its end
    // exclusive and within the text.
    const { folded, starts, ends } = foldWithPlaces(text, 'en');
    expect(folded).toBe(foldForSearch(text, 'en'));
    expect(starts).toHaveLength(folded.length);
    expect(ends.every((end, unit) => end > starts[unit] && end <= text.length)).toBe(true);
  });

  it('reads a query as its distinct words', () => {
    // "Route" and "ROUTE" fold alike and count once; the outer spaces and the tab yield no empty
    // words.
    expect(queryWords('  Route  ROUTE\tmusée ', 'fr')).toEqual(['route', 'musee']);
  });
});
