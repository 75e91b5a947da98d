/*
 * Pins how `linkAddress` reads typed text: an accepted address comes back in the form `URL` gives
 * it, a refused one with a problem. No `text` is passed, so the problems use the default English
 * wording.
 */
import { linkAddress } from './link-address';

describe('linkAddress', () => {
  it.each([
    ['https://school.example/books', 'https://school.example/books'],
    ['  http://school.example  ', 'http://school.example/'],
    ['mailto:office@school.example', 'mailto:office@school.example'],
    ['school.example/term', 'https://school.example/term'],
    ['office@school.example', 'mailto:office@school.example'],
  ])('takes %j as %j', (typed, href) => {
    expect(linkAddress(typed)).toEqual({ href });
  });

  it.each([
    ['', 'Please type the address the link goes to.'],
    ['javascript:alert(1)', 'A link may go only to a web page'],
    ['tel:+441234567', 'A link may go only to a web page'],
    ['ftp://files.school.example', 'A link may go only to a web page'],
    ['data:text/html,x', 'A link may go only to a web page'],
    ['https://', 'is not a complete address'],
    ['https://school', 'is not a complete address'],
    ['the list', 'is not a complete address'],
    ['mailto:office', 'is not a complete address'],
  ])('refuses %j', (typed, problem) => {
    expect(linkAddress(typed).problem).toContain(problem);
  });
});
