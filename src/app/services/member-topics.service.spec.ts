import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EmbeddedAccounts } from '../embedded/embedded-accounts';
import { EmbeddedDatabase } from '../embedded/embedded-database';
import { EmbeddedFiles } from '../embedded/embedded-files';
import { provideEmbeddedMemberJoin } from '../embedded/embedded-member-join';
import { EMBEDDED_STORE, EmbeddedStore } from '../embedded/embedded-store';
import { TestStores } from '../embedded/embedded-testing';
import { PUSH_HUB, PushHub } from '../embedded/push-hub';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { CloudAccounts, CloudDatabase, CloudFiles } from '../platform/cloud.port';
import { EmbeddedPush } from '../embedded/embedded-push';
import { ENGLISH_TEXTS } from '../i18n/english-texts';
import { LanguageChoiceService } from '../i18n/language-choice.service';
import { type Language, TEXT_LANGUAGES } from '../i18n/languages';
import { PhoneLanguages } from '../platform/phone-languages.port';
import { WEB_STORAGE } from '../platform/key-value-store';
import { PreferencesStore } from '../platform/preferences.port';
import { PushMessaging } from '../platform/push.port';
import { GatheredMember } from './member-matching';
import { MemberTopicsService } from './member-topics.service';
import { PushPermissionService } from './push-permission.service';

const schoolA = { uid: 'school-a', name: 'School A' };
const schoolB = { uid: 'school-b', name: 'School B' };
const groupA = { uid: 'ga', name: 'A', topic: 't-a' };
const groupB = { uid: 'gb', name: 'B', topic: 't-b' };
/**
 * Members of both schools A and B carry this group, so its topic must outlive the removal of
 * either one.
 */
const shared = { uid: 'gs', name: 'Shared', topic: 't-shared' };

/** The services on the embedded back end and device, with this cloud and push hub. */
function providers(cloud: EmbeddedStore, hub: PushHub): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular({}),
    provideRouter([]),
    { provide: WEB_STORAGE, useValue: localStorage },
    { provide: PreferencesStore, useValue: {} },
    { provide: AppCloser, useClass: CapacitorAppCloser },
    { provide: PUSH_HUB, useValue: hub },
    { provide: PushMessaging, useClass: EmbeddedPush },
    { provide: EMBEDDED_STORE, useValue: cloud },
    { provide: CloudDatabase, useValue: new EmbeddedDatabase(cloud) },
    { provide: CloudFiles, useValue: new EmbeddedFiles(cloud) },
    { provide: EmbeddedAccounts, useValue: new EmbeddedAccounts(cloud) },
    { provide: CloudAccounts, useExisting: EmbeddedAccounts },
    provideEmbeddedMemberJoin(),
  ];
}

/** The record a phone keeps of a number it joined with, its one channel's groups. */
function joined(org: string, number: string, groups: object[]) {
  return {
    org,
    number,
    member: { channels: [{ channel: 'c', orgId: org, uid: `u-${number}`, id: number, groups }] },
    joined: 1,
  };
}

/**
 * An absent key reads as `null`.
 */
const read = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null');
const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));

describe('MemberTopicsService: removing an organisation', () => {
  const stores = new TestStores();
  let cloud: EmbeddedStore;
  let hub: PushHub;
  let hubs = 0;

  beforeEach(async () => {
    localStorage.clear();
    cloud = stores.fresh();
    hubs++;
    hub = new PushHub({ databaseName: `org-removal-${hubs}`, channelName: `org-removal-${hubs}` });
    TestBed.configureTestingModule({ providers: providers(cloud, hub) });
    const db = TestBed.inject(CloudDatabase);
    await db.set('orgs/school-a/channels/a1', { orgId: 'school-a' });
    await db.set('orgs/school-a/channels/a1/users/u1', { id: 1001, groups: [groupA, shared] });
    await db.set('orgs/school-b/channels/b1', { orgId: 'school-b' });
    await db.set('orgs/school-b/channels/b1/users/u7', { id: '7', groups: [groupB, shared] });

    store('orgs', [schoolA, schoolB]);
    store('userids', [
      { id: '1001', org: schoolA },
      { id: '7', org: schoolB },
    ]);
    store('groups', [groupA, shared, groupB, shared]);
    store('topics', ['t-a', 't-shared', 't-b', 't-shared']);
    store('joinedMembers', [
      joined('school-a', '1001', [groupA, shared]),
      joined('school-b', '7', [groupB, shared]),
    ]);
    for (const topic of ['t-a', 't-shared', 't-b']) await hub.subscribe(topic);
  });

  afterEach(() => {
    stores.closeAll();
    hub.close();
    localStorage.clear();
  });

  const remove = (org: typeof schoolA) =>
    TestBed.inject(MemberTopicsService).removeOrganisation(org);

  it('removes the organisation with its IDs and gives up only the topics no one else needs, offline too', async () => {
    cloud.setOnline(false);
    await remove(schoolB);

    expect(read('orgs')).toEqual([schoolA]);
    expect(read('userids')).toEqual([{ id: '1001', org: schoolA }]);
    expect(read('topics')).toEqual(['t-a', 't-shared', 't-shared']);
    expect(read('groups')).toEqual([groupA, shared, shared]);
    expect(read('joinedMembers')).toEqual([joined('school-a', '1001', [groupA, shared])]);
    expect(await hub.topics()).toEqual({
      following: ['t-a', 't-shared'],
      calls: [
        { op: 'subscribe', topic: 't-a' },
        { op: 'subscribe', topic: 't-shared' },
        { op: 'subscribe', topic: 't-b' },
        { op: 'unsubscribe', topic: 't-b' },
      ],
    });
  });

  it.each([
    [
      'a stored number has no record of its join (an older build set it up)',
      () => store('userids', [...idsOf(), { id: '9', org: schoolA }]),
    ],
  ])('gives up no topic when %s, yet removes the organisation', async (_case, arrange) => {
    arrange();

    await remove(schoolB);

    expect(read('orgs')).not.toContainEqual(schoolB);
    expect(read('userids')).not.toContainEqual({ id: '7', org: schoolB });
    expect(read('topics')).toEqual(['t-a', 't-shared', 't-b', 't-shared']);
    expect(read('groups')).toEqual([groupA, shared, groupB, shared]);
    expect((await hub.topics()).following).toEqual(['t-a', 't-shared', 't-b']);
  });

  it('leaves "userids" absent when none is stored, and gives up no topic', async () => {
    localStorage.removeItem('userids');

    await remove(schoolB);

    expect(read('orgs')).toEqual([schoolA]);
    // `forgetOrganisation` rewrites "userids" only when a list is there, so the key is not turned
    // into an empty list.
    expect(localStorage.getItem('userids')).toBeNull();
    expect(read('topics')).toEqual(['t-a', 't-shared', 't-b', 't-shared']);
  });
});

describe('MemberTopicsService: following the groups of a member just found', () => {
  const stores = new TestStores();
  let hub: PushHub;
  let hubs = 0;
  // The cast allows a member with just the fields given here.
  const member = (groups: unknown[]) => ({ uid: 'u1', id: '1001', groups }) as GatheredMember;

  beforeEach(() => {
    localStorage.clear();
    hubs++;
    hub = new PushHub({ databaseName: `following-${hubs}`, channelName: `following-${hubs}` });
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    stores.closeAll();
    hub.close();
    localStorage.clear();
  });

  /** One run of the app: a fresh set of root services over the same phone. */
  const run = () => {
    // The reset drops the root services with whatever they remember, while `localStorage` and the
    // hub carry on as the phone would. The new cloud store stays unseeded, because the members are
    // passed in directly.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: providers(stores.fresh(), hub) });
    return TestBed.inject(MemberTopicsService);
  };
  const requests = async () => (await hub.permission()).requests;

  it('asks for the permission to show push once the topics are followed, once a run', async () => {
    const topics = run();
    topics.followGroupsOf([member([groupA, shared])]);
    topics.followGroupsOf([member([groupA, shared])]);

    // `followGroupsOf` is not awaited, so its effect on the hub is polled. The two calls above
    // must lead to one request between them.
    await vi.waitFor(async () => expect(await requests()).toHaveLength(1));
    expect(await hub.permission()).toMatchObject({ state: 'granted' });
    expect((await hub.topics()).following).toEqual(['t-a', 't-shared']);
  });

  // A refusal settles the question just as a grant does: neither may lead to a second request.
  it.each<['granted' | 'denied']>([['granted'], ['denied']])(
    'at a later start, with the answer %s given, asks nothing more',
    async (answer) => {
      await hub.setPermissionAnswer(answer);
      run().followGroupsOf([member([groupA])]);
      await vi.waitFor(async () => expect(await requests()).toHaveLength(1));

      const later = run();
      // The spy has to come after `run()`, which replaces the injector and its `PushMessaging`,
      // and before the groups are followed.
      const asked = vi.spyOn(TestBed.inject(PushMessaging), 'requestPermission');
      later.followGroupsOf([member([groupA, groupB])]);
      // 't-b' is new in this run, so seeing it followed shows that the later start has done its
      // work.
      await vi.waitFor(async () => expect((await hub.topics()).following).toContain('t-b'));
      // Asking outright and waiting for the end gives a second request its chance to happen before
      // the checks.
      await TestBed.inject(PushPermissionService).askOnce();

      expect(asked).not.toHaveBeenCalled();
      expect(await hub.permission()).toMatchObject({ state: answer });
      // The one request is that of the first run, still recorded by the hub.
      expect(await requests()).toHaveLength(1);
    },
  );

  it('asks nothing of a member without groups, who follows no topic', async () => {
    const topics = run();
    const checked = vi.spyOn(TestBed.inject(PushMessaging), 'checkPermission');
    topics.followGroupsOf([member([])]);

    // The list is stored by the time `followGroupsOf` returns, as nothing is awaited here. It is
    // empty rather than absent, and `isSetUp` depends on that difference.
    expect(read('topics')).toEqual([]);
    expect(checked).not.toHaveBeenCalled();
  });
});

describe('MemberTopicsService: the topics follow the member app’s language', () => {
  const stores = new TestStores();
  let cloud: EmbeddedStore;
  let hub: PushHub;
  let hubs = 0;
  let phone: string[];
  const languages: Record<string, Language> = {
    en: { name: 'English', texts: () => ENGLISH_TEXTS },
    es: { name: 'Español', texts: () => ({ common: { ok: 'Aceptar' } }) },
    fr: { name: 'Français', texts: () => ({ common: { ok: "D'accord" } }) },
  };

  /**
   * One run of the app, offline, started in the chosen or the phone's language; the topics follow
   * the language once the app has started, unless told to wait.
   */
  const start = async ({ followLanguage = true } = {}) => {
    TestBed.resetTestingModule();
    cloud = stores.fresh();
    cloud.setOnline(false);
    TestBed.configureTestingModule({
      providers: [
        ...providers(cloud, hub),
        { provide: TEXT_LANGUAGES, useValue: languages },
        { provide: PhoneLanguages, useValue: { preferred: () => Promise.resolve(phone) } },
      ],
    });
    await TestBed.inject(LanguageChoiceService).start();
    const topics = TestBed.inject(MemberTopicsService);
    if (followLanguage) {
      topics.followLanguage();
      TestBed.tick();
    }
    return topics;
  };
  const calls = async () => (await hub.topics()).calls;
  const following = async () => (await hub.topics()).following;

  beforeEach(async () => {
    localStorage.clear();
    phone = ['en-GB'];
    hubs++;
    hub = new PushHub({ databaseName: `language-${hubs}`, channelName: `language-${hubs}` });
    // Set up by an older build, which follows the groups' own topics.
    store('groups', [groupA, groupB, groupA]);
    store('topics', ['t-a', 't-b', 't-a']);
    await hub.subscribe('t-a');
    await hub.subscribe('t-b');
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    stores.closeAll();
    hub.close();
    localStorage.clear();
  });

  it('keeps an English phone on the groups’ own topics, with no key written', async () => {
    await start();
    await TestBed.inject(MemberTopicsService).releaseUnneededTopics();

    expect(await calls()).toEqual([
      { op: 'subscribe', topic: 't-a' },
      { op: 'subscribe', topic: 't-b' },
    ]);
    expect(localStorage.getItem('topicsLanguage')).toBeNull();
  });

  it('moves to the phone’s language at a start, then to each language chosen, offline too; "topics" keeps the groups’ topics', async () => {
    phone = ['es-MX'];
    await start();

    await vi.waitFor(async () => expect(await following()).toEqual(['t-a~es', 't-b~es']));
    expect(read('topicsLanguage')).toBe('es');
    expect(read('topics')).toEqual(['t-a', 't-b', 't-a']);

    await TestBed.inject(LanguageChoiceService).choose('fr');
    TestBed.tick();
    await vi.waitFor(async () => expect(await following()).toEqual(['t-a~fr', 't-b~fr']));
    await TestBed.inject(LanguageChoiceService).choose('en');
    TestBed.tick();
    await vi.waitFor(async () => expect(await following()).toEqual(['t-a', 't-b']));

    expect((await calls()).slice(2)).toEqual([
      { op: 'unsubscribe', topic: 't-a' },
      { op: 'unsubscribe', topic: 't-b' },
      { op: 'subscribe', topic: 't-a~es' },
      { op: 'subscribe', topic: 't-b~es' },
      { op: 'unsubscribe', topic: 't-a~es' },
      { op: 'unsubscribe', topic: 't-b~es' },
      { op: 'subscribe', topic: 't-a~fr' },
      { op: 'subscribe', topic: 't-b~fr' },
      { op: 'unsubscribe', topic: 't-a~fr' },
      { op: 'unsubscribe', topic: 't-b~fr' },
      { op: 'subscribe', topic: 't-a' },
      { op: 'subscribe', topic: 't-b' },
    ]);
    expect(read('topicsLanguage')).toBe('en');
    expect(read('topics')).toEqual(['t-a', 't-b', 't-a']);
  });

  it('catches at the next start a language changed while the app was closed, and nothing more', async () => {
    store('language', 'fr');
    await start();
    await vi.waitFor(async () => expect(await following()).toEqual(['t-a~fr', 't-b~fr']));
    const before = (await calls()).length;

    await start();
    await TestBed.inject(MemberTopicsService).releaseUnneededTopics();
    expect(await calls()).toHaveLength(before);
  });

  it('follows the groups of a member just found in the member’s language', async () => {
    localStorage.removeItem('groups');
    localStorage.removeItem('topics');
    phone = ['es'];
    const topics = await start();

    topics.followGroupsOf([{ uid: 'u1', id: '1001', groups: [groupA, shared] } as GatheredMember]);

    await vi.waitFor(async () =>
      expect(await following()).toEqual(['t-a', 't-b', 't-a~es', 't-shared~es']),
    );
    expect(read('topics')).toEqual(['t-a', 't-shared']);
    expect(read('topicsLanguage')).toBe('es');
  });

  it('moves to the language with the groups found at a topic check that comes first', async () => {
    store('language', 'es');
    const topics = await start({ followLanguage: false });

    topics.followGroupsOf([{ uid: 'u1', id: '1001', groups: [groupA] } as GatheredMember]);
    topics.followLanguage();
    TestBed.tick();

    await vi.waitFor(async () => expect(await following()).toEqual(['t-a~es', 't-b~es']));
    expect((await calls()).slice(2)).toEqual([
      { op: 'unsubscribe', topic: 't-a' },
      { op: 'unsubscribe', topic: 't-b' },
      { op: 'subscribe', topic: 't-a~es' },
      { op: 'subscribe', topic: 't-b~es' },
    ]);
    expect(read('topics')).toEqual(['t-a', 't-b', 't-a', 't-a']);
    expect(read('topicsLanguage')).toBe('es');
  });

  it('gives up the topics of a removed organisation in the language they are followed in', async () => {
    store('orgs', [schoolA, schoolB]);
    store('userids', [
      { id: '1001', org: schoolA },
      { id: '7', org: schoolB },
    ]);
    store('joinedMembers', [
      joined('school-a', '1001', [groupA, shared]),
      joined('school-b', '7', [groupB, shared]),
    ]);
    store('groups', [groupA, shared, groupB]);
    store('topics', ['t-a', 't-shared', 't-b']);
    store('language', 'es');
    await start();
    await vi.waitFor(async () => expect(await following()).toContain('t-b~es'));

    await TestBed.inject(MemberTopicsService).removeOrganisation(schoolB);

    expect(await following()).toEqual(['t-a~es', 't-shared~es']);
    expect(read('topics')).toEqual(['t-a', 't-shared']);
  });
});

/**
 * The ID entries as stored at the moment of the call, so a row can add to what `beforeEach` put
 * there.
 */
function idsOf(): unknown[] {
  return JSON.parse(localStorage.getItem('userids') ?? '[]') as unknown[];
}
