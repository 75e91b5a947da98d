/*
 * Runs `searchExcerpt` over a table of messages and queries. Each query goes through `queryWords`
 * first, and no reading is passed, so text and query are both folded as English.
 */
import type { Notification } from '../../models';
import { searchExcerpt } from './search-excerpt';
import { queryWords } from './search-fold';

/**
 * Long enough to be cut at both ends around “route”: 30 characters back lies the blank before
 * “buses”, and the hundredth character after the match is the blank before “rains”.
 */
const LONG =
  '<p>Dear parents, the Grade 8 trip leaves at seven from the main gate; the buses wait on ' +
  'the field. The <b>route</b> is on the trip page. Please pack lunch, a hat and water for ' +
  'the whole day, and a jacket in case it rains on the way back to the school.</p>';

const message = (fields: Partial<Notification>): Notification => ({ uid: 'm', ...fields });

describe('searchExcerpt', () => {
  it.each([
    [
      'the body around the first match, cut at blanks',
      message({ body: LONG }),
      'ROUTE',
      {
        text: '…buses wait on the field. The route is on the trip page. Please pack lunch, a hat and water for the whole day, and a jacket in case it…',
        files: [],
      },
    ],
    [
      'a short body whole',
      message({ body: 'Bring <i>été</i> clothes' }),
      'ete',
      { text: 'Bring été clothes', files: [] },
    ],
    [
      'the attachments a word names',
      message({
        body: 'Hello',
        attachments: [
          { name: 'Map.pdf', url: 'u' },
          { name: 'list.doc', url: 'u' },
        ],
      }),
      'map',
      { text: undefined, files: ['Map.pdf'] },
    ],
    [
      'none where only the title holds the word',
      message({ title: 'Route', body: 'Hello' }),
      'route',
      undefined,
    ],
    ['none for no words', message({ body: LONG }), ' ', undefined],
  ])('%s', (_, found, query, excerpt) => {
    // `toEqual` treats a property that is undefined like one that is absent, so this does not tell
    // the two apart for `text`.
    expect(searchExcerpt(found, queryWords(query, 'en'))).toEqual(excerpt);
  });
});
