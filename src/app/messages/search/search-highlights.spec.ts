/*
 * Checks which stretches of a card's markup `matchRanges` covers, comparing each range by the text
 * between its ends. The cases cover folding, matches that span nodes, and the elements that are
 * searched or left out.
 */
import { matchRanges } from './search-highlights';
import { queryWords } from './search-fold';

/** The texts the words are highlighted in, under drawn cards of the markup. */
function highlighted(markup: string, query: string, language = 'en'): string[] {
  // The root itself is not searched, only what is under it, so each markup has to bring its own
  // title, body or excerpt element.
  const root = document.createElement('div');
  root.innerHTML = markup;
  // A range points into the original nodes, so “musee” gives back “musée”. For “the ”, “ro”, “ute”
  // the match starts in the second node at 0 and ends in the third at 3.
  return matchRanges(root, queryWords(query, language), language).map((range) => range.toString());
}

describe('matchRanges', () => {
  it.each([
    ['a title', '<h2>Trip to the museum</h2>', 'MUSEUM', ['museum']],
    ['accents kept as written', '<h2>Sortie au musée</h2>', 'musee', ['musée']],
    ['decomposed accents whole', '<h2>Sortie au muse\u0301e</h2>', 'musee', ['muse\u0301e']],
    [
      'every occurrence of every word',
      '<h2>Route one, route two</h2>',
      'route two',
      ['Route', 'route', 'two'],
    ],
    [
      'across inline markup',
      '<app-message-body><p>the <b>ro</b>ute</p></app-message-body>',
      'route',
      ['route'],
    ],
    [
      'only titles, bodies and excerpts',
      '<p>route</p><h3>Route</h3><app-search-excerpt>…route…</app-search-excerpt>',
      'route',
      ['route'],
    ],
    [
      'a title inside a body once',
      '<app-message-body><h2>Route</h2></app-message-body>',
      'route',
      ['Route'],
    ],
    [
      'no script or style text',
      '<app-message-body><style>.route{}</style>route</app-message-body>',
      'route',
      ['route'],
    ],
    ['Arabic with its marks', '<h2>أُمسية الآباء</h2>', 'امسية', ['أُمسية']],
    ['Chinese', '<h2>家长会通知</h2>', '家长会', ['家长会']],
    ['nothing for no words', '<h2>Route</h2>', ' ', []],
  ])('%s', (_, markup, query, texts) => {
    expect(highlighted(markup, query)).toEqual(texts);
  });
});
