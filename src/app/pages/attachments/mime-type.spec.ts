/*
 * Checks that the media type comes from text found anywhere in the address, not from its ending:
 * "pdf-guide.png" counts as a PDF because "pdf" is looked for before "png".
 */
import { getMimeType } from './mime-type';

describe('getMimeType', () => {
  it.each([
    ['file:///Documents/term-calendar.pdf', 'application/pdf'],
    ['file:///Documents/school-map.png', 'image/png'],
    ['https://example.org/clip.mp4?token=1', 'video/mp4'],
    ['file:///Documents/scan.png.pdf', 'application/pdf'],
    ['file:///Documents/pdf-guide.png', 'application/pdf'],
    ['file:///Documents/Notes.PDF', undefined],
    ['file:///Documents/Mokoena-Thandi-upload1.jpeg', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j opens as %j', (address, type) => {
    expect(getMimeType(address)).toBe(type);
  });
});
