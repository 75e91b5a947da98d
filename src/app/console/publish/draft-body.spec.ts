/*
 * Follows a body written in the editor through `buildNotification` and `draftProblems`: the
 * published body is cleaned HTML, while length and emptiness are judged on the text without its
 * tags. The last test covers the older markup format, where a refused link must not cost the rest
 * of the body.
 */
import { MessageDraft, buildNotification, draftProblems, readBackProblem } from './message-draft';
import { markupToHtml } from './message-markup';

const NOW = new Date(2026, 4, 14, 12, 0).getTime();
const ORG = { uid: 'quorbel-demo', name: 'Quorbel Demo School' };

function htmlDraft(body: string, fields: Partial<MessageDraft> = {}): MessageDraft {
  return {
    kind: 'feed',
    title: 'Sports day',
    body,
    bodyFormat: 'html',
    groups: [{ uid: 'grade-8a', name: 'Grade 8A', topic: 'quorbel-demo-grade-8a' }],
    attachments: [],
    startDate: '',
    startTime: '',
    endDate: '',
    endTime: '',
    ...fields,
  };
}

describe('a body written in the editor', () => {
  it('is published as the phones keep it, through their cleaner', () => {
    const document = buildNotification(
      htmlDraft(
        '<p style="color:red">What a <strong>day</strong>!<script>alert(1)</script></p><p></p>',
      ),
      { org: ORG, created: NOW },
    );
    // The style attribute, the script with its content and the empty last paragraph are all gone.
    expect(document['body']).toBe('<p>What a <strong>day</strong>!</p>');
    expect(readBackProblem(document)).toBeUndefined();
  });

  // The 2000 characters sit in 24 characters of tags, so the body is 2024 long yet passes. The
  // last row is HTML format, so its asterisks and link brackets are plain text and raise no link
  // problem.
  it.each<[string, Partial<MessageDraft>, string, string[]]>([
    ['an empty paragraph, for a kind that wants text', { kind: 'inbox' }, '<p></p>', ['body']],
    ['an empty paragraph, for a feed post', {}, '<p></p>', []],
    [
      'text of 2000 characters in its markup',
      {},
      `<p><strong>${'x'.repeat(2000)}</strong></p>`,
      [],
    ],
    ['text over 2000 characters', {}, `<p>${'x'.repeat(2001)}</p>`, ['body']],
    ['markup typed as text', {}, '**[x](javascript:1)**', []],
  ])('is measured by its text: %s', (_case, fields, body, fieldsWithProblems) => {
    const problems = draftProblems(htmlDraft(body, fields), NOW).map((problem) => problem.field);
    expect(problems).toEqual(fieldsWithProblems);
  });
});

describe('markup with a link that may not be used', () => {
  it('still gives the rest of the body, the link as its text', () => {
    // `html` comes back even when `problem` is set, and `draftBodyHtml` relies on that: it returns
    // `html` alone.
    expect(markupToHtml('A **book**.\n\nSee [the list](https://).')).toEqual({
      html: '<p>A <strong>book</strong>.</p><p>See the list.</p>',
      problem:
        'The link “the list” does not go to a web page (https://…), an e-mail address (mailto:…) or a phone number (tel:…).',
    });
  });
});
