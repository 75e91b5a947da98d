/*
 * Runs the member topic service against a push hub and localStorage, and compares the topics the
 * hub follows with the stored "memberTopics" list. Each test starts from three student numbers in
 * two organisations, with only the group topics subscribed. `followGroupsOf` starts the topic
 * check and returns before its calls are done, so the results are polled with `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { TestStores } from '../embedded/embedded-testing';
import { PushHub } from '../embedded/push-hub';
import { LanguageChoiceService } from '../i18n/language-choice.service';
import { MemberTopicsService } from './member-topics.service';
import {
  school,
  other,
  grade,
  chess,
  choir,
  read,
  store,
  member,
  joined,
  runMemberTopics,
} from '../embedded/member-topics-testing';

describe('MemberTopicsService: the member’s own topics, for reminders', () => {
  const stores = new TestStores();
  let hub: PushHub;
  let hubs = 0;

  // Reads `hub` when called, because `beforeEach` replaces it for each test.
  const run = () => runMemberTopics(stores, hub);
  const following = async () => (await hub.topics()).following;

  beforeEach(async () => {
    localStorage.clear();
    // The counter gives each test's hub its own database and channel name, so no subscription
    // carries over from the test before.
    hubs++;
    hub = new PushHub({ databaseName: `own-${hubs}`, channelName: `own-${hubs}` });
    // A family's phone: two children at school A, one at school B; the topics stored before
    // the phone followed member topics.
    store('orgs', [school, other]);
    // The spaces around 1003 must not reach the topic: `own` expects `m~school-a~1003`.
    store('userids', [
      { id: '1002', org: school },
      { id: ' 1003 ', org: school },
      { id: '7', org: other },
    ]);
    store('joinedMembers', [
      joined('school-a', '1002', [grade]),
      joined('school-a', '1003', [chess]),
      joined('school-b', '7', [choir]),
    ]);
    store('groups', [grade, chess, choir]);
    store('topics', ['t-grade', 't-chess', 't-choir']);
    // Subscribed one at a time, which fixes the order that the exact list comparisons rely on.
    for (const topic of ['t-grade', 't-chess', 't-choir']) await hub.subscribe(topic);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    stores.closeAll();
    hub.close();
    localStorage.clear();
  });

  // In the order of the stored "userids"; the first language adds no mark, whereas Spanish adds
  // `~es`.
  const own = ['m~school-a~1002', 'm~school-a~1003', 'm~school-b~7'];
  const matches = [member('1002', [grade]), member('1003', [chess]), member('7', [choir])];

  it('follows one per number at the topic check, in the phone’s language, and moves with it', async () => {
    const topics = await run();
    expect(await following()).toEqual(['t-grade', 't-chess', 't-choir']);

    topics.followGroupsOf(matches);
    await vi.waitFor(async () => expect(await following()).toEqual([...groupTopics(), ...own]));
    expect(read('memberTopics')).toEqual(own);

    await TestBed.inject(LanguageChoiceService).choose('es');
    // Runs pending effects, since no rendered component does so here.
    TestBed.tick();
    const spanish = own.map((topic) => `${topic}~es`);
    await vi.waitFor(async () =>
      expect(await following()).toEqual([...spanish, ...groupTopics('~es')]),
    );
    expect(read('memberTopics')).toEqual(spanish);

    // The next start's check changes nothing.
    const calls = (await hub.topics()).calls.length;
    // Counting calls also catches a topic given up and followed again, which would leave the list
    // of followed topics looking unchanged.
    (await run()).followGroupsOf(matches);
    expect((await hub.topics()).calls.length).toBe(calls);
  });

  it.each([
    [
      'one child taken off',
      (topics: MemberTopicsService) => topics.removeMemberNumber(school, '1003'),
      ['m~school-a~1002', 'm~school-b~7'],
    ],
    [
      'a school taken off',
      (topics: MemberTopicsService) => topics.removeOrganisation(school),
      ['m~school-b~7'],
    ],
  ])('gives up the member topics of %s, offline too', async (_case, remove, left) => {
    const topics = await run();
    topics.followGroupsOf(matches);
    await vi.waitFor(async () => expect(read('memberTopics')).toEqual(own));
    // The removal must start with the member topics both stored and followed at the hub, or it
    // would have nothing to give up there.
    await vi.waitFor(async () => expect(await following()).toEqual(expect.arrayContaining(own)));

    await remove(topics);

    expect(read('memberTopics')).toEqual(left);
    const followed = await following();
    // Only the member topics are compared; group topics lack the `m~` prefix.
    expect(followed.filter((topic) => topic.startsWith('m~'))).toEqual(left);
  });

  // Both values are valid JSON but no array, so `readMemberTopics` returns an empty list and all
  // three topics count as new.
  it.each([
    ['no list', '{"a":1}'],
    ['a text', '"m~school-a~1002"'],
  ])('reads a stored value of another shape (%s) as none followed', async (_case, value) => {
    localStorage.setItem('memberTopics', value);
    (await run()).followGroupsOf(matches);
    await vi.waitFor(async () => expect(read('memberTopics')).toEqual(own));
  });
});

function groupTopics(mark = ''): string[] {
  return ['t-grade', 't-chess', 't-choir'].map((topic) => `${topic}${mark}`);
}
