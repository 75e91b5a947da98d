/*
 * Pins the push topic of a single member: a fixed mark, the organisation and the member's number,
 * both trimmed and percent-escaped, joined by "~", with the phone's language appended as for
 * groups.
 */
import { isGroupTopic } from '../push/language-topics';
import { memberTopic, memberTopicIn } from './member-topic';

/** What the push service accepts as a topic name. */
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

describe('memberTopic', () => {
  it.each([
    ['quorbel-demo', '1001', 'm~quorbel-demo~1001'],
    ['school', ' 1001 ', 'm~school~1001'],
    ['school', 'A-12.b_3', 'm~school~A-12.b_3'],
    ['school', '12 34', 'm~school~12%2034'],
    ['school~es', '1', 'm~school%7Ees~1'],
    ['school', 'é', 'm~school~%C3%A9'],
    ['school', '100%', 'm~school~100%25'],
  ])('%s, %s: %s', (org, number, topic) => {
    expect(memberTopic(org, number)).toBe(topic);
    expect(topic).toMatch(TOPIC_NAME);
  });

  it('keeps members of different schools and numbers apart, and apart from any group', () => {
    // Escaping keeps the first two apart: they become "m~a~b%7Ec" and "m~a%7Eb~c", where unescaped
    // parts would make both "m~a~b~c". The hyphen pairs need no escape, since a hyphen joins
    // nothing.
    const topics = [
      memberTopic('a', 'b~c'),
      memberTopic('a~b', 'c'),
      memberTopic('a', 'b-c'),
      memberTopic('a-b', 'c'),
    ];
    expect(new Set(topics).size).toBe(topics.length);
    expect(topics.some(isGroupTopic)).toBe(false);
  });

  it('follows the phone’s language as group topics do', () => {
    expect(memberTopicIn('school', '1001', 'en')).toBe('m~school~1001');
    expect(memberTopicIn('school', '1001', 'ar')).toBe('m~school~1001~ar');
  });
});
