/*
 * Builds the fixtures and the runtime that tests of member topics share. The record builders make
 * plain objects, and the storage helpers pass them through localStorage as JSON. The runner then
 * wires a fresh Angular testing module around an offline embedded back end and hands over the
 * topics service. Calling it again with the same hub acts as a restart, since localStorage and the
 * hub both live outside the module.
 */
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EmbeddedAccounts } from './embedded-accounts';
import { EmbeddedDatabase } from './embedded-database';
import { EmbeddedFiles } from './embedded-files';
import { provideEmbeddedMemberJoin } from './embedded-member-join';
import { EmbeddedPush } from './embedded-push';
import { EMBEDDED_STORE, EmbeddedStore } from './embedded-store';
import type { TestStores } from './embedded-testing';
import { PUSH_HUB, type PushHub } from './push-hub';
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
import type { GatheredMember } from '../services/member-matching';
import { MemberTopicsService } from '../services/member-topics.service';

/** A phone's organisations, groups and stored keys, for the tests of its topics. */
export const school = { uid: 'school-a', name: 'School A' };
export const other = { uid: 'school-b', name: 'School B' };
export const grade = { uid: 'g8', name: 'Grade 8A', topic: 't-grade' };
export const chess = { uid: 'chess', name: 'Chess Club', topic: 't-chess' };
export const choir = { uid: 'choir', name: 'Choir', topic: 't-choir' };
/**
 * Spanish defines a single text, common.ok as "Aceptar", and every other key is left out.
 */
const languages: Record<string, Language> = {
  en: { name: 'English', texts: () => ENGLISH_TEXTS },
  es: { name: 'Español', texts: () => ({ common: { ok: 'Aceptar' } }) },
};

/**
 * A key that was never stored reads as null, because the fallback string 'null' parses to it.
 */
export const read = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null');
export const store = (key: string, value: unknown) =>
  localStorage.setItem(key, JSON.stringify(value));
/**
 * The cast lets a test give just the fields set here, so any other field of the type is undefined
 * at run time.
 */
export const member = (id: string, groups: object[]) =>
  ({ uid: `u-${id}`, id, groups }) as GatheredMember;
/**
 * The number serves twice: joined('school-a', '7', []) gives a member whose one channel has uid
 * "u-7" and id "7".
 */
export const joined = (org: string, number: string, groups: object[]) => ({
  org,
  number,
  member: { channels: [{ channel: 'c', orgId: org, uid: `u-${number}`, id: number, groups }] },
  joined: 1,
});

/** One run of the app over the same phone, offline, its topics following the language. */
export async function runMemberTopics(
  stores: TestStores,
  hub: PushHub,
): Promise<MemberTopicsService> {
  // Angular refuses to configure a module that has already been used for injection, so a second
  // run in one test needs this reset first.
  TestBed.resetTestingModule();
  const cloud: EmbeddedStore = stores.fresh();
  cloud.setOnline(false);
  // The hub is passed as a value, so the token's own factory never runs and resetting the module
  // does not close it. CloudAccounts points to EmbeddedAccounts with useExisting, which makes both
  // tokens give one instance.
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
  // Awaited before the topics service is created, so the language start has finished by the time
  // topics follow it.
  await TestBed.inject(LanguageChoiceService).start();
  const topics = TestBed.inject(MemberTopicsService);
  topics.followLanguage();
  // Runs the effects pending at this point, which would otherwise wait for a later change
  // detection.
  TestBed.tick();
  return topics;
}
