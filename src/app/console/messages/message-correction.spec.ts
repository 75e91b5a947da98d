/*
 * Checks how a sent message becomes a correction draft, which problems block it and which fields
 * are written back. The cases share one feed post and one inbox message, and vary them through
 * spread copies so that the originals stay intact for the next case.
 */
import type { Notification } from '../../models';
import {
  CorrectionDraft,
  correctionDraftOf,
  correctionFields,
  correctionProblems,
} from './message-correction';

/**
 * A fixed moment, so that `edited` can be compared exactly.
 */
const NOW = new Date(2027, 2, 10, 12).getTime();

/**
 * The picture's folders are encoded as %2F, so the last plain segment is the whole path. Decoding
 * and splitting it again yields "1-library.png".
 */
const post: Notification = {
  uid: 'f1',
  type: 'feed',
  title: 'Library week',
  body: '<p>Bring a <strong>book</strong>.</p>',
  imageURL: 'https://files.example/o/orgs%2Fo1%2Fmessages%2Ff1%2F1-library.png?alt=media',
  reactions: [],
};
const letter: Notification = {
  uid: 'i1',
  type: 'inbox',
  title: 'Term calendar',
  body: 'Dear parents,<br>see the calendar.',
  attachments: [{ name: 'calendar.pdf', url: 'https://files.example/1-calendar.pdf' }],
};
/**
 * A new PDF; a size of 0 makes it an empty one.
 */
const pdf = (name: string, size = 1000) => ({
  kind: 'new' as const,
  facts: { name, type: 'application/pdf', size },
});

describe('correctionDraftOf', () => {
  it.each<[string, Notification, CorrectionDraft | undefined]>([
    [
      'a post: its body as stored, for the editor, its picture kept',
      post,
      {
        kind: 'feed',
        title: 'Library week',
        body: '<p>Bring a <strong>book</strong>.</p>',
        picture: { kind: 'kept', name: '1-library.png', url: post.imageURL! },
        attachments: [],
      },
    ],
    [
      'an inbox message: its attachments kept',
      letter,
      {
        kind: 'inbox',
        title: 'Term calendar',
        body: 'Dear parents,<br>see the calendar.',
        picture: undefined,
        attachments: [{ kind: 'kept', name: 'calendar.pdf', url: letter.attachments![0].url }],
      },
    ],
    ['a withdrawn message: none', { ...post, withdrawn: true }, undefined],
    ['a message of no known kind: none', { ...post, type: 'poll' }, undefined],
  ])('%s', (_case, message, expected) => {
    expect(correctionDraftOf(message)).toEqual(expected);
  });
});

describe('correctionProblems', () => {
  const draft = correctionDraftOf(letter)!;
  // Each case overrides part of the letter's draft. The kept calendar.pdf is weighed by its name
  // with a size of 1, so it can clash by name but is not reported as empty.
  it.each<[string, Partial<CorrectionDraft>, string[]]>([
    ['the message as sent', {}, []],
    ['no title', { title: '  ' }, ['Please give it a title.']],
    [
      'a new file of the name of a kept one',
      { attachments: [...draft.attachments, pdf('calendar.pdf')] },
      ['Two attachments are called “calendar.pdf”.'],
    ],
    ['an empty new file', { attachments: [pdf('menu.pdf', 0)] }, ['“menu.pdf” is empty.']],
  ])('%s', (_case, change, messages) => {
    const problems = correctionProblems({ ...draft, ...change }, NOW);
    expect(problems.map((problem) => problem.message)).toEqual(messages);
  });
});

describe('correctionFields', () => {
  it('writes the kind’s fields and `edited`, nothing of the addressing or answers', () => {
    const draft = {
      ...correctionDraftOf(post)!,
      title: ' Book week ',
      body: '<p></p><p>Two <b style="color: red">books</b>.</p>',
    };

    // The empty picture address is written, which clears the picture, while the attachments passed
    // in are left out because a post has none.
    expect(correctionFields(draft, { imageURL: '', attachments: [] }, NOW)).toEqual({
      title: 'Book week',
      body: '<p>Two <strong>books</strong>.</p>',
      imageURL: '',
      edited: NOW,
    });
    // The reverse for an inbox message: attachments are written and imageURL is left out. The bare
    // body gains a paragraph.
    expect(
      correctionFields(
        correctionDraftOf(letter)!,
        { imageURL: '', attachments: [{ name: 'a.pdf', url: 'https://x/a.pdf' }] },
        NOW,
      ),
    ).toEqual({
      title: 'Term calendar',
      body: '<p>Dear parents,<br>see the calendar.</p>',
      attachments: [{ name: 'a.pdf', url: 'https://x/a.pdf' }],
      edited: NOW,
    });
  });
});
