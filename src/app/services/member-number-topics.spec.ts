import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EmbeddedAccounts } from '../embedded/embedded-accounts';
import { EmbeddedDatabase } from '../embedded/embedded-database';
import { EmbeddedFiles } from '../embedded/embedded-files';
import { provideEmbeddedMemberJoin } from '../embedded/embedded-member-join';
import { EmbeddedPush } from '../embedded/embedded-push';
import { EMBEDDED_STORE, EmbeddedStore } from '../embedded/embedded-store';
import { TestStores } from '../embedded/embedded-testing';
import { PUSH_HUB, PushHub } from '../embedded/push-hub';
import { ENGLISH_TEXTS } from '../i18n/english-texts';
import { LanguageChoiceService } from '../i18n/language-choice.service';
import { type Language, TEXT_LANGUAGES } from '../i18n/languages';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { CloudAccounts, CloudDatabase, CloudFiles } from '../platform/cloud.port';
import { WEB_STORAGE } from '../platform/key-value-store';
import { PhoneLanguages } from '../platform/phone-languages.port';
import { PreferencesStore } from '../platform/preferences.port';
import { PushMessaging } from '../platform/push.port';
import { GatheredMember } from './member-matching';
import { MemberTopicsService } from './member-topics.service';

const school = { uid: 'school-a', name: 'School A' };
const other = { uid: 'school-b', name: 'School B' };
const grade = { uid: 'g8', name: 'Grade 8A', topic: 't-grade' };
const chess = { uid: 'chess', name: 'Chess Club', topic: 't-chess' };
const choir = { uid: 'choir', name: 'Choir', topic: 't-choir' };
const languages: Record<string, Language> = {
  en: { name: 'English', texts: () => ENGLISH_TEXTS },
  es: { name: 'Español', texts: () => ({ common: { ok: 'Aceptar' } }) },
};

const read = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null');
const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));
const member = (id: string, groups: object[]) => ({ uid: `u-${id}`, id, groups }) as GatheredMember;
const joined = (org: string, number: string, groups: object[]) => ({
  org,
  number,
  member: { channels: [{ channel: 'c', orgId: org, uid: `u-${number}`, id: number, groups }] },
  joined: 1,
});

describe('MemberTopicsService: the member’s own topics, for reminders', () => {
  const stores = new TestStores();
  let hub: PushHub;
  let hubs = 0;

  /** One run of the app over the same phone, offline, its topics following the language. */
  const run = async (): Promise<MemberTopicsService> => {
    TestBed.resetTestingModule();
    const cloud: EmbeddedStore = stores.fresh();
    cloud.setOnline(false);
    const providers: (Provider | EnvironmentProviders)[] = [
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
      { provide: TEXT_LANGUAGES, useValue: languages },
      { provide: PhoneLanguages, useValue: { preferred: () => Promise.resolve(['en']) } },
    ];
    TestBed.configureTestingModule({ providers });
    await TestBed.inject(LanguageChoiceService).start();
    const topics = TestBed.inject(MemberTopicsService);
    topics.followLanguage();
    TestBed.tick();
    return topics;
  };
  const following = async () => (await hub.topics()).following;

  beforeEach(async () => {
    localStorage.clear();
    hubs++;
    hub = new PushHub({ databaseName: `own-${hubs}`, channelName: `own-${hubs}` });
    // A family's phone: two children at school A, one at school B; the topics stored before
    // the phone followed member topics.
    store('orgs', [school, other]);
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
    for (const topic of ['t-grade', 't-chess', 't-choir']) await hub.subscribe(topic);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    stores.closeAll();
    hub.close();
    localStorage.clear();
  });

  const own = ['m~school-a~1002', 'm~school-a~1003', 'm~school-b~7'];
  const matches = [member('1002', [grade]), member('1003', [chess]), member('7', [choir])];

  it('follows one per number at the topic check, in the phone’s language, and moves with it', async () => {
    const topics = await run();
    expect(await following()).toEqual(['t-grade', 't-chess', 't-choir']);

    topics.followGroupsOf(matches);
    await vi.waitFor(async () => expect(await following()).toEqual([...groupTopics(), ...own]));
    expect(read('memberTopics')).toEqual(own);

    await TestBed.inject(LanguageChoiceService).choose('es');
    TestBed.tick();
    const spanish = own.map((topic) => `${topic}~es`);
    await vi.waitFor(async () =>
      expect(await following()).toEqual([...spanish, ...groupTopics('~es')]),
    );
    expect(read('memberTopics')).toEqual(spanish);

    // The next start's check changes nothing.
    const calls = (await hub.topics()).calls.length;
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
    await vi.waitFor(async () => expect(await following()).toEqual(expect.arrayContaining(own)));

    await remove(topics);

    expect(read('memberTopics')).toEqual(left);
    const followed = await following();
    expect(followed.filter((topic) => topic.startsWith('m~'))).toEqual(left);
  });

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
