/*
 * Runs joinMember against an in-memory host and checks the answer, the attempt records and the
 * account's claims together. Each test gets a fresh school and a fixed clock, and seeds earlier
 * failures or held numbers straight into the host where it needs them. A try ends as joined, not
 * found, not set up or refused, and the tests pin down which of these add a failure and which
 * write a claim. The limits on tries are checked per account, per installation and per network.
 */
import type { JoinAnswer } from './join-answers';
import { joinMember } from './join-member';
import { TOO_MANY_TRIES, JoinRefusal } from './join-refusal';
import { MemoryJoinHost } from './join-testing';

/**
 * The clock is set to this moment, so a recorded failure can be compared exactly and ages in
 * minutes are exact at the window's edge.
 */
const NOW = Date.UTC(2026, 2, 2, 8, 0);
const MINUTE = 60_000;
const phone = 'phone-installation-1';
const caller = { uid: 'member-1' };

/** A school with two channels; the number 1001 is listed in both, once as a text, once as a number. */
const school = () => ({
  'orgs/school': { name: 'School' },
  'orgs/school/channels/seniors': { orgId: 'school-main', name: 'Seniors' },
  'orgs/school/channels/choir': { name: 'Choir' },
  'orgs/school/channels/seniors/users/u1': {
    id: '1001',
    names: 'Thandi',
    groups: [{ uid: 'g1', name: 'Grade 8A', topic: 'school-grade-8a', colour: 'red' }, 'junk'],
  },
  'orgs/school/channels/choir/users/u7': {
    id: 1001,
    groups: [{ name: 'Choir', topic: 'school-choir' }, { name: 'No topic' }],
  },
  'orgs/school/channels/seniors/users/u2': { id: '1002', groups: [] },
  'orgs/school/channels/seniors/users/u3': { id: 'AB12' },
  'orgs/school/users/p1': {
    id: '1001',
    names: 'Thandi',
    surname: 'Mokoena',
    email: 'thandi@example.org',
    cell: 825551001,
    type: 'student',
    notes: 'not for the phone',
  },
  'orgs/school/users/p2': { id: '1002', names: 'Liam' },
  'orgs/unset': { name: 'A school without channels' },
});

/**
 * Turns a JoinRefusal into a plain result, so a test can match answers and refusals alike. Any
 * other error is thrown again and fails the test instead of passing for a refusal.
 */
async function outcome(promise: Promise<JoinAnswer>): Promise<JoinAnswer | JoinRefusal> {
  return promise.catch((error: unknown) => {
    if (error instanceof JoinRefusal) {
      return error;
    }
    throw error;
  });
}

describe('joinMember', () => {
  let host: MemoryJoinHost;
  // Passing undefined for `who` selects the default caller, so this helper cannot make a call
  // without a session; the test for that calls joinMember itself.
  const join = (request: unknown, who: { uid: string; network?: string } | undefined = caller) =>
    outcome(joinMember(host, who, request));
  // A missing record counts as 0 tries. Tests that must tell a missing record from an empty one
  // use failuresOf directly.
  const tries = (key: string) => (host.failuresOf(key) as number[] | undefined)?.length ?? 0;

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so asynchronous work does not wait for a clock
    // that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    host = new MemoryJoinHost(school());
  });
  afterEach(() => vi.useRealTimers());

  it('answers the member’s own records in every channel that lists the number, and gives the claim', async () => {
    // The blanks around the number are dropped before the search, and 1001 is found both as a text
    // and as a number, each returned as stored. The choir channel has no orgId and falls back to
    // "school". The "junk" group and the one without a topic are left out, and so are the numeric
    // cell and the notes.
    const answer = await join({ org: 'school', number: ' 1001 ', installation: phone });

    expect(answer).toEqual({
      status: 'joined',
      org: 'school',
      number: '1001',
      member: {
        channels: [
          {
            channel: 'choir',
            orgId: 'school',
            uid: 'u7',
            id: 1001,
            groups: [{ name: 'Choir', topic: 'school-choir' }],
          },
          {
            channel: 'seniors',
            orgId: 'school-main',
            uid: 'u1',
            id: '1001',
            groups: [{ uid: 'g1', name: 'Grade 8A', topic: 'school-grade-8a' }],
          },
        ],
        user: {
          uid: 'p1',
          names: 'Thandi',
          surname: 'Mokoena',
          email: 'thandi@example.org',
          type: 'student',
        },
      },
      numbers: ['1001'],
    });
    expect(host.accounts.get('member-1')).toEqual({ joined: { school: ['1001'] } });
    // A successful join adds no failure to the account.
    expect(tries('account:member-1')).toBe(0);
  });

  // The number must match whole and in the same letter case: "ab12" does not find "AB12", nor
  // "100" find "1001". An organisation that is not set up costs a try just like an unknown number.
  it.each([
    ['a number with another letter case', 'school', 'ab12', 'not-found'],
    ['a number nobody has', 'school', '9999', 'not-found'],
    ['a part of a number', 'school', '100', 'not-found'],
    ['an organisation without its document', 'nowhere', '1001', 'not-set-up'],
    ['an organisation without channels', 'unset', '1001', 'not-set-up'],
  ])(
    'counts %s as a failed try of the account and of the phone',
    async (_case, org, number, status) => {
      expect(await join({ org, number, installation: phone })).toEqual({ status });

      expect(host.claimWrites).toEqual([]);
      expect(host.failuresOf('account:member-1')).toEqual([NOW]);
      expect(host.failuresOf(`installation:${phone}`)).toEqual([NOW]);
    },
  );

  // AB12 is listed in a channel but has no record among the organisation's users, so the join
  // succeeds with `user` undefined.
  it.each([
    ['the exact letter case', 'AB12', undefined],
    ['a number stored as a text', '1002', { uid: 'p2', names: 'Liam' }],
  ])('finds %s', async (_case, number, user) => {
    const answer = await join({ org: 'school', number, installation: phone });

    expect(answer).toMatchObject({ status: 'joined', number, numbers: [number] });
    // Only the joined answer has a member, hence the narrowing; the status was checked just above.
    expect((answer as Extract<JoinAnswer, { status: 'joined' }>).member.user).toEqual(user);
  });

  const longText = (length: number) => 'x'.repeat(length);
  // The lengths lie one past the limits: 101 for an organisation, 41 for a number, 65 for an
  // installation. A case spoils one field and keeps the others valid where it can, so the named
  // field is the one at fault.
  it.each([
    ['no request', null, 'org'],
    ['no organisation', { number: '1001', installation: phone }, 'org'],
    ['an empty organisation', { org: '', number: '1001', installation: phone }, 'org'],
    ['an organisation of two segments', { org: 'a/b', number: '1', installation: phone }, 'org'],
    ['the organisation ".."', { org: '..', number: '1001', installation: phone }, 'org'],
    ['a reserved organisation id', { org: '__x__', number: '1', installation: phone }, 'org'],
    [
      'an organisation id too long',
      { org: longText(101), number: '1', installation: phone },
      'org',
    ],
    ['a number that is no text', { org: 'school', number: 1001, installation: phone }, 'number'],
    ['a number of blanks only', { org: 'school', number: '   ', installation: phone }, 'number'],
    ['a number too long', { org: 'school', number: longText(41), installation: phone }, 'number'],
    [
      'a number of 10,000 characters',
      { org: 'school', number: longText(10_000), installation: phone },
      'number',
    ],
    ['a control character', { org: 'school', number: '10\u000701', installation: phone }, 'number'],
    ['no installation', { org: 'school', number: '1001' }, 'installation'],
    [
      'a short installation',
      { org: 'school', number: '1001', installation: 'abc' },
      'installation',
    ],
    [
      'an installation with a blank',
      { org: 'school', number: '1', installation: 'abc def12' },
      'installation',
    ],
    [
      'an installation too long',
      { org: 'school', number: '1', installation: longText(65) },
      'installation',
    ],
  ])(
    'refuses %s, naming the field, and counts it for the account only',
    async (_case, request, field) => {
      const refusal = await join(request);

      expect(refusal).toBeInstanceOf(JoinRefusal);
      expect(refusal).toMatchObject({ code: 'invalid-argument' });
      // The blank after the field name makes sure the message starts with that whole word.
      expect((refusal as JoinRefusal).message.startsWith(`${field} `)).toBe(true);
      expect(host.failuresOf('account:member-1')).toEqual([NOW]);
      // Most of these requests carry a valid installation, and still only the account is charged.
      expect(host.failuresOf(`installation:${phone}`)).toBeUndefined();
      expect(host.claimWrites).toEqual([]);
    },
  );

  // The accepted side of the same limits. The longest organisation id and number pass the input
  // check and fail only because nothing is stored under them, which is why their statuses are not
  // refusals.
  it.each([
    ['the longest organisation id', 'x'.repeat(100), '1001', phone, 'not-set-up'],
    ['the longest number', 'school', 'n'.repeat(40), phone, 'not-found'],
    ['the shortest installation', 'school', '1001', '-_aZ09xy', 'joined'],
    ['the longest installation', 'school', '1001', 'i'.repeat(64), 'joined'],
  ])('takes %s', async (_case, org, number, installation, status) => {
    expect(await join({ org, number, installation })).toMatchObject({ status });
  });

  describe('the tries of an account and of a phone', () => {
    // Gives times that many minutes before NOW: ago(1, 2) is one minute and two minutes earlier.
    const ago = (...minutes: number[]) => minutes.map((m) => NOW - m * MINUTE);
    const tenTimes = (minutes: number) => ago(...Array.from({ length: 10 }, () => minutes));
    const spent = { code: 'resource-exhausted', message: TOO_MANY_TRIES };

    // With 9 recent failures the try still runs and becomes the 10th; with 10 it is refused, even
    // for a number that is listed. A failure counts only while it is later than now minus 15
    // minutes, so ten of them at 14 minutes block the try and ten at exactly 15 do not.
    it.each([
      [
        'the 10th failure of an account',
        'account:member-1',
        ago(1, 2, 3, 4, 5, 6, 7, 8, 9),
        '9999',
        { status: 'not-found' },
      ],
      [
        'the 11th try of an account within the window',
        'account:member-1',
        tenTimes(14),
        '9999',
        spent,
      ],
      [
        'a found number after 10 failures of the account',
        'account:member-1',
        tenTimes(1),
        '1001',
        spent,
      ],
      [
        'the 11th try once the window has passed',
        'account:member-1',
        tenTimes(15),
        '1001',
        { status: 'joined' },
      ],
      [
        'the 10th failure of a phone',
        `installation:${phone}`,
        ago(1, 2, 3, 4, 5, 6, 7, 8, 9),
        '9999',
        { status: 'not-found' },
      ],
      [
        'the 11th try of a phone within the window',
        `installation:${phone}`,
        tenTimes(14),
        '1001',
        spent,
      ],
      [
        'the 11th try of a phone once the window has passed',
        `installation:${phone}`,
        tenTimes(16),
        '1001',
        { status: 'joined' },
      ],
    ])('%s', async (_case, key, failures, number, expected) => {
      host.documents.set(`joinAttempts/${key}`, { failures });
      // Copied before the call, because comparing the live map with itself would show no
      // difference.
      const before = new Map(host.documents);

      const answer = await join({ org: 'school', number, installation: phone });

      expect(answer).toMatchObject(expected);
      // Only the rows that expect a refusal have a code; the others do write, a failure or a
      // claim.
      if ('code' in expected) {
        // A refused try writes nothing.
        expect(host.documents).toEqual(before);
        expect(host.claimWrites).toEqual([]);
      }
    });

    it('refuses a bad input once the account’s tries are spent, and counts it no more', async () => {
      host.documents.set('joinAttempts/account:member-1', { failures: tenTimes(1) });

      // This request is malformed as well, so getting the limit's refusal shows that spent tries
      // are checked before the input is judged.
      expect(await join({ org: 'a/b' })).toMatchObject(spent);
      expect(tries('account:member-1')).toBe(10);
    });

    it('keeps only the failures within the window when it records one', async () => {
      host.documents.set('joinAttempts/account:member-1', { failures: [...ago(20, 16), 'x'] });

      await join({ org: 'school', number: '9999', installation: phone });

      // The failures 20 and 16 minutes old and the stray "x" are dropped on writing, so the record
      // does not grow with old entries.
      expect(host.failuresOf('account:member-1')).toEqual([NOW]);
    });

    it('counts the failures of one account on every phone, and of one phone for every account', async () => {
      // Ten failures on ten phones: each phone has one, the account has ten. The next try uses an
      // unused phone and a listed number, so only the account's count can refuse it.
      for (let i = 0; i < 10; i++) {
        const installation = `phone-number-${i}`;
        await join({ org: 'school', number: `${9000 + i}`, installation });
      }
      expect(
        await join({ org: 'school', number: '1001', installation: 'phone-number-x' }),
      ).toMatchObject(spent);

      // The reverse: ten accounts fail once each on one phone, and an account without failures is
      // then refused on it.
      for (let i = 0; i < 10; i++) {
        await join({ org: 'school', number: '9999', installation: phone }, { uid: `other-${i}` });
      }
      expect(
        await join({ org: 'school', number: '1001', installation: phone }, { uid: 'fresh' }),
      ).toMatchObject(spent);

      // The failures were recorded at NOW, exactly 15 minutes before this time, so they no longer
      // count.
      vi.setSystemTime(NOW + 15 * MINUTE);
      expect(
        await join({ org: 'school', number: '1001', installation: phone }, { uid: 'fresh' }),
      ).toMatchObject({
        status: 'joined',
      });
    });
  });

  it('counts the failures of one network for every account and phone, 50 of them', async () => {
    // Each account and phone fails only once, far below its own limit of 10, so the network's
    // count is the only one to reach 50.
    for (let i = 0; i < 50; i++) {
      const from = { uid: `account-${i}`, network: 'school-wifi' };
      expect(
        await join({ org: 'school', number: `${9000 + i}`, installation: `phone-${i}-x` }, from),
      ).toMatchObject({ status: 'not-found' });
    }
    const fresh = { org: 'school', number: '1001', installation: 'phone-new-1' };
    expect(await join(fresh, { uid: 'new', network: 'school-wifi' })).toMatchObject({
      code: 'resource-exhausted',
    });
    // The same account and phone succeed from another network, which shows that the refusal
    // belonged to the network.
    expect(await join(fresh, { uid: 'new', network: 'home' })).toMatchObject({
      status: 'joined',
    });
  });

  describe('the numbers an account holds', () => {
    const nine = Array.from({ length: 9 }, (_, i) => `${2000 + i}`);

    // Nine numbers in one organisation and one in another make ten, the most an account may hold,
    // so an 11th is refused whether or not it is listed. The last row holds only seven numbers, so
    // there it is the size of the claims that refuses.
    it.each([
      ['an 11th number', { other: nine, school: ['1002'] }, '1001'],
      ['an 11th number that nobody has', { other: nine, school: ['1002'] }, '9999'],
      [
        'claims that would outgrow the accounts service',
        // Seven organisation ids and numbers as long as they may be: 1050 bytes of JSON.
        Object.fromEntries([...'opqrstu'].map((letter) => [letter.repeat(100), ['n'.repeat(40)]])),
        '1001',
      ],
    ])('refuses %s, and counts it as no failure', async (_case, joined, number) => {
      host.accounts.set('member-1', { joined });

      // The code and message are those of too many tries, so the caller cannot tell a full account
      // from spent tries.
      expect(await join({ org: 'school', number, installation: phone })).toMatchObject({
        code: 'resource-exhausted',
        message: TOO_MANY_TRIES,
      });
      expect(host.claimWrites).toEqual([]);
      expect(tries('account:member-1')).toBe(0);
    });

    it('answers a number held already again, and changes nothing', async () => {
      // These are eleven numbers, already over the limit. A held number is still answered, so the
      // limit applies only to a number that would be added.
      host.accounts.set('member-1', { joined: { other: nine, school: ['1002', '1001'] } });

      const answer = await join({ org: 'school', number: '1001', installation: phone });

      expect(answer).toMatchObject({ status: 'joined', numbers: ['1002', '1001'] });
      expect(host.claimWrites).toEqual([]);
    });

    it('adds a second number after the first, and twice the same number once', async () => {
      await join({ org: 'school', number: '1002', installation: phone });
      await join({ org: 'school', number: '1001', installation: phone });
      const again = await join({ org: 'school', number: '1001', installation: phone });

      expect(again).toMatchObject({ status: 'joined', numbers: ['1002', '1001'] });
      // Three joins but two writes: the repeated number changes nothing. Numbers keep the order in
      // which they were joined.
      expect(host.claimWrites.map(({ claims }) => claims)).toEqual([
        { joined: { school: ['1002'] } },
        { joined: { school: ['1002', '1001'] } },
      ]);
    });

    it('keeps the account’s other claims and organisations, and mends a claim it cannot read', async () => {
      // In the stored claim the number 7 and the second "7" are dropped, "broken" goes because its
      // value is no list, and the empty school list is filled. The claims beside `joined` must
      // survive, since a write replaces all the claims of the account.
      host.accounts.set('member-1', {
        staff: 'school',
        catalogue: true,
        joined: { other: ['7', 7, '7'], broken: 'x', school: [] },
      });

      await join({ org: 'school', number: '1001', installation: phone });

      expect(host.accounts.get('member-1')).toEqual({
        staff: 'school',
        catalogue: true,
        joined: { other: ['7'], school: ['1001'] },
      });
    });
  });

  it('refuses a call without a session, and writes nothing', async () => {
    const request = { org: 'school', number: '1001', installation: phone };

    // Called directly, because the `join` helper would put its default caller in place of
    // undefined.
    expect(await outcome(joinMember(host, undefined, request))).toMatchObject({
      code: 'unauthenticated',
    });
    // A host newly made from the same fixture is the untouched state, so an added attempt record
    // would show up as a difference.
    expect(host.documents).toEqual(new MemoryJoinHost(school()).documents);
  });
});
