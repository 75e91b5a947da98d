import type { LanguageId } from '../i18n/language-ids';
import { TopicRelease, topicRelease, withoutQuiet } from './needed-topics';

describe('needed topics with quiet groups', () => {
  // Each row: the topics a topic check lists, the quiet ones, what the phone follows.
  it.each<[string, string[], string[], string[]]>([
    ['none quiet', ['A', 'B', 'A'], [], ['A', 'B', 'A']],
    ['one quiet, listed twice', ['A', 'B', 'A', 'C'], ['A'], ['B', 'C']],
    ['every group quiet', ['A', 'B'], ['B', 'A'], []],
    ['a quiet topic of a group the member left', ['A', 'B'], ['Z'], ['A', 'B']],
    ['a language topic is no group topic', ['A', 'B'], ['A~es'], ['A', 'B']],
  ])('%s', (_, listed, quiet, followed) => {
    expect(withoutQuiet(listed, quiet)).toEqual(followed);
  });

  // Each row: the followed topics and their language, the quiet ones, the topics still needed,
  // what is released and what is unsubscribed.
  it.each<[string, string[], LanguageId, string[], string[], TopicRelease]>([
    [
      'a school removed in English: its followed topic given up, a shared one kept',
      ['A', 'S', 'B', 'S'],
      'en',
      [],
      ['A', 'S'],
      { released: new Set(['B']), unsubscribe: ['B'] },
    ],
    [
      'in Spanish: the language topic is the one unsubscribed',
      ['A', 'B'],
      'es',
      [],
      ['A'],
      { released: new Set(['B']), unsubscribe: ['B~es'] },
    ],
    [
      'a quiet group of the removed school: released from the lists, with no call',
      ['A'],
      'es',
      ['B'],
      ['A'],
      { released: new Set(['B']), unsubscribe: [] },
    ],
    [
      'a quiet group that a remaining child still has: kept quiet, nothing released',
      ['A'],
      'fr',
      ['S'],
      ['A', 'S'],
      { released: new Set(), unsubscribe: [] },
    ],
    [
      'followed and quiet groups both gone, in Arabic',
      ['A', 'B', 'B'],
      'ar',
      ['C'],
      [],
      { released: new Set(['A', 'B', 'C']), unsubscribe: ['A~ar', 'B~ar'] },
    ],
  ])('%s', (_, topics, language, quiet, needed, release) => {
    expect(topicRelease({ topics, language }, quiet, new Set(needed))).toEqual(release);
  });
});
