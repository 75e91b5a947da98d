/*
 * Checks the HTML that a body is published as, from what is typed or stored to what is left after
 * cleaning. The table covers formatting that is kept, markup that is rewritten or dropped, and
 * bodies that come out empty. A second test feeds the result back in, since a published body may
 * be opened and published again.
 */
import { bodyDocument, bodyHtml, publishedBodyHtml } from './body-html';

describe('publishedBodyHtml', () => {
  // Blank paragraphs go only from the ends: of the five blocks in that case the first and last are
  // dropped, and the one between a and b stays. A list item's bare text gains a paragraph, because
  // the editor's items hold blocks.
  it.each([
    ['nothing', '', ''],
    ['empty paragraphs', '<p></p><p> </p>', ''],
    [
      'the formatting the phones keep',
      '<p>Bring a <strong>book</strong>, <em>please</em>.<br>See <a href="https://school.example/books">the list</a>.</p>',
      '<p>Bring a <strong>book</strong>, <em>please</em>.<br>See <a href="https://school.example/books">the list</a>.</p>',
    ],
    [
      'b and i as strong and em',
      '<p><b>x</b> <i>y</i></p>',
      '<p><strong>x</strong> <em>y</em></p>',
    ],
    [
      'lists',
      '<ul><li>one</li><li><p>two</p></li></ul><ol><li>first</li></ol>',
      '<ul><li><p>one</p></li><li><p>two</p></li></ul><ol><li><p>first</p></li></ol>',
    ],
    [
      'empty paragraphs at the ends',
      '<p></p><p>a</p><p></p><p>b</p><p></p>',
      '<p>a</p><p></p><p>b</p>',
    ],
    [
      'attributes, classes and styles',
      '<p class="x" style="color:red" onclick="alert(1)"><span style="font-family:Arial">a</span></p>',
      '<p>a</p>',
    ],
    [
      'scripts and styles with what they hold',
      '<p>a<script>alert(1)</script><style>p{}</style></p>',
      '<p>a</p>',
    ],
    [
      'links that may not be used, as their text',
      '<p><a href="javascript:alert(1)">x</a> <a href="tel:1">y</a> <a href="/relative">z</a></p>',
      '<p>x y z</p>',
    ],
    [
      'headings, pictures and tables as paragraphs of text',
      '<h1>T</h1><img src="https://x.example/a.png"><table><tr><td>c</td></tr></table>',
      '<p>T</p><p>c</p>',
    ],
    ['text that is not HTML', 'a < b & **c**', '<p>a &lt; b &amp; **c**</p>'],
  ])('keeps %s as the phones draw them', (_case, html, published) => {
    expect(publishedBodyHtml(html)).toBe(published);
  });

  it('gives the same HTML again for what it published', () => {
    const once = publishedBodyHtml(
      '<p>a <b>b</b></p><ul><li>c <a href="mailto:x@y.example">d</a></li></ul>',
    );
    expect(publishedBodyHtml(once)).toBe(once);
    // This path skips the trimming at the ends, so it shows that loading the HTML into the editor
    // and writing it out changes nothing by itself.
    expect(bodyHtml(bodyDocument(once))).toBe(once);
  });
});
