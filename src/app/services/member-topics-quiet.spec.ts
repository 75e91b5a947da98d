/*
 * Follows a member's quiet groups from the stored lists through to the push hub, which records the
 * topics followed and the calls made. The setup gives the phone one school with two groups and
 * subscribes the hub to both, so lists and hub agree when a test begins. Tests then start the
 * topics service over the same stores and hub, change what is quiet, and compare "groups",
 * "topics" and "quietTopics" with what the hub reports. Hub changes arrive after the call that
 * causes them, so those checks wait.
 */
import { TestBed } from '@angular/core/testing';
import { TestStores } from '../embedded/embedded-testing';
import { PushHub } from '../embedded/push-hub';
import { LanguageChoiceService } from '../i18n/language-choice.service';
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

describe('MemberTopicsService: quiet groups', () => {
  const stores = new TestStores();
  let hub: PushHub;
  // Counts up before each hub is made, so every test gets its own database and channel name and
  // sees no subscriptions from another.
  let hubs = 0;

  // Calling this twice within a test acts as a second start of the app on the same phone, as the
  // stores and the hub carry over.
  const run = () => runMemberTopics(stores, hub);
  const following = async () => (await hub.topics()).following;
  // Turns the hub's record into lines such as "subscribe t-chess", which shows needless calls that
  // the final set of followed topics would hide.
  const calls = async () => (await hub.topics()).calls.map(({ op, topic }) => `${op} ${topic}`);

  beforeEach(async () => {
    localStorage.clear();
    hubs++;
    hub = new PushHub({ databaseName: `quiet-${hubs}`, channelName: `quiet-${hubs}` });
    store('orgs', [school]);
    store('userids', [{ id: '1002', org: school }]);
    store('joinedMembers', [joined('school-a', '1002', [grade, chess])]);
    store('groups', [grade, chess]);
    store('topics', ['t-grade', 't-chess']);
    // These two subscriptions stay in the hub's record, so later checks of the calls include them.
    await hub.subscribe('t-grade');
    await hub.subscribe('t-chess');
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    stores.closeAll();
    hub.close();
    localStorage.clear();
  });

  it('releases a quiet group’s topic and keeps its group; the next topic check and a new language leave it quiet; on again follows it', async () => {
    (await run()).setQuiet('t-chess', true);

    // Repeats the check until it passes, because setQuiet returns before the hub has let go of the
    // topic.
    await vi.waitFor(async () => expect(await following()).toEqual(['t-grade']));
    expect(read('quietTopics')).toEqual(['t-chess']);
    expect(read('topics')).toEqual(['t-grade']);
    // The lists take messages in by "groups": the quiet group's stay.
    expect(read('groups')).toEqual([grade, chess]);

    // The next start's topic check finds the same groups, and Add More another number's.
    const next = await run();
    next.followGroupsOf([member('1002', [grade, chess])]);
    next.followGroupsOf([member('1002', [grade, chess]), member('1003', [chess, choir])]);
    // The member's own topic, for reminders, comes with the first topic check.
    await vi.waitFor(async () =>
      expect(await following()).toEqual(['t-grade', 'm~school-a~1002', 't-choir']),
    );
    // Chess is there twice, once for 1002 and once for 1003; being quiet does not take it out.
    expect(read('groups')).toEqual([grade, chess, chess, choir]);

    await TestBed.inject(LanguageChoiceService).choose('es');
    // Runs the pending effects, so that the language change reaches the service before the wait
    // begins.
    TestBed.tick();
    await vi.waitFor(async () =>
      expect(await following()).toEqual(['m~school-a~1002~es', 't-grade~es', 't-choir~es']),
    );
    // One subscribe from the setup and one unsubscribe from going quiet: neither the two topic
    // checks nor the new language touched the topic.
    expect((await calls()).filter((call) => call.includes('t-chess'))).toEqual([
      'subscribe t-chess',
      'unsubscribe t-chess',
    ]);

    next.setQuiet('t-chess', false);
    await vi.waitFor(async () =>
      expect(await following()).toEqual([
        'm~school-a~1002~es',
        't-grade~es',
        't-choir~es',
        't-chess~es',
      ]),
    );
    expect(read('quietTopics')).toEqual([]);
    // The stored name carries no language ending, although the hub follows "t-chess~es".
    expect(read('topics')).toContain('t-chess');
  });

  it('keeps a choice made before the first topic check, which then leaves the group out', async () => {
    localStorage.removeItem('topics');
    // With "topics" removed and the hub emptied, the phone is as it is before a first topic check.
    await hub.reset();
    const topics = await run();

    topics.setQuiet('t-grade', true);
    expect(await following()).toEqual([]);
    topics.followGroupsOf([member('1002', [grade, chess])]);

    await vi.waitFor(async () => expect(await following()).toEqual(['m~school-a~1002', 't-chess']));
    expect(read('topics')).toEqual(['t-chess', 't-chess']);
  });

  it('follows again only a group the phone holds', async () => {
    store('quietTopics', ['t-elsewhere']);
    const topics = await run();

    // No stored group carries this topic, so lifting the quiet clears the mark but subscribes to
    // nothing; the two calls below come from the setup.
    topics.setQuiet('t-elsewhere', false);

    expect(read('quietTopics')).toEqual([]);
    expect(read('topics')).toEqual(['t-grade', 't-chess']);
    expect(await calls()).toEqual(['subscribe t-grade', 'subscribe t-chess']);
  });

  it('takes a removed school’s quiet group off the lists, and keeps one that a remaining child has', async () => {
    store('orgs', [school, other]);
    store('userids', [
      { id: '1002', org: school },
      { id: '7', org: other },
    ]);
    // Choir belongs to the second school alone, while chess is shared by both, so removing that
    // school affects the two quiet topics differently.
    store('joinedMembers', [
      joined('school-a', '1002', [grade, chess]),
      joined('school-b', '7', [choir, chess]),
    ]);
    store('groups', [grade, chess, choir, chess]);
    store('topics', ['t-grade']);
    store('quietTopics', ['t-choir', 't-chess']);

    await (await run()).removeOrganisation(other);

    expect(read('groups')).toEqual([grade, chess, chess]);
    expect(read('topics')).toEqual(['t-grade']);
    expect(read('quietTopics')).toEqual(['t-choir', 't-chess']);
  });
});
