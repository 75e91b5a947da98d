/*
 * Feeds message markup to `appendMessageHtml` and compares what lands in a detached div with the
 * exact markup expected. Most cases go through one helper that returns the div's innerHTML; those
 * on the table's label and on deep nesting make a div of their own, because they query elements or
 * pass a text function. The calls share the cleaner's module-level store of cleaned bodies, but
 * each receives a clone, so no case alters what another gets.
 */
import { appendMessageHtml } from './message-html';

/** A 1×1 PNG. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/** What holds each table: it scrolls sideways on a narrow screen, and takes the focus to. */
const TABLE = '<div class="message-table" role="group" tabindex="0" aria-label="Table">';

/** The markup that reaches the screen for a message body. */
function shown(html: string): string {
  const into = document.createElement('div');
  // No text function is passed, so a table's label comes from the default `englishText`; `TABLE`
  // therefore expects the English word.
  appendMessageHtml(html, into);
  // Attributes are serialised in the order they were set. A holder's aria-label comes last because
  // it is added to the clone, after class, role and tabindex.
  return into.innerHTML;
}

describe('the markup of a message body', () => {
  // Each row: what the school sent, and what reaches the screen.
  it.each([
    ['plain text', 'Rehearsal is in the hall.', 'Rehearsal is in the hall.'],
    [
      'the formatting the demo school uses',
      '<p>What a <strong>day</strong>! <em>Grade 11</em><br><b>won</b> <i>it</i> <u>all</u>.</p>',
      '<p>What a <strong>day</strong>! <em>Grade 11</em><br><b>won</b> <i>it</i> <u>all</u>.</p>',
    ],
    [
      'lists',
      '<ul><li>one</li></ul><ol><li>two</li></ol>',
      '<ul><li>one</li></ul><ol><li>two</li></ol>',
    ],
    [
      'Ionic’s global classes, ids and styles',
      '<div class="ion-page ion-hide" id="main" style="position:fixed;inset:0">Spoof</div>',
      '<div>Spoof</div>',
    ],
    [
      'a link that would replace the app',
      '<a href="https://other.example/" target="_top" class="button">Go</a>',
      '<a href="https://other.example/" rel="noopener noreferrer">Go</a>',
    ],
    [
      'e-mail and phone links',
      '<a href="mailto:office@school.example">Mail</a> <a href="tel:+27115550100">Call</a>',
      '<a href="mailto:office@school.example" rel="noopener noreferrer">Mail</a> <a href="tel:+27115550100" rel="noopener noreferrer">Call</a>',
    ],
    ['a script link, as text', '<a href="javascript:alert(1)">Win</a>', 'Win'],
    ['a spelt-out script link, as text', '<a href=" jAvA&#x09;script:alert(1)">Win</a>', 'Win'],
    ['a data link, as text', '<a href="data:text/html,<script>alert(1)</script>">Open</a>', 'Open'],
    ['a link inside the app, as text', '<a href="/feed">Feed</a>', 'Feed'],
    ['a link without an address, as text', '<a name="x">Here</a>', 'Here'],
    ['handlers', '<b onclick="alert(1)" onmouseover="alert(2)">Bold</b>', '<b>Bold</b>'],
    ['scripts and styles', '<script>alert(1)</script><style>*{display:none}</style>Hi', 'Hi'],
    [
      'pictures and frames',
      '<img src="x" onerror="alert(1)"><iframe src="https://x"></iframe>Hi',
      'Hi',
    ],
    ['an svg with a script', '<svg><script>alert(1)</script><text>T</text></svg>Hi', 'Hi'],
    [
      'form controls',
      '<form action="https://x"><input value="v"><button>Send</button></form>Hi',
      'Hi',
    ],
    [
      'unknown elements, by their text',
      '<table><tr><td>Cell</td></tr></table><font>F</font>',
      `${TABLE}<table><tbody><tr><td>Cell</td></tr></tbody></table></div>F`,
    ],
    [
      'pictures and a table beside the text',
      '<p>Pic: <img src="assets/images/logo.png"> and <img src="https://x.example/p.png" alt="Route"></p>' +
        '<table><tr><td>cell</td></tr></table>',
      '<p>Pic: <img src="assets/images/logo.png" alt="" loading="lazy"> and ' +
        '<img src="https://x.example/p.png" alt="Route" loading="lazy"></p>' +
        `${TABLE}<table><tbody><tr><td>cell</td></tr></tbody></table></div>`,
    ],
    [
      'a picture’s data, with nothing of its own but the address and the text',
      `<img src="${PNG}" alt="Dot" width="9000" style="position:fixed" class="ion-page" onload="alert(1)" srcset="https://x.example/big.png">`,
      `<img src="${PNG}" alt="Dot" loading="lazy">`,
    ],
    [
      'a picture of the app’s own, inside a picture element',
      '<picture><source srcset="https://x.example/a.webp"><img src="/assets/images/logo.png" alt="Logo"></picture>',
      '<img src="/assets/images/logo.png" alt="Logo" loading="lazy">',
    ],
    [
      'the parts of a table, spans kept within bounds',
      '<table border="1" style="width:9999px" onclick="alert(1)"><caption>Times</caption>' +
        '<colgroup><col span="2"></colgroup>' +
        '<thead><tr><th colspan="2" scope="col">Day</th></tr></thead>' +
        '<tbody><tr><td rowspan="99999">Mon</td><td colspan="x">10:00</td></tr></tbody>' +
        '<tfoot><tr><td colspan=" 2 ">End</td></tr></tfoot></table>',
      `${TABLE}<table><caption>Times</caption>` +
        '<thead><tr><th colspan="2">Day</th></tr></thead>' +
        '<tbody><tr><td rowspan="50">Mon</td><td>10:00</td></tr></tbody>' +
        '<tfoot><tr><td colspan="2">End</td></tr></tfoot></table></div>',
    ],
    ['a cell outside any table, by its text', '<td colspan="2">Alone</td>', 'Alone'],
    ['comments', 'A<!-- secret -->B', 'AB'],
    [
      'markup in text, as text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    ['a broken document', '<p><b>open', '<p><b>open</b></p>'],
  ])('%s', (_, html, expected) => {
    // Whole strings are compared, so attribute order and spaces count too. In the spans row, 99999
    // is cut to 50, "x" has no leading digits and counts as 1, which is not written out, and " 2 "
    // becomes 2.
    expect(shown(html)).toBe(expected);
  });

  // Each picture's address here may not be shown: the picture goes, and with it all it says.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a spelt-out script', ' jAvA&#x09;script:alert(1)'],
    ['a drawing that may carry script', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['a drawing, as base 64', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['a page as data', 'data:text/html,<script>alert(1)</script>'],
    ['a picture without a secure connection', 'http://x.example/p.png'],
    ['bytes of another page', 'blob:https://x.example/0c9e'],
    ['a file of the phone', 'file:///sdcard/p.png'],
    ['an address of another site without its scheme', '//x.example/p.png'],
    ['a screen of the app', '/feed'],
    ['a name of no known place', 'x'],
    ['nothing', ''],
  ])('drops a picture from %s', (_, address) => {
    // With "A" and "B" on either side, "AB" shows that not even the alt text is left behind. For
    // example, "//x.example/p.png" does not parse alone and, resolved against the app's
    // placeholder site, has another origin; "/feed" has the right origin but lies outside
    // "/assets/". Both give no address, so no element is made.
    expect(shown(`A<img src="${address}" alt="Look" onerror="alert(1)">B`)).toBe('AB');
  });

  it('drops a picture without an address', () => {
    // The srcset is no substitute for a src: it is not among the attributes the cleaner reads, and
    // a missing src counts as an empty address.
    expect(shown('A<img alt="Look" srcset="https://x.example/p.png">B')).toBe('AB');
  });

  it('names each table for a screen reader in the member’s language', () => {
    const into = document.createElement('div');
    appendMessageHtml('<table><tr><td>1</td></tr></table>', into, (key) => `[${key}]`);
    expect(into.querySelector('.message-table')!.getAttribute('aria-label')).toBe(
      '[messageBody.table]',
    );
  });

  it('keeps deep nesting as text, without running out of stack', () => {
    // Far deeper than the cleaner's limit of 48. The body's children are copied at depth 0, so
    // elements at depths 0 to 47 can be kept, and one at depth 48 is replaced by its whole text,
    // which ends the recursion there.
    const deep = '<b>'.repeat(1_000) + 'deep' + '</b>'.repeat(1_000);

    const into = document.createElement('div');
    appendMessageHtml(deep, into);

    expect(into.textContent).toBe('deep');
    // The bound is looser than the limit itself: `MAX_DEPTH` could rise to 99 before this fails.
    expect(into.querySelectorAll('b').length).toBeLessThan(100);
  });

  it('keeps a huge body whole', () => {
    // 200,000 times five characters is a million characters of text. The paragraph has no
    // attributes and is a kept element, so the input is also the expected output, down to the last
    // space before the closing tag.
    const body = '<p>' + 'word '.repeat(200_000) + '</p>';
    expect(shown(body)).toBe(body);
  });
});
