/*
 * Checks which answers of the join and the leave a phone accepts, and what is left of them. The
 * refused answers are mostly the whole answer below with one part spoiled, so that part alone
 * explains the refusal.
 */
import { readJoinAnswer, readLeaveAnswer } from './join-answer-reader';

const joined = {
  status: 'joined',
  org: 'school',
  number: '1001',
  member: {
    channels: [{ channel: 'c1', orgId: 'school', uid: 'u1', id: 1001, groups: [] }],
    user: { uid: 'p1', names: 'Thandi' },
  },
  numbers: ['1001'],
};

describe('the join’s answers as a phone reads them', () => {
  it('keeps a whole answer, with only the fields it defines', () => {
    // Unknown fields are added at four levels: the answer, the group, the user and, as a number,
    // the user's cell, which is read only as a text.
    const sent = {
      ...joined,
      extra: 'x',
      member: {
        ...joined.member,
        channels: [{ ...joined.member.channels[0], groups: [{ name: 'A', topic: 't', x: 1 }] }],
        user: { ...joined.member.user, notes: 'private', cell: 82 },
      },
    };

    expect(readJoinAnswer(sent)).toEqual({
      ...joined,
      member: {
        channels: [{ ...joined.member.channels[0], groups: [{ name: 'A', topic: 't' }] }],
        user: { uid: 'p1', names: 'Thandi' },
      },
    });
    // A "not-found" answer keeps its status alone, so even a valid org is dropped.
    expect(readJoinAnswer({ status: 'not-found', org: 'school' })).toEqual({ status: 'not-found' });
  });

  it.each([
    ['no answer', null],
    ['an unknown status', { status: 'maybe' }],
    ['numbers that are no texts', { ...joined, numbers: [1001] }],
    ['a channel entry without its uid', { ...joined, member: { channels: [{ channel: 'c1' }] } }],
    ['a user that is no record', { ...joined, member: { ...joined.member, user: 'p1' } }],
  ])('refuses %s', (_case, sent) => {
    // One bad part refuses the whole answer; nothing is returned in part.
    expect(readJoinAnswer(sent)).toBeUndefined();
  });

  it.each([
    [{ numbers: ['1', '2'] }, { numbers: ['1', '2'] }],
    [{ numbers: [1] }, undefined],
    [[], undefined],
  ])('reads the leave’s answer %j', (sent, read) => {
    expect(readLeaveAnswer(sent)).toEqual(read);
  });
});
