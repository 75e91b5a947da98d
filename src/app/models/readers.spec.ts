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
} from './readers';

const doc = (data: unknown, id = 'doc-1'): CloudDocument => ({ id, data: data as DocumentData });

describe('readRecord', () => {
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

  it.each([null, undefined, 'text', 7, ['a', 'b']])(
    'reads data %j as a record with only uid',
    (data) => {
      expect(readRecord(doc(data))).toEqual({ uid: 'doc-1' });
    },
  );

  it('keeps a "__proto__" field as a plain field and leaves the prototype alone', () => {
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "title": "x"}') as DocumentData;

    const record = readNotification(doc(hostile));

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

    expect('read' in record).toBe(false);
    expect(Object.keys(record).sort()).toEqual(['type', 'uid']);
  });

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

    expect(record.attachments).toEqual([{ name: 'a.pdf', size: 10 }]);
    expect(record.reactions).toEqual([{ id: '1', reaction: 'heart' }]);
    expect(record.groups).toEqual([{ name: 'G' }]);
  });

  it('leaves topic as sent', () => {
    expect(readNotification(doc({ topic: 'not-a-list' })).topic).toBe('not-a-list');
  });

  it('keeps a huge text as it is', () => {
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
    expect(read(doc(data))).toEqual(expected);
  });

  it.each([readOrg, readChannel, readGroup, readChannelUser, readOrgUser, readLearningApp])(
    'never throws on an empty document (%#)',
    (read) => {
      expect(read(doc(undefined))).toEqual({ uid: 'doc-1' });
    },
  );
});
