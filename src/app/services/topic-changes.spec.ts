/*
 * Checks the two steps in turn: joining the stored and current groups' topics into one list, then
 * comparing that list with the topics stored earlier.
 */
import type { Group } from '../models';
import { topicChange, topicListOf } from './topic-changes';

const group = (topic: string): Group => ({ uid: topic, name: `Group ${topic}`, topic });

describe('topic changes', () => {
  const [a, b, c] = [group('A'), group('B'), group('C')];

  it('list the stored groups’ topics before this run’s, skipping groups without a topic', () => {
    expect(topicListOf(undefined, [a, b])).toEqual(['A', 'B']);
    // A appears twice because the join keeps duplicates.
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
    // Membership decides, not counts: stored A, B, A, C against A, C, A, C leaves only B gone,
    // while a new C listed twice is added twice.
    expect(topicChange(stored, list)).toEqual({ gone, added });
  });
});
