/*
 * Pins down the names given to photos inside an archive and to the archive itself: distinct, free
 * of path separators and never empty.
 */
import type { SubmittedPhoto } from '../../models/submitted-photo';
import { archiveEntryNames, archiveFileName } from './archive-names';

const photo = (name: string, number = '1002'): SubmittedPhoto => ({
  id: name,
  notification: 'm1',
  name,
  number,
  memberName: '',
  memberSurname: '',
  description: '',
});

describe('archive names', () => {
  // Repeats are counted without regard to case, so the capitalised third name gets (3) though its
  // spelling is new. Number 2001 makes a different name and starts without a count. With neither
  // number nor name, "photo.jpeg" stands in.
  it('names each photo by the number and its own name, one name each', () => {
    expect(
      archiveEntryNames([
        photo('Naidoo-Liam-upload1.jpeg'),
        photo('Naidoo-Liam-upload1.jpeg'),
        photo('NAIDOO-LIAM-UPLOAD1.JPEG'),
        photo('Naidoo-Liam-upload1.jpeg', '2001'),
        photo('', ''),
        photo('', ''),
      ]),
    ).toEqual([
      '1002-Naidoo-Liam-upload1.jpeg',
      '1002-Naidoo-Liam-upload1 (2).jpeg',
      '1002-NAIDOO-LIAM-UPLOAD1 (3).JPEG',
      '2001-Naidoo-Liam-upload1.jpeg',
      'photo.jpeg',
      'photo (2).jpeg',
    ]);
  });

  it.each([
    ['a folder', '../../etc/passwd', '1002-.._.._etc_passwd'],
    ['a path of Windows', 'C:\\photos\\a.jpeg', '1002-C__photos_a.jpeg'],
    ['a direction override', 'a\u202egpj.exe', '1002-a_gpj.exe'],
  ])('keeps %s out of an entry’s name', (_, name, entry) => {
    // Each unwanted character becomes one underscore, so "C:\" turns into "C__", while dots stay.
    expect(archiveEntryNames([photo(name)])).toEqual([entry]);
  });

  it.each([
    ['Chess club: puzzle of the week', 'Chess club puzzle of the week-photos.zip'],
    ['  ', 'message-photos.zip'],
    ['../Trip', 'Trip-photos.zip'],
  ])('names the archive of “%s” “%s”', (title, name) => {
    // In a title the colon is dropped instead of replaced, and a blank title falls back to
    // "message".
    expect(archiveFileName(title)).toBe(name);
  });
});
