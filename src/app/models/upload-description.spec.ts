/*
 * Checks the cleaning of a typed comment before it is stored: first what is removed, replaced or
 * kept, then where a long one is cut.
 */
import { UPLOAD_DESCRIPTION_MAX, uploadDescription } from './upload-description';

describe('uploadDescription', () => {
  it.each([
    ['a plain comment', 'Our volcano', 'Our volcano'],
    ['blanks around it', '  \n Our volcano \t\n', 'Our volcano'],
    ['lines and tabs inside', 'Line one\n\tLine two', 'Line one\n\tLine two'],
    ['markup', '<img src=x onerror=alert(1)>', '‹img src=x onerror=alert(1)›'],
    ['a heart', 'Love it <3', 'Love it ‹3'],
    ['control characters', 'a\u0000b\u0007c\r\nd', 'abc\nd'],
    ['direction overrides', 'pay \u202eTXT.exe\u202c', 'pay TXT.exe'],
    ['emoji joined by joiners', 'Family 👨‍👩‍👧', 'Family 👨‍👩‍👧'],
    ['Arabic', 'صورة المشروع', 'صورة المشروع'],
    ['no text', 42, ''],
    ['nothing', undefined, ''],
  ])('keeps %s as it should', (_, typed, stored) => {
    expect(uploadDescription(typed)).toBe(stored);
  });

  // With a limit of 500, 499 letters and an emoji make 501 code units: the cut leaves half a pair,
  // which is dropped, giving 499. 498 letters, three blanks and "y" are cut after the second
  // blank, and trimming again gives 498.
  it.each([
    [
      'a long comment',
      'x'.repeat(UPLOAD_DESCRIPTION_MAX + 100),
      'x'.repeat(UPLOAD_DESCRIPTION_MAX),
    ],
    [
      'a surrogate pair at the end',
      'x'.repeat(UPLOAD_DESCRIPTION_MAX - 1) + '😀',
      'x'.repeat(UPLOAD_DESCRIPTION_MAX - 1),
    ],
    [
      'blanks where it is cut',
      'x'.repeat(UPLOAD_DESCRIPTION_MAX - 2) + '   y',
      'x'.repeat(UPLOAD_DESCRIPTION_MAX - 2),
    ],
  ])('bounds %s', (_, typed, stored) => {
    expect(uploadDescription(typed)).toBe(stored);
  });
});
