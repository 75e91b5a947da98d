/*
 * Checks how an upload record turns into a `SubmittedPhoto`, and how the photos of one message are
 * picked and ordered. The reading cases start from one well-formed `RECORD` and lay a few fields
 * over it, so that a changed result comes from those fields alone. The functions take plain
 * objects and return new values, so no services or stored state are set up.
 */
import { photosOfMessage, readSubmittedPhoto } from './submitted-photo';

const RECORD = {
  created: 1_790_000_000_000,
  notification: { uid: 'm1', title: 'Trip' },
  createdBy: { uid: '1002', name: 'Liam', surname: 'Naidoo' },
  name: 'Naidoo-Liam-upload1.jpeg',
  url: 'https://files.example/photo.jpeg',
  description: 'Our volcano',
  file: 'orgs/o1/uploads/k1-Naidoo-Liam-upload1.jpeg',
};

describe('readSubmittedPhoto', () => {
  it('reads a record as the member app writes it', () => {
    expect(readSubmittedPhoto({ id: 'u1', data: RECORD }, 'o1')).toEqual({
      id: 'u1',
      notification: 'm1',
      created: RECORD.created,
      name: RECORD.name,
      number: '1002',
      memberName: 'Liam',
      memberSurname: 'Naidoo',
      description: 'Our volcano',
      url: RECORD.url,
      file: RECORD.file,
    });
  });

  it.each([
    ['a number as a number', { createdBy: { uid: 1002 } }, { number: '1002' }],
    ['no member', { createdBy: null }, { number: '', memberName: '', memberSurname: '' }],
    ['a script address', { url: 'javascript:alert(1)' }, { url: undefined }],
    ['a file of another school', { file: 'orgs/o2/uploads/a.jpeg' }, { file: undefined }],
    ['a file outside the uploads', { file: 'orgs/o1/messages/m1/a.pdf' }, { file: undefined }],
    ['a file in a folder', { file: 'orgs/o1/uploads/a/b.jpeg' }, { file: undefined }],
    ['a file going up', { file: 'orgs/o1/uploads/..' }, { file: undefined }],
    ['a comment of 900 kB', { description: 'x'.repeat(900_000) }, { description: 'x'.repeat(500) }],
    ['a comment that is no text', { description: { html: '<b>' } }, { description: '' }],
    ['a time that is no number', { created: 'yesterday' }, { created: undefined }],
    ['no message', { notification: 'm1' }, { notification: '' }],
  ])('reads %s with care', (_, fields, read) => {
    const photo = readSubmittedPhoto({ id: 'u1', data: { ...RECORD, ...fields } }, 'o1');
    // The JSON round trip drops keys that are undefined, so this compares only fields with a
    // value; for `{ url: undefined }` the loop below does the checking, as the key must be absent.
    expect(photo).toMatchObject(JSON.parse(JSON.stringify(read)));
    for (const [key, value] of Object.entries(read)) {
      if (value === undefined) {
        expect(photo).not.toHaveProperty(key);
      }
    }
  });

  it('lists the message’s photos only, oldest first, undated ones last', () => {
    const at = (id: string, created: unknown, uid = 'm1') => ({
      id,
      data: { ...RECORD, created, notification: { uid } },
    });
    const photos = photosOfMessage(
      [at('c', 30), at('x', 10, 'm2'), at('b', undefined), at('a', 20), at('d', 20)],
      'o1',
      'm1',
    );
    // "x" drops out although its 10 is the earliest, as it answers "m2". "a" and "d" tie at 20 and
    // fall back to id order, and "b" sorts as Infinity.
    expect(photos.map((photo) => photo.id)).toEqual(['a', 'd', 'c', 'b']);
  });
});
