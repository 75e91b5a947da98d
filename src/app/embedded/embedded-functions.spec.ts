/*
 * Runs the embedded functions over a real store and push hub and checks which pushes new messages
 * raise. Each simulated tab gets its own PushHub, while all hubs of one test share a database and
 * channel name, so a push raised in one tab can be delivered in another. The pushes raised through
 * tabWithFunctions are also logged in the shared list raised, which the tests group by title and
 * compare as a whole. Tests that expect silence write one more message at the end and wait for its
 * pushes.
 */
import { LANGUAGE_IDS } from '../i18n/language-ids';
import { LANGUAGES } from '../i18n/languages';
import { languageTopic } from '../messages/push/language-topics';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { createBackendConsole } from './backend-console';
import { EmbeddedDatabase } from './embedded-database';
import { EmbeddedDevice } from './embedded-device';
import { startEmbeddedFunctions } from './embedded-functions';
import { EmbeddedStore } from './embedded-store';
import { TestStores } from './embedded-testing';
import { PushHub, RaisedPush } from './push-hub';
import { loadPushTexts } from './push-texts';
import { resetBackend } from './seeding';

/**
 * Counts up for each test, so that every test gets a hub name of its own and no subscription
 * carries over from the test before.
 */
let hubs = 0;

const grade8a = 'quorbel-demo-grade-8a';
const chess = 'quorbel-demo-chess-club';

/** A message as the console publishes it, addressed to the topics. */
function message(title: string, ...topics: string[]) {
  return {
    type: 'inbox',
    title,
    body: '<p>Dear parents,<br>see <b>attached</b>.</p>',
    created: Date.now(),
    topic: topics,
    groups: topics.map((topic) => ({ uid: topic, name: topic, topic })),
  };
}

interface Raised {
  topic: string;
  title?: string;
}

/** The pushes by title, each title's in the order raised. */
function byTitle(pushes: readonly Raised[]): Record<string, Raised[]> {
  const titled: Record<string, Raised[]> = {};
  for (const { topic, title } of pushes) {
    // The list of a title is created on its first push; a push without a title is filed under the
    // empty string.
    (titled[title ?? ''] ??= []).push({ topic, title });
  }
  return titled;
}

/** A message's pushes to its topics in every language, English first, by title. */
function inEveryLanguage(...pushes: Raised[]): Record<string, Raised[]> {
  // The languages form the outer loop: with two pushes, both come in the first language, then both
  // in the second, which is the order the comparison expects within a title.
  return byTitle(
    LANGUAGE_IDS.flatMap((language) =>
      pushes.map(({ topic, title }) => ({ topic: languageTopic(topic, language), title })),
    ),
  );
}

describe('the embedded back end functions', () => {
  const stores = new TestStores();
  const opened: PushHub[] = [];
  const stops: (() => void)[] = [];
  const pending: Promise<boolean>[] = [];
  let store: EmbeddedStore;
  let db: EmbeddedDatabase;
  let hubName: string;
  /** Every push the functions of a tab raised, in order. */
  let raised: RaisedPush[];

  const hubOfTab = () => {
    const hub = new PushHub({ databaseName: hubName, channelName: hubName });
    opened.push(hub);
    return hub;
  };
  const tabWithFunctions = (tabStore: EmbeddedStore) => {
    const hub = hubOfTab();
    // Keeps hold of this test's own list, since beforeEach assigns a new array to raised and a
    // late push must not land in the next test's log.
    const log = raised;
    const recording: Pick<PushHub, 'raise'> = {
      raise: (push) => {
        // Logged before the hub is called, so the log follows the order of the calls whatever time
        // each one takes.
        log.push(push);
        const raising = hub.raise(push);
        // Kept so that afterEach can wait for unfinished work before it closes the hub.
        pending.push(raising);
        return raising;
      },
    };
    stops.push(startEmbeddedFunctions(tabStore, recording));
    return hub;
  };
  /**
   * Waits until the functions have raised `count` pushes titled so in every language; gives
   * those raised till then, by title.
   */
  const raisedUntil = async (title: string, count = 1) => {
    // The count must match exactly: two topics mean twice the number of languages, and one push
    // too many makes the wait time out. Other titles are not counted here but do appear in the
    // result.
    await vi.waitFor(() =>
      expect(raised.filter((push) => push.title === title).length).toBe(
        count * LANGUAGE_IDS.length,
      ),
    );
    return byTitle(raised);
  };

  beforeEach(async () => {
    hubName = `functions-spec-${++hubs}`;
    raised = [];
    store = stores.fresh();
    db = new EmbeddedDatabase(store);
    // The school's groups, to whose topics its messages go, and another school's.
    await Promise.all([
      db.set('orgs/school', { name: 'School' }),
      db.set('orgs/school/channels/c1', { orgId: 'school' }),
      db.set('orgs/school/channels/c1/groups/g1', { name: '8A', topic: grade8a }),
      db.set('orgs/school/channels/c1/groups/g2', { name: 'Chess', topic: chess }),
      db.set('orgs/school/channels/c1/groups/g3', { name: 'Choir', topic: 'shared-choir' }),
      db.set('orgs/other', { name: 'Other' }),
      db.set('orgs/other/channels/o1', { orgId: 'other' }),
      db.set('orgs/other/channels/o1/groups/g1', { name: '9', topic: 'other-grade-9' }),
      db.set('orgs/other/channels/o1/groups/g2', { name: 'Choir', topic: 'shared-choir' }),
    ]);
  });
  afterEach(async () => {
    // The order matters: first no new push can start, then the running ones finish, and only then
    // are the hubs and stores closed beneath them. Taking the entries out with splice leaves the
    // lists empty for the next test.
    stops.splice(0).forEach((stop) => stop());
    await Promise.all(pending.splice(0));
    opened.splice(0).forEach((hub) => hub.close());
    stores.closeAll();
  });

  it('raise one push per topic of a new message, which reaches the app in every tab', async () => {
    const hub = tabWithFunctions(store);
    const otherTab = tabWithFunctions(stores.tab());
    await hub.subscribe(grade8a);
    await hub.subscribe(chess);
    const delivered: RaisedPush[] = [];
    otherTab.onDelivery((push) => delivered.push(push));

    // The topic grade8a is given twice on purpose; the expected count of 2 topics shows that it is
    // pushed to once.
    const { id } = await db.add(
      'orgs/school/notifications',
      message('Term calendar', grade8a, chess, grade8a),
    );

    expect(await raisedUntil('Term calendar', 2)).toEqual(
      inEveryLanguage(
        { topic: grade8a, title: 'Term calendar' },
        { topic: chess, title: 'Term calendar' },
      ),
    );
    // Pushes are raised in every language, but only the two plain topics were subscribed to, so
    // just two are delivered.
    await vi.waitFor(() => expect(delivered.length).toBe(2));
    // The body arrives as plain text: the tags are gone and the line break has become a space.
    expect(delivered[0]).toEqual({
      topic: grade8a,
      title: 'Term calendar',
      body: 'Dear parents, see attached.',
      tapped: false,
      data: { org: 'school', notification: id, type: 'inbox' },
    });
  });

  it('raise nothing for changes, for other documents, or when the school is seeded', async () => {
    const hub = tabWithFunctions(store);
    await hub.subscribe(grade8a);
    await db.set('orgs/school/notifications/n1', message('First', grade8a));
    // Waiting here makes sure the new message has been handled before it is changed, so the
    // changes below cannot affect its pushes.
    await raisedUntil('First');

    await db.update('orgs/school/notifications/n1', { title: 'Changed' });
    // A set on a path that already holds a document replaces it and does not count as a creation.
    await db.set('orgs/school/notifications/n1', message('Set again', grade8a));
    // These two are new documents, but their paths do not fit the pattern of a message: one lies
    // under users, the other one level below a notification.
    await db.set('orgs/school/channels/c1/users/u1', message('Not a message', grade8a));
    await db.set('orgs/school/notifications/n2/replies/r1', message('Below a message', grade8a));
    // Created and deleted within one commit, the document does not exist afterwards, so there is
    // nothing to announce.
    const batch = db.batch();
    batch.set('orgs/school/notifications/n3', message('Gone at once', grade8a));
    batch.delete('orgs/school/notifications/n3');
    await batch.commit();
    await resetBackend(store, { orgId: 'school', demoAccounts: DEMO_ACCOUNTS });
    await db.set('orgs/school/notifications/n4', message('Last', grade8a));

    // All titles raised so far are compared, so a push titled "Changed" or "Gone at once" would
    // show up as an extra key.
    expect(await raisedUntil('Last')).toEqual({
      ...inEveryLanguage({ topic: grade8a, title: 'First' }),
      ...inEveryLanguage({ topic: grade8a, title: 'Last' }),
    });
  });

  it('raise the pushes of a message the console adds, in that tab only', async () => {
    // Both tabs log to the same list, so a message handled by both would appear twice in each
    // language and fail the comparison.
    tabWithFunctions(store);
    const otherTab = stores.tab();
    tabWithFunctions(otherTab);
    // The console works on the second tab's store, which makes that tab the one whose commit
    // creates the message.
    const console = createBackendConsole({
      store: otherTab,
      hub: hubOfTab(),
      device: new EmbeddedDevice(),
      seedSettings: { orgId: 'school', demoAccounts: DEMO_ACCOUNTS },
    });

    await console.add('orgs/school/notifications', message('From the console', chess));
    await db.set('orgs/school/notifications/n9', message('From the app', chess));

    expect(await raisedUntil('From the app')).toEqual({
      ...inEveryLanguage({ topic: chess, title: 'From the console' }),
      ...inEveryLanguage({ topic: chess, title: 'From the app' }),
    });
  });

  it("raise pushes to the school's own groups only, as the hosted function does", async () => {
    tabWithFunctions(store);
    // Of the four topics only chess is left: other-grade-9 belongs to the other school,
    // shared-choir is carried by groups of both schools, and made-up by no group.
    await db.add(
      'orgs/school/notifications',
      message('Wide', 'other-grade-9', 'shared-choir', chess, 'made-up'),
    );
    await db.set('orgs/school/notifications/n2', message('Next', grade8a));

    expect(await raisedUntil('Next')).toEqual({
      ...inEveryLanguage({ topic: chess, title: 'Wide' }),
      ...inEveryLanguage({ topic: grade8a, title: 'Next' }),
    });
  });

  it('raise each push in its language: the translation there, else the original; the kind’s title in that language’s texts', async () => {
    const hub = hubOfTab();
    // Replaces the Spanish texts with a single known title, so the expected wording does not
    // depend on the app's real translations.
    const texts = () =>
      loadPushTexts({
        ...LANGUAGES,
        es: { texts: () => ({ push: { untitled: { inbox: 'Nuevo mensaje' } } }) },
      });
    // The hub is passed directly, without the recording wrapper, because this test looks at what
    // is delivered and not at what is raised.
    stops.push(startEmbeddedFunctions(store, hub, texts));
    // A phone in Spanish follows the group's topic in Spanish only.
    await hub.subscribe(languageTopic(chess, 'es'));
    const delivered: RaisedPush[] = [];
    hub.onDelivery((push) => delivered.push(push));

    await db.add('orgs/school/notifications', {
      ...message('Trip', chess),
      translations: { es: { title: 'Excursión', body: '<p>Traed <b>comida</b></p>' } },
    });
    const untitled: Record<string, unknown> = message('', chess);
    // The field is removed altogether, so that the message has no title at all and the title for
    // its type, inbox, has to step in.
    delete untitled['title'];
    await db.add('orgs/school/notifications', untitled);

    await vi.waitFor(() => expect(delivered.length).toBe(2));
    // The first message uses its Spanish translation. The second has none, so its body stays in
    // the original while its title comes from the Spanish texts.
    expect(delivered.map(({ topic, title, body }) => ({ topic, title, body }))).toEqual([
      { topic: `${chess}~es`, title: 'Excursión', body: 'Traed comida' },
      { topic: `${chess}~es`, title: 'Nuevo mensaje', body: 'Dear parents, see attached.' },
    ]);
    const { following } = await hub.topics();
    expect(following).toEqual([`${chess}~es`]);
  });
});
