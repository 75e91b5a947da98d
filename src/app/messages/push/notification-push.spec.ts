/*
 * Checks how a stored message becomes push notifications, first in one language, then in every
 * language of the app. Documents go in as raw, untyped data, and mostly whole lists of topics,
 * titles and bodies are compared, so the order of the pushes is tested along with their content.
 * Later blocks add the sets of topics an organisation may send to, written by hand or built by
 * `organisationTopics` from a list of groups, and show which of the named topics survive them.
 */
import { LANGUAGE_IDS, type LanguageId } from '../../i18n/language-ids';
import { textsIn } from '../../i18n/texts-in';
import {
  GroupTopic,
  OrganisationTopics,
  PUSH_BODY_MAX,
  TopicPush,
  notificationPushes,
  notificationPushesInLanguages,
  organisationTopics,
} from './notification-push';

const grade8a = 'quorbel-demo-grade-8a';
const chess = 'quorbel-demo-chess-club';

/** Title and body per topic, the data they share. */
function pushes(document: unknown): Pick<TopicPush, 'topic' | 'title' | 'body'>[] {
  // Leaves out `data`, which has a test of its own below, so the table can list bare topics and
  // texts. No allowed sets are passed, so any well-formed topic the document names gets a push.
  return notificationPushes('school', 'n1', document).map(({ topic, title, body }) => ({
    topic,
    title,
    body,
  }));
}

describe('notificationPushes', () => {
  // `document` is unknown because malformed input belongs to the contract: a list, null or an
  // unknown kind must give an empty list, not an exception.
  const cases: {
    name: string;
    document: unknown;
    expected: Pick<TopicPush, 'topic' | 'title' | 'body'>[];
  }[] = [
    {
      name: 'an inbox message, one push per topic',
      document: {
        type: 'inbox',
        title: 'Term calendar',
        body: 'Attached.',
        topic: [grade8a, chess],
      },
      expected: [
        { topic: grade8a, title: 'Term calendar', body: 'Attached.' },
        { topic: chess, title: 'Term calendar', body: 'Attached.' },
      ],
    },
    {
      name: 'a feed post with its markup stripped',
      document: {
        type: 'feed',
        title: 'Sports <b>day</b>',
        body: '<p>What a day!</p><p><strong>Grade&nbsp;8A</strong> won &amp; cheered.<br>Well done</p>',
        topic: [grade8a],
      },
      expected: [
        {
          topic: grade8a,
          title: 'Sports day',
          body: 'What a day! Grade 8A won & cheered. Well done',
        },
      ],
    },
    {
      name: 'an event',
      document: {
        type: 'event',
        title: 'Open day',
        body: 'From 9:00',
        active: true,
        topic: [chess],
      },
      expected: [{ topic: chess, title: 'Open day', body: 'From 9:00' }],
    },
    {
      name: 'a topic named twice, once',
      document: { type: 'feed', title: 'T', body: '', topic: [chess, grade8a, chess] },
      expected: [
        { topic: chess, title: 'T', body: '' },
        { topic: grade8a, title: 'T', body: '' },
      ],
    },
    { name: 'no topic', document: { type: 'inbox', title: 'T', topic: [] }, expected: [] },
    { name: 'no topic field', document: { type: 'inbox', title: 'T' }, expected: [] },
    { name: 'a topic that is no list', document: { type: 'inbox', topic: grade8a }, expected: [] },
    {
      name: 'topics the push service refuses, and ones that are no text, left out',
      document: { type: 'inbox', title: 'T', topic: ['', 'two words', 7, null, grade8a] },
      expected: [{ topic: grade8a, title: 'T', body: '' }],
    },
    {
      name: 'an unknown kind',
      document: { type: 'poll', title: 'T', topic: [chess] },
      expected: [],
    },
    { name: 'no kind', document: { title: 'T', topic: [chess] }, expected: [] },
    {
      name: 'an event created cancelled',
      document: { type: 'event', title: 'T', active: false, topic: [chess] },
      expected: [],
    },
    {
      name: 'no title: the kind says what came',
      document: { type: 'event', title: 42, body: ['x'], topic: [chess] },
      expected: [{ topic: chess, title: 'New event', body: '' }],
    },
    {
      name: 'a title of markup only',
      document: { type: 'feed', title: '<img src=x onerror=alert(1)>', topic: [chess] },
      expected: [{ topic: chess, title: 'New post', body: '' }],
    },
    {
      name: 'scripts and styles give no text',
      document: {
        type: 'inbox',
        title: 'Note',
        body: '<style>p{color:red}</style>Hello<script>alert("x")</script> there',
        topic: [chess],
      },
      expected: [{ topic: chess, title: 'Note', body: 'Hello there' }],
    },
    { name: 'a list', document: [{ type: 'inbox', topic: [chess] }], expected: [] },
    { name: 'nothing', document: null, expected: [] },
  ];

  for (const { name, document, expected } of cases) {
    // Comparing the whole list fixes order and count too: a topic named twice must come out once,
    // at its first place.
    it(name, () => expect(pushes(document)).toEqual(expected));
  }

  it('tells the app which message of which organisation it announces', () => {
    const [push] = notificationPushes('school', 'n1', { type: 'inbox', topic: [chess] });
    // The exact comparison makes this the list of what the app receives; a field added to the push
    // data has to be added here as well.
    expect(push.data).toEqual({ org: 'school', notification: 'n1', type: 'inbox' });
    // The document has no title, so the inbox kind's own title stands in, in English because no
    // other texts are passed.
    expect(push.title).toBe('New message');
  });

  it('shortens a long body at a word, and marks the cut', () => {
    // The joined words come to 689 characters (10 of 5, 90 of 6 and 99 blanks), well past the
    // limit of 180.
    const words = Array.from({ length: 100 }, (_, i) => `word${i}`).join(' ');
    const [push] = notificationPushes('school', 'n1', {
      type: 'inbox',
      body: words,
      topic: [chess],
    });
    // Counted in code points, as the limit is, and with the ellipsis included.
    expect(Array.from(push.body).length).toBeLessThanOrEqual(PUSH_BODY_MAX);
    expect(push.body.endsWith('…')).toBe(true);
    // With the ellipsis taken off, the rest must be an unchanged start of the text that ends in a
    // word's digits, so no blank is left before the mark.
    expect(words.startsWith(push.body.slice(0, -1))).toBe(true);
    expect(push.body.slice(0, -1)).toMatch(/word\d+$/);
  });

  it('cuts a long word without a blank, and never inside a character', () => {
    // Each of these characters takes two UTF-16 units, so a cut by string index could leave half a
    // pair. The limit counts whole characters: 179 of them and the ellipsis make 180.
    const body = '😀'.repeat(400);
    const [push] = notificationPushes('school', 'n1', { type: 'feed', body, topic: [chess] });
    expect(push.body).toBe('😀'.repeat(PUSH_BODY_MAX - 1) + '…');
  });

  describe("sent to the organisation's own topics only", () => {
    const choir = 'other-school-choir';
    // `carried` can be left out because these pushes are in English, where it is not consulted.
    // The two own topics also set the cap on how many are sent to.
    const allowed = { own: new Set([grade8a, chess]), shared: new Set<string>() };
    // Passing undefined for the texts keeps the English default and still reaches the parameter
    // after it.
    const topicsTo = (topic: unknown, topics = allowed) =>
      notificationPushes(
        'school',
        'n1',
        { type: 'feed', title: 'T', topic },
        undefined,
        topics,
      ).map((push) => push.topic);

    it.each<[string, unknown, string[]]>([
      ['its own groups', [chess, grade8a], [chess, grade8a]],
      ["another school's topic", [choir, chess], [chess]],
      ['only topics of no group', ['made-up', choir], []],
    ])('%s', (_what, topic, expected) => {
      // The result follows the message's order, not the set's: chess stays first although the set
      // was filled with grade 8A first.
      expect(topicsTo(topic)).toEqual(expected);
    });

    it("not to a topic that another school's group carries too", () => {
      // Chess is now in both sets, and being shared outweighs being the organisation's own.
      expect(topicsTo([chess, grade8a], { ...allowed, shared: new Set([chess]) })).toEqual([
        grade8a,
      ]);
    });

    it('at most as many as the organisation has groups, however many are named', () => {
      // Odd indexes repeat chess 2500 times, even ones give 2500 different made-up names. Of the
      // 2502 distinct names sent in, only the two own topics remain.
      const many = Array.from({ length: 5000 }, (_, i) => (i % 2 ? chess : `t${i}`));
      expect(topicsTo([grade8a, ...many])).toEqual([grade8a, chess]);
    });
  });
});

describe('notificationPushesInLanguages', () => {
  // Without `carried` no language's topic is held back, so the cases below get a push in all of
  // the languages.
  const own = { own: new Set([grade8a, chess]), shared: new Set<string>() };
  /** Texts of a language file that holds one text, the others falling back to English. */
  const textIn = (language: LanguageId) =>
    textsIn(language === 'es' ? { push: { untitled: { inbox: 'Nuevo mensaje' } } } : {});
  // The language comes first in each row, so the expected lists read as one line per language.
  const pushes = (document: unknown, allowed: OrganisationTopics = own) =>
    notificationPushesInLanguages('school', 'n1', document, textIn, allowed).map(
      ({ topic, language, title, body }) => [language, topic, title, body],
    );

  // Title and body fall back separately: in the first case French has only a title, so its body
  // stays the original's, and the Chinese title 42 is no text and counts as none. In the second
  // the original is Portuguese, so Spanish, without a translation, gets "Passeio" and not the
  // English "Trip".
  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'the translation where there is one, the original elsewhere',
      {
        title: 'Trip',
        body: '<p>Bring <b>lunch</b></p>',
        translations: {
          es: { title: 'Excursión', body: '<p>Traed <b>comida</b></p>', machine: true },
          fr: { title: 'Sortie' },
          zh: { title: 42 },
        },
      },
      [
        ['en', grade8a, 'Trip', 'Bring lunch'],
        ['es', `${grade8a}~es`, 'Excursión', 'Traed comida'],
        ['fr', `${grade8a}~fr`, 'Sortie', 'Bring lunch'],
        ['pt', `${grade8a}~pt`, 'Trip', 'Bring lunch'],
        ['ar', `${grade8a}~ar`, 'Trip', 'Bring lunch'],
        ['zh', `${grade8a}~zh`, 'Trip', 'Bring lunch'],
      ],
    ],
    [
      'an original in Portuguese: its English translation for English phones, none in Portuguese',
      {
        title: 'Passeio',
        language: 'pt',
        translations: { en: { title: 'Trip' }, pt: { title: 'Ignored' } },
      },
      [
        ['en', grade8a, 'Trip', ''],
        ['es', `${grade8a}~es`, 'Passeio', ''],
        ['fr', `${grade8a}~fr`, 'Passeio', ''],
        ['pt', `${grade8a}~pt`, 'Passeio', ''],
        ['ar', `${grade8a}~ar`, 'Passeio', ''],
        ['zh', `${grade8a}~zh`, 'Passeio', ''],
      ],
    ],
    [
      'no title: the kind’s title in each language’s texts, English where a text is missing',
      { body: 'Hello', translations: { fr: { body: 'Bonjour' } } },
      [
        ['en', grade8a, 'New message', 'Hello'],
        ['es', `${grade8a}~es`, 'Nuevo mensaje', 'Hello'],
        ['fr', `${grade8a}~fr`, 'New message', 'Bonjour'],
        ['pt', `${grade8a}~pt`, 'New message', 'Hello'],
        ['ar', `${grade8a}~ar`, 'New message', 'Hello'],
        ['zh', `${grade8a}~zh`, 'New message', 'Hello'],
      ],
    ],
  ])('%s', (_case, fields, expected) => {
    // The fields are spread last, so a case could replace the type or topic given here.
    expect(pushes({ type: 'inbox', topic: [grade8a], ...fields })).toEqual(expected);
  });

  const topicsOf = (topic: unknown[], allowed: OrganisationTopics = own) =>
    notificationPushesInLanguages(
      'school',
      'n1',
      { type: 'feed', title: 'T', topic },
      textIn,
      allowed,
    ).map((push) => push.topic);

  it('at most one push per own group and language, however many topics are named', () => {
    const many = Array.from({ length: 5000 }, (_, i) => (i % 2 ? chess : `t${i}`));
    const topics = topicsOf([grade8a, ...many]);
    // Two own groups times the number of languages, although 5001 topics are named.
    expect(topics).toHaveLength(2 * LANGUAGE_IDS.length);
    // Languages are the outer loop and groups the inner one: both groups in English, then both in
    // Spanish.
    expect(topics.slice(0, 4)).toEqual([grade8a, chess, `${grade8a}~es`, `${chess}~es`]);
  });

  // In the first case the other school's "~fr" topic is carried but is no group topic, so chess
  // itself does not count as shared and only its French push is dropped. In the second, the marked
  // topic never becomes an own topic, so naming it in the message sends nothing, while chess still
  // goes out in every language.
  it.each<[string, GroupTopic[], string[]]>([
    [
      'a group of another school that carries a group’s topic in a language: not in that one',
      [
        { org: 'school', topic: chess },
        { org: 'other', topic: `${chess}~fr` },
      ],
      LANGUAGE_IDS.filter((language) => language !== 'fr').map((language) =>
        language === 'en' ? chess : `${chess}~${language}`,
      ),
    ],
    [
      'a group whose topic carries the language mark: no group topic',
      [
        { org: 'school', topic: chess },
        { org: 'school', topic: `${grade8a}~es` },
      ],
      LANGUAGE_IDS.map((language) => (language === 'en' ? chess : `${chess}~${language}`)),
    ],
  ])('%s', (_case, groups, expected) => {
    expect(topicsOf([chess, `${grade8a}~es`], organisationTopics('school', groups))).toEqual(
      expected,
    );
  });

  it('a topic too long for the push service in a language is sent in English only', () => {
    // 899 characters fit the limit of 900, but "~es" makes 902, so only the bare English topic
    // passes.
    const long = 'x'.repeat(899);
    const allowed = organisationTopics('school', [{ org: 'school', topic: long }]);
    expect(topicsOf([long], allowed)).toEqual([long]);
  });
});
