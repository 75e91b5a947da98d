/*
 * Checks how many distinct student numbers a choice of groups reaches across two channels. The
 * fixtures hold numbers that repeat, differ in type or are missing, and each case passes both
 * channels to the same call, so only the chosen groups vary.
 */
import { addressedMembers } from './addressed-members';

const user = (uid: string, id: string | number | undefined, ...topics: string[]) => ({
  uid,
  ...(id === undefined ? {} : { id }),
  groups: topics.map((topic) => ({ uid: topic, name: topic, topic })),
});

/**
 * u1 and u2 count as one, since '123' and 123 give the same text; ' 456 ' is trimmed and u5 has no
 * number. So grade-8a alone gives 123 and 456: 2.
 */
const grades = {
  channelId: 'grades',
  users: [
    user('u1', '123', 'grade-8a'),
    user('u2', 123, 'grade-8b'),
    user('u3', ' 456 ', 'grade-8a', 'grade-8b'),
    user('u4', '789', 'grade-9'),
    user('u5', undefined, 'grade-8a'),
  ],
};
/**
 * u8 holds grade-8a in this channel, so choosing that topic in grades must not add 111. With choir
 * chosen too, 456 comes up twice: 123, 456 and 999 make 3.
 */
const clubs = {
  channelId: 'clubs',
  users: [user('u6', '456', 'choir'), user('u7', '999', 'choir'), user('u8', '111', 'grade-8a')],
};

describe('addressedMembers', () => {
  it.each([
    ['one group', [{ channelId: 'grades', topic: 'grade-8a' }], 2],
    [
      'two groups that share members, a number stored as text and as number',
      [
        { channelId: 'grades', topic: 'grade-8a' },
        { channelId: 'grades', topic: 'grade-8b' },
      ],
      2,
    ],
    [
      'groups of two channels, a member in both counted once',
      [
        { channelId: 'grades', topic: 'grade-8a' },
        { channelId: 'clubs', topic: 'choir' },
      ],
      3,
    ],
    ['a group nobody holds', [{ channelId: 'grades', topic: 'grade-12' }], 0],
  ])('counts the distinct student numbers of %s', (_, groups, count) => {
    expect(addressedMembers(groups, [grades, clubs])).toBe(count);
  });
});
