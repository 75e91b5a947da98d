/*
 * Pastes HTML into a real editor view and checks which formatting survives. Unlike a body loaded
 * from its value, a paste goes through the view's own clipboard parsing, so it is tested apart.
 * Each case starts from a new, empty editor.
 */
import { EditorState } from 'prosemirror-state';
import { EditorView } from 'prosemirror-view';
import { bodyKeys } from './body-commands';
import { bodyHtml } from './body-html';
import { bodySchema } from './body-schema';
import { DOCS_PASTE } from './fixtures/docs-paste';
import { WORD_PASTE } from './fixtures/word-paste';

/** What an empty editor holds once the HTML is pasted into it. */
function pasted(html: string): string {
  // The view has no dispatchTransaction, so it applies the paste to its own state, where the
  // result is read. The link key gets a function that does nothing, as there is no dialog here.
  const view = new EditorView(document.createElement('div'), {
    state: EditorState.create({ schema: bodySchema, plugins: bodyKeys(() => undefined) }),
  });
  // jsdom has no ClipboardEvent; the editor reads the HTML it is handed, not the event's.
  view.pasteHTML(html, new Event('paste') as ClipboardEvent);
  const result = bodyHtml(view.state.doc);
  view.destroy();
  return result;
}

describe('pasting into the body', () => {
  it.each([
    [
      'a word processor’s document: fonts, colours and its list bullets dropped',
      WORD_PASTE,
      '<p>Dear parents,</p>' +
        '<p>The <strong>sports day</strong> is on <em>Friday</em>; see <a href="https://school.example/sports">the plan</a> and this.</p>' +
        '<p>Trainers</p>' +
        '<p><strong>Bring</strong> <em>water</em>.</p>',
    ],
    [
      'an online document, bold and italic by style',
      DOCS_PASTE,
      '<p>Plain, <strong>bold</strong><em> and italic</em></p><ul><li><p>one item</p></li></ul>',
    ],
    [
      'a web page',
      '<h2 style="color:red">News</h2><div class="x"><img src="x.png" onerror="alert(1)">Text <u>under</u> <font face="Arial">font</font></div><script>alert(1)</script>',
      '<p>News</p><p>Text under font</p>',
    ],
  ])('keeps only the body’s formatting from %s', (_case, html, kept) => {
    // Each run of whitespace becomes one space before the comparison, so line breaks within the
    // pasted source do not matter; a change in such spacing would not fail the test either.
    expect(pasted(html).replace(/\s+/g, ' ')).toBe(kept);
  });
});
