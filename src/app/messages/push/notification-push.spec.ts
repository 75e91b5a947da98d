import { PUSH_BODY_MAX, TopicPush, notificationPushes } from './notification-push';

const grade8a = 'quorbel-demo-grade-8a';
const chess = 'quorbel-demo-chess-club';

/** Title and body per topic, the data they share. */
function pushes(document: unknown): Pick<TopicPush, 'topic' | 'title' | 'body'>[] {
  return notificationPushes('school', 'n1', document).map(({ topic, title, body }) => ({
    topic,
    title,
    body,
  }));
}

describe('notificationPushes', () => {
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
    it(name, () => expect(pushes(document)).toEqual(expected));
  }

  it('tells the app which message of which organisation it announces', () => {
    const [push] = notificationPushes('school', 'n1', { type: 'inbox', topic: [chess] });
    expect(push.data).toEqual({ org: 'school', notification: 'n1', type: 'inbox' });
    expect(push.title).toBe('New message');
  });

  it('shortens a long body at a word, and marks the cut', () => {
    const words = Array.from({ length: 100 }, (_, i) => `word${i}`).join(' ');
    const [push] = notificationPushes('school', 'n1', {
      type: 'inbox',
      body: words,
      topic: [chess],
    });
    expect(Array.from(push.body).length).toBeLessThanOrEqual(PUSH_BODY_MAX);
    expect(push.body.endsWith('…')).toBe(true);
    expect(words.startsWith(push.body.slice(0, -1))).toBe(true);
    expect(push.body.slice(0, -1)).toMatch(/word\d+$/);
  });

  it('cuts a long word without a blank, and never inside a character', () => {
    const body = '😀'.repeat(400);
    const [push] = notificationPushes('school', 'n1', { type: 'feed', body, topic: [chess] });
    expect(push.body).toBe('😀'.repeat(PUSH_BODY_MAX - 1) + '…');
  });

  describe("sent to the organisation's own topics only", () => {
    const choir = 'other-school-choir';
    const allowed = { own: new Set([grade8a, chess]), shared: new Set<string>() };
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
      expect(topicsTo(topic)).toEqual(expected);
    });

    it("not to a topic that another school's group carries too", () => {
      expect(topicsTo([chess, grade8a], { ...allowed, shared: new Set([chess]) })).toEqual([
        grade8a,
      ]);
    });

    it('at most as many as the organisation has groups, however many are named', () => {
      const many = Array.from({ length: 5000 }, (_, i) => (i % 2 ? chess : `t${i}`));
      expect(topicsTo([grade8a, ...many])).toEqual([grade8a, chess]);
    });
  });
});
