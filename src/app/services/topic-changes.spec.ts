/*
 * Checks the topic functions as plain calculations: lists and a language go in, and the calls to
 * make come out, with no push service involved. The blocks build on each other: first the run's
 * topic list and its difference from the stored one, then the calls that difference leads to in a
 * language, then the change for a single group. In the expected values an English topic is the
 * bare group topic, while other languages add "~" and their id. Order and duplicates count, since
 * `toEqual` compares whole arrays.
 */
import type { Group } from '../models';
import {
  FollowedTopics,
  QuietChange,
  TopicCalls,
  quietChange,
  topicCalls,
  topicChange,
  topicListOf,
} from './topic-changes';

/**
 * The uid and the topic are the same letter, so an expected list of topics can be read as a list
 * of groups.
 */
const group = (topic: string): Group => ({ uid: topic, name: `Group ${topic}`, topic });

describe('topic changes', () => {
  const [a, b, c] = [group('A'), group('B'), group('C')];

  it('list the stored groups’ topics before this run’s, skipping groups without a topic', () => {
    expect(topicListOf(undefined, [a, b])).toEqual(['A', 'B']);
    // A is in both the stored and the current groups and is listed twice: the two lists are joined
    // without removing duplicates.
    expect(topicListOf([a, { name: 'no topic' } as Group, b], [a, c])).toEqual([
      'A',
      'B',
      'A',
      'C',
    ]);
    expect(topicListOf([], [])).toEqual([]);
  });

  // Each row: the stored topics, the topic list of this run, what is left, what is followed.
  it.each([
    ['same groups again', ['A', 'B'], ['A', 'B', 'A', 'B'], [], []],
    ['moved from B to C', ['A', 'B'], ['A', 'B', 'A', 'C'], [], ['C']],
    ['the start after', ['A', 'B', 'A', 'C'], ['A', 'C', 'A', 'C'], ['B'], []],
    ['no groups left', ['A', 'A'], [], ['A', 'A'], []],
    ['a new topic twice', ['A'], ['C', 'A', 'C'], [], ['C', 'C']],
  ])('%s', (_, stored, list, gone, added) => {
    // A topic left behind goes one start late. In the move from B to C the run's list still begins
    // with the stored groups A and B, so nothing is gone and C is added. At the next start the
    // list is A, C, A, C, and B drops out. Duplicates survive because the sets serve for lookup
    // only: C listed twice is added twice.
    expect(topicChange(stored, list)).toEqual({ gone, added });
  });
});

describe('topic calls', () => {
  // Each row: what the phone followed (topics, language), what it follows now, the calls.
  it.each<[string, FollowedTopics | undefined, FollowedTopics, TopicCalls]>([
    [
      'nothing followed yet, in English: the group topics as listed',
      undefined,
      { topics: ['A', 'B', 'A'], language: 'en' },
      { unsubscribe: [], subscribe: ['A', 'B', 'A'] },
    ],
    [
      'nothing followed yet, in Spanish: their Spanish topics',
      undefined,
      { topics: ['A', 'B'], language: 'es' },
      { unsubscribe: [], subscribe: ['A~es', 'B~es'] },
    ],
    [
      'the same language, groups changed: only the change, in that language',
      { topics: ['A', 'B'], language: 'fr' },
      { topics: ['A', 'C'], language: 'fr' },
      { unsubscribe: ['B~fr'], subscribe: ['C~fr'] },
    ],
    [
      'the same groups and language: no call',
      { topics: ['A', 'B'], language: 'es' },
      { topics: ['B', 'A'], language: 'es' },
      { unsubscribe: [], subscribe: [] },
    ],
    [
      'English to Arabic: the group topics given up, their Arabic topics followed, each once',
      { topics: ['A', 'B', 'A'], language: 'en' },
      { topics: ['A', 'B', 'A'], language: 'ar' },
      { unsubscribe: ['A', 'B'], subscribe: ['A~ar', 'B~ar'] },
    ],
    [
      'Spanish to English, groups changed as well',
      { topics: ['A', 'B'], language: 'es' },
      { topics: ['A', 'C'], language: 'en' },
      { unsubscribe: ['A~es', 'B~es'], subscribe: ['A', 'C'] },
    ],
    [
      'another language without topics: no call',
      { topics: [], language: 'en' },
      { topics: [], language: 'zh' },
      { unsubscribe: [], subscribe: [] },
    ],
  ])('%s', (_case, before, after, expected) => {
    // Only a change of language removes duplicates; a first start with A, B, A subscribes to A
    // twice. Within one language membership decides, so B, A after A, B needs no call. From
    // Spanish to English, A stays a group topic, yet `A~es` is given up and `A` subscribed,
    // because they are different topics to the push service.
    expect(topicCalls(before, after)).toEqual(expected);
  });
});

describe('making a group quiet, and following it again', () => {
  // Each row: what the phone follows, the group's topic, quiet or not, the change.
  it.each<[string, FollowedTopics, string, boolean, QuietChange]>([
    [
      'quiet in English: its topic leaves the list, wherever listed, and is given up',
      { topics: ['A', 'B', 'A'], language: 'en' },
      'A',
      true,
      { topics: ['B'], calls: { unsubscribe: ['A'], subscribe: [] } },
    ],
    [
      'quiet in Spanish: the group’s own topic and its Spanish topic are both given up',
      { topics: ['A', 'B'], language: 'es' },
      'B',
      true,
      { topics: ['A'], calls: { unsubscribe: ['B', 'B~es'], subscribe: [] } },
    ],
    [
      'quiet again, no longer listed: given up all the same',
      { topics: ['A'], language: 'zh' },
      'B',
      true,
      { topics: ['A'], calls: { unsubscribe: ['B', 'B~zh'], subscribe: [] } },
    ],
    [
      'followed again in French: its French topic only',
      { topics: ['A'], language: 'fr' },
      'B',
      false,
      { topics: ['A', 'B'], calls: { unsubscribe: [], subscribe: ['B~fr'] } },
    ],
    [
      'followed again in English, already listed: listed once, followed once more',
      { topics: ['A', 'B'], language: 'en' },
      'B',
      false,
      { topics: ['A', 'B'], calls: { unsubscribe: [], subscribe: ['B'] } },
    ],
  ])('%s', (_, followed, topic, quiet, change) => {
    // The calls don't depend on whether the list held the topic: B made quiet while absent is
    // still unsubscribed, and B followed while present is subscribed again but not listed twice.
    // Quiet in Spanish gives up `B` and `B~es`; in English both are the same topic, so one call is
    // expected.
    expect(quietChange(followed, topic, quiet)).toEqual(change);
  });
});
