/*
 * Follows a message from what staff type to the document a phone reads: markup into HTML, the
 * problems that block publishing, the built document read back, and the address a picture is shown
 * under. `draft` gives a feed post without problems, and the cases override only the fields they
 * are about. The functions get the time and addresses as arguments, so the tests need no back end
 * or clock, share only constants and can run in any order.
 */
import { EVENT_LOOKBACK_MS } from '../../messages/kinds/event/event-kind';
import { readNotification } from '../../models/readers';
import { markupToHtml } from './message-markup';
import {
  MessageDraft,
  buildNotification,
  draftProblems,
  localTime,
  phonePictureAddress,
  readBackProblem,
} from './message-draft';

/**
 * Months count from zero, so this is 14 May 2026, noon. It is built from local parts, as
 * `localTime` does, so the date rules compare alike in any time zone.
 */
const NOW = new Date(2026, 4, 14, 12, 0).getTime();
const GRADE_8A = { uid: 'grade-8a', name: 'Grade 8A', topic: 'quorbel-demo-grade-8a' };
const ORG = { uid: 'quorbel-demo', name: 'Quorbel Demo School' };
const PNG = { name: 'day.png', type: 'image/png', size: 2048 };

/**
 * The overrides are spread last and replace whole fields: a `picture` or `groups` given here is
 * not merged with the default. The dates are filled in even for a feed post, so `{ kind: 'event'
 * }` alone makes a complete event, six days after `NOW`.
 */
function draft(fields: Partial<MessageDraft> = {}): MessageDraft {
  return {
    kind: 'feed',
    title: 'Sports day',
    body: 'What a **day**!',
    groups: [GRADE_8A],
    attachments: [],
    startDate: '2026-05-20',
    startTime: '09:00',
    endDate: '2026-05-20',
    endTime: '12:00',
    ...fields,
  };
}

describe('markupToHtml', () => {
  // The blank case splits at its empty line into two parts of spaces; both are dropped, so the
  // HTML is empty rather than `<p></p>`.
  it.each([
    ['plain', 'Hello', '<p>Hello</p>'],
    [
      'bold and italic',
      '**Grade 8A** won *the relay*',
      '<p><strong>Grade 8A</strong> won <em>the relay</em></p>',
    ],
    ['line breaks and paragraphs', 'one\ntwo\n\nthree', '<p>one<br>two</p><p>three</p>'],
    [
      'markup pasted in is text',
      '<img src=x onerror=alert(1)>',
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>',
    ],
    [
      'a link, its label formatted',
      'See [the **plan**](https://school.example/plan?a=1&b=2)',
      '<p>See <a href="https://school.example/plan?a=1&amp;b=2">the <strong>plan</strong></a></p>',
    ],
    [
      'e-mail link',
      '[Office](mailto:office@school.example)',
      '<p><a href="mailto:office@school.example">Office</a></p>',
    ],
    ['lone stars stay', '5 * 3 = 15', '<p>5 * 3 = 15</p>'],
    ['empty', '  \n\n ', ''],
  ])('%s', (_name, markup, html) => {
    // Expecting `html` alone also checks that no problem was reported: a `problem` text would make
    // the objects differ.
    expect(markupToHtml(markup)).toEqual({ html });
  });

  // A link's address ends at the first closing parenthesis, so the first case is judged as
  // `javascript:alert(1` and the last parenthesis stays as text after the link.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/relative/page', 'data:text/html,x'])(
    'refuses a link to %j',
    (address) => {
      expect(markupToHtml(`[click](${address})`).problem).toContain('does not go to a web page');
    },
  );
});

describe('draftProblems', () => {
  // One character more than `TITLE_MAX` allows.
  const tooLong = 'x'.repeat(151);
  // The last column lists fields in the order of the form, one entry for each problem. The
  // attachments case gives two: one for the type of `a.exe`, one for the second `b.pdf`. 30
  // February passes the pattern, but `Date` rolls it over to 2 March, so `localTime` gives
  // undefined and the end counts as absent.
  it.each<[string, Partial<MessageDraft>, string[]]>([
    ['a complete feed post', {}, []],
    ['a feed post without text or picture', { body: '' }, []],
    ['no group', { groups: [] }, ['groups']],
    ['a group without topic', { groups: [{ ...GRADE_8A, topic: ' ' }] }, ['groups']],
    ['no title', { title: '   ' }, ['title']],
    ['a long title', { title: tooLong }, ['title']],
    ['a bad link', { body: '[x](javascript:1)' }, ['body']],
    ['a feed post body over 2000', { body: 'x'.repeat(2001) }, ['body']],
    ['an inbox message without text', { kind: 'inbox', body: '' }, ['body']],
    ['an event without description', { kind: 'event', body: '' }, ['body']],
    ['a picture of another type', { picture: { ...PNG, type: 'image/svg+xml' } }, ['picture']],
    ['an empty picture', { picture: { ...PNG, size: 0 } }, ['picture']],
    ['a picture over 10 MB', { picture: { ...PNG, size: 10 * 1024 * 1024 + 1 } }, ['picture']],
    [
      'inbox attachments: pdf, picture and video',
      {
        kind: 'inbox',
        attachments: [
          { name: 'a.pdf', type: 'application/pdf', size: 5 },
          { name: 'b.jpg', type: 'image/jpeg', size: 5 },
          { name: 'c.mp4', type: 'video/mp4', size: 5 },
        ],
      },
      [],
    ],
    [
      'an attachment of another type, and two of one name',
      {
        kind: 'inbox',
        attachments: [
          { name: 'a.exe', type: 'application/x-msdownload', size: 5 },
          { name: 'b.pdf', type: 'application/pdf', size: 5 },
          { name: 'b.pdf', type: 'application/pdf', size: 5 },
        ],
      },
      ['attachments', 'attachments'],
    ],
    ['a complete event', { kind: 'event' }, []],
    ['an event ending as it starts', { kind: 'event', endTime: '09:00' }, []],
    ['an event ending before it starts', { kind: 'event', endTime: '08:59' }, ['end']],
    ['an event without start time', { kind: 'event', startTime: '' }, ['start']],
    ['an event on a day that does not exist', { kind: 'event', endDate: '2026-02-30' }, ['end']],
    [
      'an event long past',
      { kind: 'event', startDate: '2026-05-01', endDate: '2026-05-01' },
      ['start'],
    ],
    [
      'a translation, and an empty one',
      {
        language: 'en',
        translations: [
          { language: 'es', title: 'Día del deporte', body: '¡Qué **día**!' },
          { language: 'fr', title: '', body: '' },
        ],
      },
      ['translations'],
    ],
  ])('%s', (_name, fields, fieldsWithProblems) => {
    // Only the fields are compared, so the wording of a problem can change without touching this
    // table; the order and number of problems cannot.
    expect(draftProblems(draft(fields), NOW).map((problem) => problem.field)).toEqual(
      fieldsWithProblems,
    );
  });

  it('takes an event that started within the 36 hours phones still take', () => {
    // One minute inside the limit. With the 36 hours of the test's name, noon on 14 May goes back
    // to 00:00 on 13 May, and the draft starts at 00:01.
    const start = new Date(NOW - EVENT_LOOKBACK_MS + 60_000);
    // `localTime` takes two digits for month, day, hour and minute, hence the padding. The local
    // getters matter too: an ISO string would give the UTC date, which can be a different day.
    const date = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
    const time = `${String(start.getHours()).padStart(2, '0')}:${String(start.getMinutes()).padStart(2, '0')}`;
    expect(draftProblems(draft({ kind: 'event', startDate: date, startTime: time }), NOW)).toEqual(
      [],
    );
  });
});

describe('buildNotification', () => {
  // Given to all kinds alike: `buildNotification` copies the picture address only where the kind's
  // rules take a picture, and the same goes for attachments.
  const sending = { org: ORG, created: NOW, imageURL: 'https://files.example/day.png' };

  it.each(['feed', 'inbox', 'event'] as const)(
    'a %s reads back as the member screens read it',
    (kind) => {
      const document = buildNotification(draft({ kind }), {
        ...sending,
        attachments: [{ name: 'plan.pdf', url: 'https://files.example/plan.pdf' }],
      });
      expect(readBackProblem(document)).toBeUndefined();
      // `readBackProblem` looks only at the fields the document has. This equality also fails if
      // the reader adds a field of its own besides `uid`.
      expect(readNotification({ id: 'n1', data: document })).toEqual({ uid: 'n1', ...document });
      // Literal values, because a builder and a reader that shared a mistake would still agree
      // with each other.
      expect(document).toMatchObject({
        type: kind,
        created: NOW,
        title: 'Sports day',
        body: '<p>What a <strong>day</strong>!</p>',
        org: ORG,
        topic: ['quorbel-demo-grade-8a'],
        groups: [GRADE_8A],
      });
    },
  );

  it('writes the original’s language and the translations, which read back as written', () => {
    const document = buildNotification(
      draft({
        language: 'en',
        translations: [{ language: 'es', title: ' Día del deporte ', body: '¡Qué **día**!' }],
      }),
      sending,
    );

    // The title is stored without its outer spaces, and the translated body goes through the same
    // markup as the original.
    expect(document).toMatchObject({
      language: 'en',
      translations: { es: { title: 'Día del deporte', body: '<p>¡Qué <strong>día</strong>!</p>' } },
    });
    expect(readBackProblem(document)).toBeUndefined();
    // Without translations the key is left out altogether, not written as an empty object.
    expect(buildNotification(draft(), sending)).not.toHaveProperty('translations');
  });

  it('writes the neutral answer fields of each kind', () => {
    expect(buildNotification(draft(), sending)).toMatchObject({
      imageURL: 'https://files.example/day.png',
      reactions: [],
      reaction: '',
      reacted: false,
    });
    expect(buildNotification(draft({ kind: 'inbox' }), sending)).toMatchObject({
      attachments: [],
      read: false,
    });
    // The expected dates go through `localTime` because the milliseconds depend on the time zone
    // the tests run in.
    expect(buildNotification(draft({ kind: 'event' }), sending)).toMatchObject({
      startDate: localTime('2026-05-20', '09:00'),
      endDate: localTime('2026-05-20', '12:00'),
      active: true,
      responded: false,
      attending: '',
      attendees: [],
    });
  });

  it.each([
    ['a picture over plain http', { imageURL: 'http://files.example/day.png' }, 'picture'],
    [
      'an attachment that phones may not download',
      { attachments: [{ name: 'a.pdf', url: 'blob:http://localhost/1' }] },
      'attachment',
    ],
  ])('refuses %s', (_name, files, word) => {
    // The kind has to suit the file under test: a kind that takes no attachments would drop the
    // bad address while building, and nothing would be left to refuse.
    const document = buildNotification(draft({ kind: 'attachments' in files ? 'inbox' : 'feed' }), {
      ...sending,
      ...files,
    });
    expect(readBackProblem(document)).toContain(word);
  });

  it('refuses a message addressed to no topic', () => {
    // The topic check runs after all fields were compared, so this exact text also shows that the
    // empty lists themselves read back unchanged.
    expect(readBackProblem(buildNotification(draft({ groups: [] }), sending))).toBe(
      'The message is addressed to no push topic.',
    );
  });
});

describe('phonePictureAddress', () => {
  it.each([
    ['https stays', 'https://files.example/a.png', 'https://files.example/a.png'],
    ['blob stays', 'blob:http://127.0.0.1:4331/abc', 'blob:http://127.0.0.1:4331/abc'],
    [
      'the app’s own site becomes a path on it',
      'http://127.0.0.1:4331/embedded-files/orgs/o1/messages/m1/1-a.png',
      'embedded-files/orgs/o1/messages/m1/1-a.png',
    ],
    [
      'another http site stays, to be refused',
      'http://other.example/a.png',
      'http://other.example/a.png',
    ],
  ])('%s', (_name, address, shown) => {
    // The base is cut off the front, its final slash included, so what remains has no leading
    // slash and resolves below the app's own address. A different origin leaves the address as it
    // was.
    expect(phonePictureAddress(address, 'http://127.0.0.1:4331/')).toBe(shown);
  });
});
