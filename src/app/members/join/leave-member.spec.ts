/*
 * Runs `leaveMember` against the in-memory host, whose one account holds numbers in two
 * organisations and an unrelated claim. The cases compare both the answer and what is left in the
 * host, since either could be right while the other is not.
 */
import { JoinRefusal } from './join-refusal';
import { MemoryJoinHost } from './join-testing';
import { leaveMember } from './leave-member';

const caller = { uid: 'member-1' };

describe('leaveMember', () => {
  let host: MemoryJoinHost;
  // Turns a refusal into a value the cases can compare; another error is thrown on and fails the
  // test.
  const leave = (request: unknown) =>
    leaveMember(host, caller, request).catch((error: unknown) => {
      if (error instanceof JoinRefusal) {
        return error;
      }
      throw error;
    });

  beforeEach(() => {
    host = new MemoryJoinHost({});
    host.accounts.set('member-1', {
      staff: 'school',
      joined: { school: ['1002', '1001'], other: ['7'] },
    });
  });

  // The blanks in ' 1002 ' are trimmed before the number is compared with the held ones.
  it.each([
    [
      'takes one number out',
      { org: 'school', number: ' 1002 ' },
      ['1001'],
      { school: ['1001'], other: ['7'] },
    ],
    [
      'takes the organisation out with its last number',
      { org: 'other', number: '7' },
      [],
      {
        school: ['1002', '1001'],
      },
    ],
  ])('%s, keeping the other claims', async (_case, request, numbers, joined) => {
    expect(await leave(request)).toEqual({ numbers });

    expect(host.accounts.get('member-1')).toEqual({ staff: 'school', joined });
  });

  it('takes the claim away with the account’s last number', async () => {
    // Without `staff` here, removing `joined` leaves an empty object.
    host.accounts.set('member-1', { joined: { school: ['1001'] } });

    expect(await leave({ org: 'school', number: '1001' })).toEqual({ numbers: [] });
    expect(host.accounts.get('member-1')).toEqual({});
  });

  it.each([
    ['a number the account does not hold', { org: 'school', number: '1003' }, ['1002', '1001']],
    ['an organisation the account is not in', { org: 'elsewhere', number: '1001' }, []],
  ])('changes nothing for %s', async (_case, request, numbers) => {
    expect(await leave(request)).toEqual({ numbers });
    // The answer alone could not tell a skipped write from one that stored the same claims again.
    expect(host.claimWrites).toEqual([]);
  });

  // A single blank trims to an empty text, below the minimum of 1 character.
  it.each([
    ['a bad organisation', { org: 'a/b', number: '1001' }, 'org'],
    ['a number of blanks', { org: 'school', number: ' ' }, 'number'],
  ])('refuses %s', async (_case, request, field) => {
    const refusal = await leave(request);

    expect(refusal).toMatchObject({ code: 'invalid-argument' });
    // Both refusals carry the same code, so the message's first word tells which field was
    // refused.
    expect((refusal as JoinRefusal).message.startsWith(`${field} `)).toBe(true);
    expect(host.claimWrites).toEqual([]);
  });

  it('refuses a call without a session', async () => {
    // Called directly, because `leave` passes a caller each time.
    await expect(leaveMember(host, undefined, { org: 'school', number: '1001' })).rejects.toEqual(
      expect.objectContaining({ code: 'unauthenticated' }),
    );
  });
});
