/*
 * Checks concernsTaught against a table of message topics and taught groups, including topics that
 * are missing or not a list.
 */
import { concernsTaught } from './teacher-scope';

describe('concernsTaught', () => {
  // An undefined third value means no limit to groups, whereas an empty list matches no message.
  it.each<[string, unknown, readonly string[] | undefined, boolean]>([
    ['staff of every group, any message', ['choir'], undefined, true],
    ['staff of every group, a message without topics', undefined, undefined, true],
    ["a teacher, their class's message", ['8a'], ['8a', 'chess'], true],
    ['a teacher, a message also sent to another group', ['choir', '8a'], ['8a'], true],
    ["a teacher, another group's message", ['choir'], ['8a'], false],
    ['a teacher, a message without topics', undefined, ['8a'], false],
    ['a teacher, topics that are no list', '8a', ['8a'], false],
    ['a teacher of no group', ['8a'], [], false],
  ])('%s: %s', (_case, topic, taught, seen) => {
    expect(concernsTaught({ topic }, taught)).toBe(seen);
  });
});
