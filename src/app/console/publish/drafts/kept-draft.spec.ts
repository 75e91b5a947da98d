/*
 * Covers the stored form of a draft: writing and reading it back, tolerating damaged records, and
 * the fingerprint that tells a change from none.
 */
import {
  EMPTY_DRAFT,
  KeptDraft,
  draftFingerprint,
  keptDraftDocument,
  readStoredDraft,
} from './kept-draft';

const draft: KeptDraft = {
  ...EMPTY_DRAFT,
  title: 'Library week',
  body: 'Bring a **book**.',
  groups: ['c1/g1', 'c1/g2'],
  language: 'en',
  translations: [{ language: 'fr', title: 'Semaine', body: 'Un livre.' }],
};

describe('kept drafts', () => {
  it('reads back what it keeps', () => {
    expect(readStoredDraft(keptDraftDocument(draft, 1234))).toEqual({ ...draft, saved: 1234 });
  });

  // Bad parts are dropped one by one instead of refusing the record: the unknown language "xx"
  // leaves no `language` key, the groups 3 and null vanish, and a `saved` that is no number reads
  // as 0. A translation needs a known language, while its missing body becomes ''.
  it.each([
    ['no record', 'text', undefined],
    ['a record with nothing written', { title: '  ', groups: [], saved: 5 }, undefined],
    [
      'fields of the wrong kind',
      { title: 7, body: 'Hello', groups: ['c1/g1', 3, null], language: 'xx', saved: 'soon' },
      { ...EMPTY_DRAFT, body: 'Hello', groups: ['c1/g1'], saved: 0 },
    ],
    [
      'translations that are no translations',
      {
        title: 'Trip',
        translations: [{ language: 'es', title: 'Viaje' }, { language: 'klingon' }, 'fr'],
      },
      {
        ...EMPTY_DRAFT,
        title: 'Trip',
        translations: [{ language: 'es', title: 'Viaje', body: '' }],
        saved: 0,
      },
    ],
  ])('reads %s with care', (_, data, read) => {
    expect(readStoredDraft(data)).toEqual(read);
  });

  // Group keys are sorted before they are compared, so their order does not count as a change.
  it.each([
    ['the groups in another order', { ...draft, groups: ['c1/g2', 'c1/g1'] }, true],
    ['another title', { ...draft, title: 'Library weeks' }, false],
    ['another language', { ...draft, language: 'es' as const }, false],
  ])('tells a draft from one with %s', (_, other, same) => {
    expect(draftFingerprint(other) === draftFingerprint(draft)).toBe(same);
  });

  // Emptiness ignores the language, so choosing one alone leaves nothing to save.
  it('takes every empty draft as the same, whatever its language', () => {
    expect(draftFingerprint({ ...EMPTY_DRAFT, language: 'ar' })).toBe(
      draftFingerprint(EMPTY_DRAFT),
    );
  });
});
