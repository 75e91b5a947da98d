/*
 * Runs the app's start-up providers on a prepared localStorage and checks what they leave there
 * and whether the member is told. Each row goes through `start`, which fills the storage before
 * the providers are set up and waits for initialisation to finish. The storage is then compared as
 * a whole, so an unexpected key fails a row just as a missing one does.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ALERT_DIALOGS } from './alert-dialogs';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { WEB_STORAGE } from '../platform/key-value-store';
import { PreferencesStore } from '../platform/preferences.port';
import { DialogRecorder } from './alerts-testing';
import { STATE_MENDED, provideMemberStateStart } from './member-state-start';

/**
 * Kept as JSON text because the storage is compared character by character; the same text goes
 * into `orgs`, `userids` and `selectedOrg`.
 */
const hill = '{"uid":"o1","name":"Hill School"}';
/** A member who is set up, with a message they reacted to. */
const MEMBER = {
  user: '{"uid":"1002"}',
  orgs: `[${hill}]`,
  userids: `[{"id":"1002","org":${hill}}]`,
  groups: '[{"uid":"g","name":"G","topic":"t"}]',
  topics: '["t"]',
  notifications: '[{"uid":"n1","reaction":"heart"}]',
};

describe('the start of a run', () => {
  let dialogs: DialogRecorder;

  /** Starts the app's providers on the keys given, as text. */
  async function start(keys: Record<string, string>): Promise<void> {
    localStorage.clear();
    // The keys must be in place before the injector is created, as the initialisers run on what
    // they find then.
    Object.entries(keys).forEach(([key, value]) => localStorage.setItem(key, value));
    dialogs = new DialogRecorder();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: WEB_STORAGE, useValue: localStorage },
        { provide: PreferencesStore, useValue: {} },
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: ALERT_DIALOGS, useValue: dialogs },
        provideMemberStateStart(),
      ],
    });
    // Resolves once the app initialisers are done; reading the storage earlier could show it half
    // changed.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  }

  afterEach(() => localStorage.clear());

  // Each row: the keys a member starts with, what the start changes, whether they are told.
  it.each<[string, Record<string, string>, Record<string, string | null>, boolean]>([
    ['nothing left over', MEMBER, {}, false],
    [
      'add mode left from an earlier run',
      { ...MEMBER, addNewMode: 'true', selectedOrg: hill },
      { addNewMode: null },
      false,
    ],
    ['"orgs" cut short', { ...MEMBER, orgs: '[{"uid":"o1","na' }, { orgs: `[${hill}]` }, true],
  ])('with %s', async (_, keys, changes, told) => {
    await start(keys);

    // Changes are laid over the starting keys, and null means the key must be gone: `addNewMode:
    // null` drops that key, while `selectedOrg` stays expected as it was.
    const expected = Object.fromEntries(
      Object.entries({ ...keys, ...changes }).filter(([, value]) => value !== null),
    );
    expect({ ...localStorage }).toEqual(expected);
    // The dialog may appear after initialisation has ended, so it is waited for; a told member
    // gets exactly one, with the `STATE_MENDED` texts.
    await vi.waitFor(() => expect(dialogs.texts()).toEqual(told ? [[...STATE_MENDED]] : []));
  });
});
