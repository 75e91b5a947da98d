/*
 * Pins the mapping between a group's topic and the topics phones follow: English keeps the bare
 * topic, another language appends "~" and its id, and a topic that is empty or already holds "~"
 * does not count as a group's.
 */
import { isGroupTopic, languageTopic, otherLanguageTopics, phoneTopics } from './language-topics';

describe('the topics of each language', () => {
  it.each([
    ['en', 'chess-club', 'chess-club'],
    ['es', 'chess-club', 'chess-club~es'],
    ['zh', 'grade.8a', 'grade.8a~zh'],
  ] as const)('a phone in %s follows %s as %s', (language, topic, expected) => {
    expect(languageTopic(topic, language)).toBe(expected);
  });

  it.each([
    ['chess-club', true],
    ['grade.8a', true],
    ['chess-club~es', false],
    ['~', false],
    ['', false],
  ])('%s is a group topic: %s', (topic, expected) => {
    expect(isGroupTopic(topic)).toBe(expected);
  });

  it('names a group’s topic in every language but English', () => {
    expect(otherLanguageTopics('t')).toEqual(['t~es', 't~fr', 't~pt', 't~ar', 't~zh']);
  });

  // Repeats survive, since the mapping is one to one: the second "a" gives a second "a~fr".
  it('maps the stored topics in order, as stored', () => {
    expect(phoneTopics(['a', 'b', 'a'], 'fr')).toEqual(['a~fr', 'b~fr', 'a~fr']);
    expect(phoneTopics(['a', 'b'], 'en')).toEqual(['a', 'b']);
  });
});
