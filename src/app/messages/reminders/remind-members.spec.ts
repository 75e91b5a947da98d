/*
 * Runs remindMembers against a small in-memory school and checks both what it answers and which
 * pushes it hands over. The host that schoolHost builds reads from the constant SCHOOL and appends
 * what it is told to send to an array owned by the test. A test therefore starts with an empty
 * array, makes one call, and then compares the answer or the refusal with what the array holds.
 * SCHOOL is shared between the tests and is not written to here.
 */
import { englishText } from '../../i18n/english-text';
import type { LanguageId } from '../../i18n/language-ids';
import type { TopicPush } from '../push/notification-push';
import { ReminderRefusal } from './reminder-refusal';
import { remindMembers } from './remind-members';
import type { RemindHost, ReminderCaller } from './remind-host';

/**
 * The topic is what ties a group to a message: the same strings stand in the messages' `topic`
 * lists and in a teacher's `staffGroups` claim.
 */
const grade8a = { name: 'Grade 8A', topic: 'school-grade-8a' };
const choir = { name: 'Choir', topic: 'school-choir' };

/** A school's directory and messages, as the back end reads them. */
const SCHOOL = {
  members: [
    { id: '1001', groups: [grade8a] },
    { id: '1002', groups: [grade8a, choir] },
    { id: '1003', groups: [choir] },
  ],
  people: [
    { id: '1001', names: 'Thandi', surname: 'Mokoena' },
    { id: '1002', names: 'Liam', surname: 'Naidoo' },
  ],
  notifications: {
    'open-day': {
      type: 'event',
      active: true,
      title: 'Open day',
      topic: ['school-grade-8a', 'school-choir'],
      attendees: [{ id: '1001', response: 'yes' }],
      translations: { es: { title: 'Jornada de puertas abiertas', body: '' } },
    },
    cancelled: { type: 'event', active: false, title: 'Trip', topic: ['school-choir'] },
    letter: { type: 'inbox', title: 'Letter', topic: ['school-choir'] },
  } as Record<string, Record<string, unknown>>,
};

/** Titles in Spanish are marked, to tell the languages apart. */
const texts = (language: LanguageId) =>
  language === 'es'
    ? (key: Parameters<typeof englishText>[0], params?: Parameters<typeof englishText>[1]) =>
        `ES ${englishText(key, params)}`
    : englishText;

/**
 * An organisation other than "school" reads as empty, and an id that SCHOOL lacks gives undefined,
 * which remindMembers turns into "not-found".
 */
function schoolHost(sent: TopicPush[]): RemindHost {
  return {
    notification: async (org, id) => (org === 'school' ? SCHOOL.notifications[id] : undefined),
    channelMembers: async (org) => (org === 'school' ? SCHOOL.members : []),
    organisationUsers: async (org) => (org === 'school' ? SCHOOL.people : []),
    texts: async () => texts,
    send: async (pushes) => {
      sent.push(...pushes);
      return pushes.length;
    },
  };
}

/**
 * Without a `staffGroups` claim the account is not limited to some groups, so members of both
 * groups can be reminded.
 */
const office: ReminderCaller = { uid: 'office', claims: { staff: 'school' } };

describe('remindMembers', () => {
  it('pushes once per language to each member who has not answered, to their own topic', async () => {
    const sent: TopicPush[] = [];

    const answer = await remindMembers(schoolHost(sent), office, {
      org: 'school',
      notification: 'open-day',
    });

    // 1001 has answered, which leaves 1002 and 1003. 1002 is in both groups but counts once, and
    // 1003 is reminded although no user record gives a name. Two is below MAX_REMINDED_MEMBERS, so
    // none are left.
    expect(answer).toEqual({ reminded: 2, left: 0 });
    expect(sent.filter((push) => push.language === 'en')).toEqual([
      {
        topic: 'm~school~1002',
        language: 'en',
        title: 'Reminder: Open day',
        body: 'You have not answered yet. Open the message to answer.',
        data: { org: 'school', notification: 'open-day', type: 'event' },
      },
      expect.objectContaining({ topic: 'm~school~1003', title: 'Reminder: Open day' }),
    ]);
    // The translated title goes into the wording as a parameter, so the "ES " mark stands once, in
    // front of the whole text.
    expect(sent.filter((push) => push.language === 'es')).toEqual([
      expect.objectContaining({
        topic: 'm~school~1002~es',
        title: 'ES Reminder: Jornada de puertas abiertas',
      }),
      expect.objectContaining({ topic: 'm~school~1003~es' }),
    ]);
    // One push per member and language: 2 members in 6 languages make 12. A change to the app's
    // languages changes this number.
    expect(sent).toHaveLength(2 * 6);
    expect(sent.some((push) => push.topic.includes('1001'))).toBe(false);
  });

  it('lets a teacher remind only the members of their own groups', async () => {
    const sent: TopicPush[] = [];
    const teacher = { uid: 't', claims: { staff: 'school', staffGroups: ['school-grade-8a'] } };

    // 1003 is in the choir alone and drops out. `left` stays 0 because it counts those beyond the
    // limit, not members outside the teacher's groups.
    expect(
      await remindMembers(schoolHost(sent), teacher, { org: 'school', notification: 'open-day' }),
    ).toEqual({ reminded: 1, left: 0 });
    // The number is the third part of a topic with or without a language at its end, so the set
    // folds the languages into one entry.
    expect(new Set(sent.map((push) => push.topic.split('~')[2]))).toEqual(new Set(['1002']));
  });

  // The rows also fix the order of the checks: a member's account with an empty request fails on
  // the ids first, and with a full request on its claims. A `staffGroups` claim that is a plain
  // string counts as no groups, even where it names a topic of the message.
  it.each([
    ['no session', undefined, { org: 'school', notification: 'open-day' }, 'unauthenticated'],
    ['no request', office, 'open-day', 'invalid-argument'],
    ['a path for an id', office, { org: 'school', notification: 'a/b' }, 'invalid-argument'],
    ['a member', { uid: 'm', claims: { joined: { school: ['1002'] } } }, {}, 'invalid-argument'],
    [
      'a member’s account',
      { uid: 'm', claims: { joined: { school: ['1002'] } } },
      { org: 'school', notification: 'open-day' },
      'permission-denied',
    ],
    [
      'staff of another school',
      { uid: 'x', claims: { staff: 'other' } },
      { org: 'school', notification: 'open-day' },
      'permission-denied',
    ],
    [
      'a teacher of none of its groups',
      { uid: 't', claims: { staff: 'school', staffGroups: ['school-chess'] } },
      { org: 'school', notification: 'open-day' },
      'permission-denied',
    ],
    [
      'a teacher whose claim is no list',
      { uid: 't', claims: { staff: 'school', staffGroups: 'school-choir' } },
      { org: 'school', notification: 'open-day' },
      'permission-denied',
    ],
    ['a message that is not there', office, { org: 'school', notification: 'gone' }, 'not-found'],
    [
      'a cancelled event',
      office,
      { org: 'school', notification: 'cancelled' },
      'failed-precondition',
    ],
    ['an inbox message', office, { org: 'school', notification: 'letter' }, 'failed-precondition'],
  ])('refuses %s, sending nothing', async (_case, caller, request, code) => {
    const sent: TopicPush[] = [];

    // The rejection becomes a plain value. Had the call succeeded, its answer would land here and
    // fail the instance check below.
    const refusal = await remindMembers(schoolHost(sent), caller, request).catch(
      (error: unknown) => error,
    );

    expect(refusal).toBeInstanceOf(ReminderRefusal);
    expect((refusal as ReminderRefusal).code).toBe(code);
    expect(sent).toEqual([]);
  });
});
