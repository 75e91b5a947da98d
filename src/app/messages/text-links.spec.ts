/*
 * Checks how `linkedPieces` cuts a text into plain pieces and links. A table gives the expected
 * pieces of each text, written short by `short`, and covers what becomes a link (web, mail and
 * phone addresses) as well as what must stay plain text. A last case joins the pieces again to
 * show that nothing is lost.
 */
import { type TextPiece, linkedPieces } from './text-links';

/** The pieces written short: a link as [its text, its address], other text as it is. */
function short(pieces: readonly TextPiece[]): (string | [string, string])[] {
  // A piece without an address, or with an empty one, comes out as a bare string, so a row tells a
  // link from plain text by its shape alone.
  return pieces.map((piece) => (piece.address ? [piece.text, piece.address] : piece.text));
}

describe('the links in a text', () => {
  // Each row: a text as shown, and its pieces: text, and the addresses that open outside.
  it.each([
    ['No link here.', ['No link here.']],
    ['', []],
    [
      'The route is on the trip page (https://x/trip).',
      ['The route is on the trip page (', ['https://x/trip', 'https://x/trip'], ').'],
    ],
    [
      'See https://x.test/a?b=1&c=2, or http://x.test/old.',
      [
        'See ',
        ['https://x.test/a?b=1&c=2', 'https://x.test/a?b=1&c=2'],
        ', or ',
        ['http://x.test/old', 'http://x.test/old'],
        '.',
      ],
    ],
    [
      'Wiki: https://x.test/Grade_(8)!',
      ['Wiki: ', ['https://x.test/Grade_(8)', 'https://x.test/Grade_(8)'], '!'],
    ],
    ['HTTPS://X.test/', [['HTTPS://X.test/', 'https://x.test/']]],
    [
      'Write to office@school.example.',
      ['Write to ', ['office@school.example', 'mailto:office@school.example'], '.'],
    ],
    [
      'Reply (mailto:office@school.example?subject=Trip)',
      [
        'Reply (',
        ['mailto:office@school.example?subject=Trip', 'mailto:office@school.example?subject=Trip'],
        ')',
      ],
    ],
    [
      'Call the office (tel:+27115550100).',
      ['Call the office (', ['tel:+27115550100', 'tel:+27115550100'], ').'],
    ],
    [
      'https://a.test/\nhttps://b.test/',
      [['https://a.test/', 'https://a.test/'], '\n', ['https://b.test/', 'https://b.test/']],
    ],
    // Nothing else is made a link, however it is written.
    ['javascript:alert(1) and JavaScript://x', ['javascript:alert(1) and JavaScript://x']],
    [
      'data:text/html,<b>x</b> and file:///etc/passwd',
      ['data:text/html,<b>x</b> and file:///etc/passwd'],
    ],
    ['ftp://x.test/ and www.x.test and sms:+2711', ['ftp://x.test/ and www.x.test and sms:+2711']],
    ['Just https:// and tel: and a @ b.c', ['Just https:// and tel: and a @ b.c']],
    ['Hotel:123 and user@localhost', ['Hotel:123 and user@localhost']],
  ] as const)('%j', (text, pieces) => {
    // `%j` writes the text as JSON in the case's name, which keeps the empty text and the line
    // break visible there.
    expect(short(linkedPieces(text))).toEqual(pieces);
  });

  it('keeps every character of the text, in order', () => {
    const text = 'A (https://x/a), b@c.de; tel:+1 2 and https://y/(z) end.';
    expect(
      linkedPieces(text)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });
});
