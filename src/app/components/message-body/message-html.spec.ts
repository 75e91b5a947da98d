/*
 * Pins down which markup survives `appendMessageHtml`, by comparing the exact HTML it leaves in an
 * empty element. A table of input and expected output covers formatting, links, dropped elements
 * and malformed markup. Two further tests cover size: one nests far past the depth limit, the
 * other passes a very long text.
 */
import { appendMessageHtml } from './message-html';

/** The markup that reaches the screen for a message body. */
function shown(html: string): string {
  // A fresh, empty element for each call, since `appendMessageHtml` appends and doesn't clear what
  // is already there.
  const into = document.createElement('div');
  appendMessageHtml(html, into);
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
      'CellF',
    ],
    ['comments', 'A<!-- secret -->B', 'AB'],
    [
      'markup in text, as text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    ['a broken document', '<p><b>open', '<p><b>open</b></p>'],
  ])('%s', (_, html, expected) => {
    // The comparison is exact, so even attribute order counts: `href` is set before `rel`. Refused
    // elements end in two ways. A form goes with its content, so "Send" is lost, while a table or
    // a link with a refused address gives way to its children, so `<a href="/feed">Feed</a>`
    // leaves "Feed".
    expect(shown(html)).toBe(expected);
  });

  it('keeps deep nesting as text, without running out of stack', () => {
    // A thousand levels against a limit of 48: elements at depths 0 to 47 are copied, and the next
    // one is replaced by its whole text, so "deep" survives though its innermost tags don't.
    const deep = '<b>'.repeat(1_000) + 'deep' + '</b>'.repeat(1_000);

    const into = document.createElement('div');
    appendMessageHtml(deep, into);

    expect(into.textContent).toBe('deep');
    // A loose bound, so the depth limit can be adjusted without touching this test, as long as it
    // stays below 100.
    expect(into.querySelectorAll('b').length).toBeLessThan(100);
  });

  it('keeps a huge body whole', () => {
    // 200,000 words of five characters plus the two tags make 1,000,007 characters; a cut
    // anywhere, even of the last space, fails the comparison.
    const body = '<p>' + 'word '.repeat(200_000) + '</p>';
    expect(shown(body)).toBe(body);
  });
});
