/*
 * Feeds hand-made documents to the record readers and compares the records that come out. Small
 * tables pin single rules first: where `uid` comes from, which fields are dropped, what survives
 * inside lists. A matrix then runs the readers against badly shaped inputs, and the last tables
 * cover addresses and the difference between a cloud message and the phone's own copy. The helper
 * `doc` gives its documents the id "doc-1" unless told otherwise, so that value in a result means
 * the reader fell back to the document's id. The tests share constants but no changing state, so
 * their order does not matter.
 */
import type { CloudDocument, DocumentData } from '../platform/cloud.port';
import {
  readChannel,
  readChannelUser,
  readGroup,
  readLearningApp,
  readNotification,
  readOrg,
  readOrgUser,
  readRecord,
  readStoredNotification,
} from './readers';

/**
 * The cast lets a test pass null, a list or a text where the port's type promises a record, which
 * is the input the readers have to withstand.
 */
const doc = (data: unknown, id = 'doc-1'): CloudDocument => ({ id, data: data as DocumentData });

describe('readRecord', () => {
  // The choice rests on the type alone, not on whether the value is empty: "" is a text and stays,
  // while 42 is not converted to "42" but gives way to the document's id.
  it.each([
    ['no uid field', { name: 'A' }, 'doc-1'],
    ['a text uid field', { uid: 'own', name: 'A' }, 'own'],
    ['an empty text uid field', { uid: '' }, ''],
    ['a numeric uid field', { uid: 42 }, 'doc-1'],
    ['a null uid field', { uid: null }, 'doc-1'],
    ['a record as uid field', { uid: { id: 'x' } }, 'doc-1'],
  ])('with %s takes uid %j', (_, data, uid) => {
    expect(readRecord(doc(data)).uid).toBe(uid);
  });

  // Without the check for a plain record, spreading "text" or ['a', 'b'] would leave fields named
  // "0", "1" and so on beside `uid`.
  it.each([null, undefined, 'text', 7, ['a', 'b']])(
    'reads data %j as a record with only uid',
    (data) => {
      expect(readRecord(doc(data))).toEqual({ uid: 'doc-1' });
    },
  );

  it('keeps a "__proto__" field as a plain field and leaves the prototype alone', () => {
    // JSON.parse creates an own field named "__proto__"; the same name written in an object
    // literal would set the prototype instead, and the case would not be tested.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "title": "x"}') as DocumentData;

    const record = readNotification(doc(hostile));

    // A plain assignment to "__proto__" while copying would replace the copy's prototype. Defining
    // the property keeps the prototype intact and the field visible as the record's own.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.hasOwn(record, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(record.title).toBe('x');
  });
});

describe('readNotification', () => {
  it('keeps what the sender wrote, unknown fields included, and adds nothing', () => {
    const data = {
      type: 'inbox',
      created: 1_700_000_000_000,
      title: '<b>Trip</b>',
      org: { uid: 'o1', name: 'School', extra: 1 },
      groups: [{ uid: 'g1', name: 'Grade 1', topic: 't1' }],
      attachments: [{ name: 'a.pdf', url: 'https://x/a.pdf' }],
      read: false,
      sentBy: 'office',
    };

    expect(readNotification(doc(data))).toEqual({ uid: 'doc-1', ...data });
  });

  it('leaves absent fields absent: read absent is not read false', () => {
    const record = readNotification(doc({ type: 'inbox' }));

    // The `in` operator tells a missing field from one that holds undefined, a difference
    // `toEqual` ignores.
    expect('read' in record).toBe(false);
    expect(Object.keys(record).sort()).toEqual(['type', 'uid']);
  });

  // Values are dropped, never converted: "false" does not become false, nor 0. NaN is a number but
  // not a finite one, so it is no time. An organisation goes as a whole when its own `uid` is
  // missing or no text, even though its name is fine.
  it.each([
    ['created', '2024-01-01'],
    ['created', Number.NaN],
    ['startDate', null],
    ['title', 42],
    ['body', { html: '<script>' }],
    ['read', 'false'],
    ['active', 0],
    ['favorite', 'yes'],
    ['org', 'o1'],
    ['org', { name: 'no uid' }],
    ['org', { uid: 5, name: 'numeric uid' }],
    ['attachments', 'a.pdf'],
    ['reactions', { id: '1' }],
  ])('drops %s holding %j', (field, value) => {
    const record = readNotification(doc({ [field]: value, title: 'kept' }));

    expect(field in record).toBe(field === 'title');
    expect(record.uid).toBe('doc-1');
  });

  it('keeps only record entries in lists and cleans their fields', () => {
    const record = readNotification(
      doc({
        attachments: [null, 'x', { name: 'a.pdf', url: 7, downloaded: 'yes', size: 10 }],
        reactions: [{ id: '1', reaction: 'heart' }, 3],
        groups: [[], { name: 'G', topic: null }],
      }),
    );

    // null and "x" are no records and vanish from the list. The third entry stays, losing `url`
    // because 7 is no address and `downloaded` because a cloud document may not set it; `size` is
    // unknown to the schema and passes through.
    expect(record.attachments).toEqual([{ name: 'a.pdf', size: 10 }]);
    expect(record.reactions).toEqual([{ id: '1', reaction: 'heart' }]);
    // The empty list counts as no record. The group without `uid` survives, because list entries,
    // unlike the nested organisation, need no `uid` to be kept.
    expect(record.groups).toEqual([{ name: 'G' }]);
  });

  // Each row: the fields as sent, and what the phone keeps of them.
  it.each([
    [
      'a translation and the original’s language',
      { translations: { es: { title: 'Hola', body: '<p>Hola</p>' } }, language: 'en' },
      { translations: { es: { title: 'Hola', body: '<p>Hola</p>' } }, language: 'en' },
    ],
    [
      'a machine translation beside one of the wrong shape',
      { translations: { fr: { title: 'Bonjour', machine: true }, pt: ['Olá'] } },
      { translations: { fr: { title: 'Bonjour', machine: true } } },
    ],
    ['translations that are a text', { translations: 'Hola' }, {}],
    ['translations that are a list', { translations: [{ es: { title: 'Hola' } }] }, {}],
    [
      'a translation into a language the app lacks',
      { translations: { de: { title: 'Hallo' } } },
      {},
    ],
    [
      'a translation whose title is huge',
      { translations: { es: { title: 'x'.repeat(2_000) } } },
      {},
    ],
    ['a language the app lacks', { language: 'de' }, {}],
    ['a language that is no text', { language: { id: 'es' } }, {}],
    ['a language tag rather than an id', { language: 'es-ES' }, {}],
  ])('reads %s, from the cloud and from the phone’s list alike', (_, data, kept) => {
    const sent = doc({ title: 'Hello', ...data });

    // The stored schema spreads the cloud one and replaces just `attachments` and `uploads`, so
    // both readers must agree here. A bad translation is dropped alone, leaving its neighbour, and
    // when none remains the field itself is absent, not an empty map.
    expect([readNotification(sent), readStoredNotification(sent)]).toEqual([
      { uid: 'doc-1', title: 'Hello', ...kept },
      { uid: 'doc-1', title: 'Hello', ...kept },
    ]);
  });

  it('leaves topic as sent', () => {
    expect(readNotification(doc({ topic: 'not-a-list' })).topic).toBe('not-a-list');
  });

  it('keeps a huge text as it is', () => {
    // Message texts have no length limit in the reader, in contrast to the 2,000-character
    // translation title refused above.
    const body = 'x'.repeat(1_000_000);
    expect(readNotification(doc({ body })).body).toBe(body);
  });
});

describe('readers of the other records', () => {
  it.each([
    [
      'readOrg',
      readOrg,
      { name: 1, logo: 'l.png', customApp: { templates: ['ec', 3, null, 'sc'], theme: 'x' } },
      { uid: 'doc-1', logo: 'l.png', customApp: { templates: ['ec', 'sc'], theme: 'x' } },
    ],
    ['readOrg without customApp record', readOrg, { customApp: 'ec' }, { uid: 'doc-1' }],
    ['readChannel', readChannel, { orgId: 9, label: 'A' }, { uid: 'doc-1', label: 'A' }],
    [
      'readGroup',
      readGroup,
      { name: 'Grade 1', topic: ['t'], uid: 3 },
      { uid: 'doc-1', name: 'Grade 1' },
    ],
    [
      'readChannelUser with a numeric id',
      readChannelUser,
      { id: 1234, groups: [{ name: 'G', topic: 't' }, 'junk'] },
      { uid: 'doc-1', id: 1234, groups: [{ name: 'G', topic: 't' }] },
    ],
    [
      'readChannelUser with groups not a list',
      readChannelUser,
      { id: true, groups: {} },
      { uid: 'doc-1' },
    ],
    [
      'readOrgUser',
      readOrgUser,
      { id: '1234', names: ['A'], surname: 'B', type: 'parent' },
      { uid: 'doc-1', id: '1234', surname: 'B', type: 'parent' },
    ],
    [
      'readLearningApp',
      readLearningApp,
      { name: 'Maths', available: { android: 'yes', ios: true }, url: null },
      { uid: 'doc-1', name: 'Maths', available: { ios: true } },
    ],
  ])('%s cleans known fields and keeps unknown ones', (_, read, data, expected) => {
    // In the `readGroup` row, `uid` 3 is first dropped by the schema and then filled with the
    // document's id. In the `readLearningApp` row, "yes" for android goes while ios stays, since
    // nested records are cleaned field by field.
    expect(read(doc(data))).toEqual(expected);
  });

  it.each([readOrg, readChannel, readGroup, readChannelUser, readOrgUser, readLearningApp])(
    'never throws on an empty document (%#)',
    (read) => {
      expect(read(doc(undefined))).toEqual({ uid: 'doc-1' });
    },
  );
});

describe('the readers with the worst inputs', () => {
  // The keys become the test titles. A reader added here is run against all inputs in `WORST`:
  // nine readers and nine inputs give 81 cases.
  const READERS = {
    readRecord,
    readOrg,
    readChannel,
    readGroup,
    readChannelUser,
    readOrgUser,
    readNotification,
    readStoredNotification,
    readLearningApp,
  };
  const huge = 'x'.repeat(2_000_000);
  // One record carries fields of several models, so it serves every reader. A field that a
  // reader's schema does not know comes through unchanged, whatever its type.
  const wrongTypes = {
    type: 1,
    created: '1',
    title: null,
    body: ['<b>x</b>'],
    imageURL: { src: 'x' },
    org: [],
    groups: 'g',
    attachments: {},
    startDate: Number.POSITIVE_INFINITY,
    active: 'true',
    attendees: [null],
    reactions: [[]],
    read: 1,
    favorite: null,
    uploads: [{ name: 'me.jpeg', url: 'file:///x', upload: true, downloaded: true }],
    name: 5,
    logo: false,
    customApp: [],
    orgId: {},
    id: { toString: '1002' },
    names: null,
    available: 'yes',
    url: 'https://x',
    uid: 12,
    translations: { es: 'Hola', fr: { title: 7 } },
    language: ['es'],
  };
  const WORST: [string, unknown][] = [
    ['undefined', undefined],
    ['null', null],
    ['a text', 'orgs/o1'],
    ['a number', Number.NaN],
    ['a list', [{ uid: 'x' }, 'y']],
    ['a __proto__ field', JSON.parse('{"__proto__": {"polluted": true}, "uid": {"x": 1}}')],
    ['a constructor field', { constructor: { prototype: { polluted: true } } }],
    ['fields of every wrong type', wrongTypes],
    [
      'huge texts',
      { title: huge, body: huge, name: huge, attachments: [{ name: huge, url: huge }] },
    ],
  ];
  // The name and the input's label come first because the title's two %s take the leading
  // arguments in order; `as const` keeps each row a tuple, so `read` and `data` keep their own
  // types.
  const cases = Object.entries(READERS).flatMap(([name, read]) =>
    WORST.map(([input, data]) => [name, input, read, data] as const),
  );

  it.each(cases)('%s reads %s as a plain record with a text uid', (_, _input, read, data) => {
    const record = read(doc(data)) as Record<string, unknown>;

    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(typeof record['uid']).toBe('string');
    // A fresh object would show a field that had leaked into the shared prototype, where it would
    // also reach later tests.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
  });

  // The model's type of each known field of a message; a field of another type never comes out.
  const NOTIFICATION_FIELDS: Record<string, (value: unknown) => boolean> = {
    type: (v) => typeof v === 'string',
    created: Number.isFinite,
    title: (v) => typeof v === 'string',
    body: (v) => typeof v === 'string',
    imageURL: (v) => typeof v === 'string',
    org: (v) =>
      typeof v === 'object' && v !== null && typeof (v as { uid?: unknown }).uid === 'string',
    groups: Array.isArray,
    attachments: Array.isArray,
    startDate: Number.isFinite,
    active: (v) => typeof v === 'boolean',
    attendees: (v) =>
      Array.isArray(v) && v.every((e) => typeof e === 'object' && !Array.isArray(e)),
    reactions: (v) =>
      Array.isArray(v) && v.every((e) => typeof e === 'object' && !Array.isArray(e)),
    read: (v) => typeof v === 'boolean',
    favorite: (v) => typeof v === 'boolean',
    translations: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
    language: (v) => typeof v === 'string',
  };

  it.each([
    ['readNotification', readNotification],
    ['readStoredNotification', readStoredNotification],
  ])('%s keeps no known field of the wrong type', (_, read) => {
    const record = read(doc(wrongTypes)) as Record<string, unknown>;

    for (const [field, isOfType] of Object.entries(NOTIFICATION_FIELDS)) {
      // Absence is a correct outcome for a wrong value, so only fields that came through are
      // tested for their type.
      if (Object.hasOwn(record, field)) {
        // Comparing pairs puts the field's name into the failure message, which a bare true or
        // false would not show.
        expect([field, isOfType(record[field])]).toEqual([field, true]);
      }
    }
    // The type checks above also accept an empty list, so the exact result is pinned here: the
    // list stays, and its unusable entries [null] and [[]] leave nothing.
    expect(record['attendees']).toEqual([]);
    expect(record['reactions']).toEqual([]);
  });

  // Each row: an attachment's address as the school sent it, and whether the app may download it.
  it.each([
    ['https://school.example/term.pdf', true],
    ['http://school.example/term.pdf', true],
    ['assets/demo/term-calendar.pdf', true],
    ['/files/term.pdf', true],
    ['//cdn.example/term.pdf', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://school.example/1', false],
    ['content://com.android.providers/1', false],
    ['', false],
    ['   ', false],
    [7, false],
  ])('a cloud attachment at %j keeps its address: %s', (url, kept) => {
    const [entry] = readNotification(doc({ attachments: [{ name: 'a.pdf', url }] })).attachments!;

    // A refused address costs the attachment its `url` but not its place in the list, and an
    // accepted one is kept exactly as sent.
    expect(entry).toEqual(kept ? { name: 'a.pdf', url } : { name: 'a.pdf' });
  });

  // Each row: a picture's address as sent, and whether a screen may show it.
  it.each([
    ['https://school.example/p.png', true],
    ['assets/demo/feed-chess.svg', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['blob:https://school.example/1', true],
    ['', true],
    ['http://school.example/p.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/p.png', false],
    ['  ', false],
  ])('a picture at %j is kept: %s', (address, kept) => {
    // The three fields share one picture rule, so each address goes through all of them. It
    // differs from the download rule: "" is kept as no picture and an image data address passes,
    // while plain http is refused.
    const [post, org, app] = [
      readNotification(doc({ imageURL: address })).imageURL,
      readOrg(doc({ logo: address })).logo,
      readLearningApp(doc({ image: address })).image,
    ];

    expect([post, org, app]).toEqual(
      kept ? [address, address, address] : [undefined, undefined, undefined],
    );
  });

  it('leaves out what only the phone writes: copies on the phone and the member’s submissions', () => {
    const data = {
      attachments: [{ name: 'a.pdf', url: 'javascript:alert(1)', downloaded: true, upload: true }],
      uploads: [{ name: 'mine.jpeg', url: '/DOCUMENTS/mine.jpeg', downloaded: true, upload: true }],
    };

    const cloud = readNotification(doc(data));
    const stored = readStoredNotification(doc(data));

    expect(cloud.attachments).toEqual([{ name: 'a.pdf' }]);
    // The key itself must be missing, since some rules test a message's fields for presence.
    expect('uploads' in cloud).toBe(false);
    // The phone's own copy keeps them: a downloaded file opens again without a connection.
    expect(stored).toEqual({ uid: 'doc-1', ...data });
  });
});
