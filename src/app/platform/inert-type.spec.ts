/*
 * Checks that pictures and PDFs keep their type while types a browser could run as a page become
 * bytes, even in capitals with a charset.
 */
import { inertType } from './inert-type';

describe('inertType', () => {
  it.each([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['application/pdf', 'application/pdf'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['application/xhtml+xml', 'application/octet-stream'],
    ['TEXT/HTML; charset=utf-8', 'application/octet-stream'],
  ])('keeps %s as %s for an address made on demand', (type, kept) => {
    expect(inertType(type)).toBe(kept);
  });
});
