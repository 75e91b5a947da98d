/*
 * Pins which message addresses may open outside the app: each table row goes through
 * `outsideLinkAddress` and expects either the normal form or undefined.
 */
import { outsideLinkAddress } from './addresses';

describe('the addresses a message link opens', () => {
  // Each row: the address as written in a message, and what opens outside the app (or nothing).
  it.each([
    ['https://school.example/letter', 'https://school.example/letter'],
    ['  HTTPS://School.Example  ', 'https://school.example/'],
    ['http://school.example', 'http://school.example/'],
    ['mailto:office@school.example', 'mailto:office@school.example'],
    ['tel:+27 11 555 0100', 'tel:+27 11 555 0100'],
    ['javascript:alert(1)', undefined],
    ['java\nscript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['/feed', undefined],
    ['feed', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j opens %j', (address, expected) => {
    // The URL parser drops the newline in "java\nscript:", so that row is refused by its scheme;
    // "/feed" is refused earlier, having no base to resolve against.
    expect(outsideLinkAddress(address)).toBe(expected);
  });
});
