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

describe('MemberTopicsService: quiet groups', () => {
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
    expect(read('groups')).toEqual([grade, chess, chess, choir]);

    await TestBed.inject(LanguageChoiceService).choose('es');
    TestBed.tick();
    await vi.waitFor(async () =>
      expect(await following()).toEqual(['m~school-a~1002~es', 't-grade~es', 't-choir~es']),
    );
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
    expect(read('topics')).toContain('t-chess');
  });

  it('keeps a choice made before the first topic check, which then leaves the group out', async () => {
    localStorage.removeItem('topics');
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
