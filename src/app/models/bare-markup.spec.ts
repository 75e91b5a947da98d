/*
 * Runs markup through the attribute stripper and compares the whole output text, so a changed
 * quote, space or letter case fails a row. The first table uses the default, which keeps only a
 * link's href; the second passes the map above, as the message cleaner's needs. A last case feeds
 * in a very large body that must come back unchanged.
 */
import { bareMarkup } from './bare-markup';

/** The attributes the message cleaner keeps. */
const MESSAGE_ATTRIBUTES = new Map([
  ['a', ['href']],
  ['img', ['src', 'alt']],
  ['td', ['colspan', 'rowspan']],
  ['th', ['colspan', 'rowspan']],
]);

describe('bare markup', () => {
  // Each row: markup as sent, and as any parser of the app gets it.
  it.each([
    ['text < with > signs & more', 'text < with > signs & more'],
    ['<p class="x" id=y style=\'a:b\'>Hi</p>', '<p>Hi</p>'],
    ['<img src=x onerror="alert(1)">', '<img>'],
    ['<b/onclick=alert(1)>B</b>', '<b>B</b>'],
    ['<b title="a > b" onclick="x()">B</b>', '<b>B</b>'],
    ['<b title=\'say "hi"\'\nonmouseover=x>B</b >', '<b>B</b>'],
    [
      '<A HREF="https://x.example/?a=1&amp;b=2" target=_top>Go</A>',
      '<a href="https://x.example/?a=1&amp;b=2">Go</A>',
    ],
    ['<a href=\'say "hi"\' href="second">Go</a>', '<a href="say &quot;hi&quot;">Go</a>'],
    ['<a name="x">Here</a>', '<a>Here</a>'],
    [
      '<script>if (a<b && c>d) x("<i onclick=y>")</script>after',
      '<script>if (a<b && c>d) x("<i onclick=y>")</script>after',
    ],
    ['<STYLE media=x>p{}</style><p onclick=y>', '<STYLE>p{}</style><p>'],
    ['A<!-- <b onclick=x> -->B', 'A<!-- <b onclick=x> -->B'],
    ['<!doctype html><p>x', '<!doctype html><p>x'],
    ['<p onclick="never closed', '<p>'],
    ['1 <2 and 3 < 4', '1 <2 and 3 < 4'],
  ])('%j is read as %j', (html, bare) => {
    // A tag that keeps no attribute is written with its name as sent, so STYLE stays in capitals,
    // while one that keeps some gets a lower-case name, as A becomes a.
    expect(bareMarkup(html)).toBe(bare);
  });

  // Each row: markup as sent, and as the message cleaner gets it, with what it may keep.
  it.each([
    [
      '<img src="https://x.example/a.png" alt="Map" onerror="x()" width=9>',
      '<img src="https://x.example/a.png" alt="Map">',
    ],
    ['<IMG ALT=\'say "hi"\' SRC=a.png>', '<img src="a.png" alt="say &quot;hi&quot;">'],
    ['<img alt="a > b" src=x title="t">', '<img src="x" alt="a &gt; b">'],
    ['<img onerror=x()>', '<img>'],
    [
      '<td colspan=2 rowspan="3" style="x">A</td><th colspan=\'9\'>B</th>',
      '<td colspan="2" rowspan="3">A</td><th colspan="9">B</th>',
    ],
    ['<p src="x" colspan=2>P</p>', '<p>P</p>'],
    ['<a href="https://x.example/" alt="x">Go</a>', '<a href="https://x.example/">Go</a>'],
    ['<img src="x" src="y">', '<img src="x">'],
  ])('%j is read for the cleaner as %j', (html, bare) => {
    // Kept attributes come out in the order of the map's list, not as sent: ALT before SRC is
    // written back as src, then alt.
    expect(bareMarkup(html, MESSAGE_ATTRIBUTES)).toBe(bare);
  });

  it('keeps a huge body whole, in one pass', () => {
    // Each repeat is 17 characters, so the body has 1,700,007 characters and 200,002 tags, none
    // with attributes to lose.
    const body = '<p>' + 'word <b>bold</b> '.repeat(100_000) + '</p>';
    expect(bareMarkup(body)).toBe(body);
  });
});
