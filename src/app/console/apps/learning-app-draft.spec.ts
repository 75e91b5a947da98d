/*
 * Tests the plain functions behind the learning app form, without a page or back end. One complete
 * draft serves as the base, and the cases change single fields of it to bring out one problem at a
 * time. The rest covers the way from stored app to draft, from draft to stored fields, and the
 * names and paths of pictures. The expected messages are the English ones, as no text function is
 * passed.
 */
import {
  AppDraft,
  EMPTY_DRAFT,
  appFields,
  draftOf,
  draftProblems,
  isCataloguePicture,
  pictureFileName,
} from './learning-app-draft';

/**
 * Passes the checks as it stands. The spaces around the name are there for the trimming test
 * further down.
 */
const ready: AppDraft = {
  name: ' Word Builder ',
  androidAvailable: true,
  androidId: 'school.quorbel.demo.wordbuilder',
  iosAvailable: true,
  iosId: '1000000001',
};

describe('a learning app draft', () => {
  // Label, change to the complete draft, and problems expected. An id of one space is trimmed to
  // nothing while Android stays ticked, so the id is asked for; the "coming soon" case has both
  // boxes unticked, so its empty ids are fine. The name of 101 characters is one over the limit.
  const cases: [string, Partial<AppDraft>, ReturnType<typeof draftProblems>][] = [
    ['complete', {}, {}],
    ['without a name', { name: '   ' }, { name: 'Give the app a name.' }],
    ['with a long name', { name: 'x'.repeat(101) }, { name: 'A name has at most 100 characters.' }],
    ['with no store at all, coming soon', { ...EMPTY_DRAFT, name: 'Soon' }, {}],
    [
      'available on Android without an id',
      { androidId: ' ' },
      { androidId: 'Give the Google Play id, or untick “Available on Android”.' },
    ],
    [
      'with a Google Play id of one word',
      { androidId: 'wordbuilder' },
      { androidId: 'A Google Play id looks like com.example.app.' },
    ],
    [
      'with a pasted Google Play address',
      { androidId: 'https://play.google.com/store/apps/details?id=org.example.maths&hl=en' },
      {},
    ],
    [
      'available on iOS without an id',
      { iosId: '' },
      { iosId: 'Give the App Store id, or untick “Available on iOS”.' },
    ],
    [
      'with an App Store id that is no number',
      { iosId: 'word-builder' },
      { iosId: 'An App Store id is the number in the app’s App Store address, e.g. 1234567890.' },
    ],
    [
      'with a pasted App Store address',
      { iosId: 'https://apps.apple.com/za/app/word-builder/id1234567890' },
      {},
    ],
  ];
  it.each(cases)('%s', (_, change, problems) => {
    // Compares the whole result, so an unexpected problem in another field fails the case too.
    expect(draftProblems({ ...ready, ...change })).toEqual(problems);
  });

  // The limit itself is allowed: 2097152 bytes pass and 2097153 do not.
  it.each([
    ['a PNG', { type: 'image/png', size: 1000 }, undefined],
    ['a picture of 2 MB', { type: 'image/jpeg', size: 2 * 1024 * 1024 }, undefined],
    [
      'a larger one',
      { type: 'image/jpeg', size: 2 * 1024 * 1024 + 1 },
      'The picture is larger than 2 MB: choose a smaller one.',
    ],
    [
      'a drawing that may carry script',
      { type: 'image/svg+xml', size: 100 },
      'The picture must be a PNG, JPEG, WebP or GIF image.',
    ],
    [
      'no image',
      { type: 'application/pdf', size: 100 },
      'The picture must be a PNG, JPEG, WebP or GIF image.',
    ],
  ])('checks the picture: %s', (_, picture, problem) => {
    expect(draftProblems(ready, picture).picture).toBe(problem);
  });

  // The Play address is trimmed before it is matched, because the pattern is anchored at the
  // start. The App Store id stops at the "?", where the digits end, and is kept although iOS is
  // unticked.
  it('gives the fields the member screen reads, ids taken from pasted addresses', () => {
    expect(
      appFields({
        ...ready,
        androidId: ' https://play.google.com/store/apps/details?id=org.example.maths ',
        iosId: 'https://apps.apple.com/app/maths/id123456789?l=en',
        iosAvailable: false,
      }),
    ).toEqual({
      name: 'Word Builder',
      available: { android: true, ios: false },
      url: { android: 'org.example.maths', ios: '123456789' },
    });
  });

  it('starts from the stored app, or empty', () => {
    expect(
      draftOf({
        uid: 'a',
        name: 'Star Map',
        available: { android: false, ios: true },
        url: { android: 'x.y', ios: '' },
      }),
    ).toEqual({
      name: 'Star Map',
      androidAvailable: false,
      androidId: 'x.y',
      iosAvailable: true,
      iosId: '',
    });
    // An app with none of these fields stored gives empty texts and unticked boxes, not undefined.
    expect(draftOf({ uid: 'odd' })).toEqual(EMPTY_DRAFT);
  });

  it('names pictures safely, and removes only uploaded catalogue pictures', () => {
    // Each run of other characters becomes one hyphen, giving "..-My-picture-1-.png"; then the
    // leading dots and hyphens are cut off.
    expect(pictureFileName('abc', '../My picture (1).png')).toBe('abc-My-picture-1-.png');
    // Both signs become a single hyphen, which is cut off as well, so the fallback name is used.
    expect(pictureFileName('abc', '€€')).toBe('abc-picture');
    expect(isCataloguePicture('apps/pictures/abc-x.png')).toBe(true);
    expect(isCataloguePicture('assets/demo/app-star-map.svg')).toBe(false);
    expect(isCataloguePicture('orgs/o1/logo.png')).toBe(false);
    expect(isCataloguePicture(undefined)).toBe(false);
  });
});
