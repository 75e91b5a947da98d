/*
 * Exercises `LocalStorageService` through TestBed, with `localStorage` as the synchronous store
 * and an in-memory map as the native one. Tests write raw text and read it through the service, or
 * the reverse, so that both the stored form and the parsed value are pinned down. The group on
 * refused writes rebuilds the injector around a store of limited size, because the outer setup has
 * already created a service on `localStorage`. `service` and `preferences` are shared variables
 * renewed before each test, so no test can build on what another one stored.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Org } from '../models';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { WEB_STORAGE } from '../platform/key-value-store';
import { PreferencesStore } from '../platform/preferences.port';
import { ActionMirrorService } from '../messages/store/action-mirror.service';
import { AlertsService } from './alerts.service';
import { LocalStorageService, STORE_FULL } from './local-storage.service';
import { SmallStorage } from './storage-testing';

/** The native preferences store, in memory; every call resolves on a later turn. */
class MemoryPreferences extends PreferencesStore {
  readonly values = new Map<string, string>();
  /**
   * The null for an absent key matters: `readNative` turns null into undefined, whereas an
   * undefined text would reach `JSON.parse` and throw.
   */
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

const school: Org = { uid: 'o1', name: 'Hill School' };
const college: Org = { uid: 'o2', name: 'Vale College' };

describe('LocalStorageService', () => {
  let service: LocalStorageService;
  let preferences: MemoryPreferences;
  let showAlertOK: MockInstance<AlertsService['showAlertOK']>;

  beforeEach(() => {
    localStorage.clear();
    preferences = new MemoryPreferences();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: WEB_STORAGE, useValue: localStorage },
        { provide: PreferencesStore, useValue: preferences },
        { provide: AppCloser, useClass: CapacitorAppCloser },
      ],
    });
    service = TestBed.inject(LocalStorageService);
    // The service itself calls `tell`; these tests watch `showAlertOK`, where that call is
    // expected to end up. The mocked result keeps a real dialog from being opened.
    showAlertOK = vi.spyOn(TestBed.inject(AlertsService), 'showAlertOK').mockResolvedValue();
  });

  // Reads past the service, so that a test sees what was really stored and not a text kept in
  // `unsaved`. An absent key gives null.
  const storedOrgs = () => JSON.parse(localStorage.getItem('orgs') ?? 'null');

  describe('getItem', () => {
    // The last two rows take different paths to undefined: "not json" makes `JSON.parse` throw,
    // which `getItem` catches, while the empty text is turned away before parsing.
    it.each([
      ['true', true],
      ['1700000000000', 1700000000000],
      ['{"uid":"o1"}', { uid: 'o1' }],
      ['not json', undefined],
      ['', undefined],
    ])('reads the text %j as %j', (text, value) => {
      localStorage.setItem('date', text);
      expect(service.getItem('date')).toEqual(value);
    });

    it('gives nothing for an absent key', () => {
      expect(service.getItem('addNewMode')).toBeUndefined();
    });

    it('reads back what setItem stored as JSON text', () => {
      service.setItem('addNewMode', true);
      expect(localStorage.getItem('addNewMode')).toBe('true');
      expect(service.getItem('addNewMode')).toBe(true);

      service.removeItem('addNewMode');
      expect(service.getItem('addNewMode')).toBeUndefined();
    });
  });

  it('clearAllLocalStorage removes every key', () => {
    service.setItem('user', { uid: 'temp' });
    service.setItem('orgs', [school]);
    service.clearAllLocalStorage();
    expect(localStorage.length).toBe(0);
  });

  describe('addOrg', () => {
    // Since duplicates may be stored, `removeOrg` has to filter the whole list and cannot stop at
    // the first match.
    it('appends without checking for the same organisation', () => {
      service.addOrg(school);
      service.addOrg(school);
      expect(storedOrgs()).toEqual([school, school]);
    });

    // The third row is valid JSON but not an array, so `asList` drops it just as it drops an
    // absent list. The null row leaves the key absent.
    it.each([null, 'not json', '{"uid":"o9"}'])('starts a new list over %j', (text) => {
      if (text !== null) {
        localStorage.setItem('orgs', text);
      }
      service.addOrg(college);
      expect(storedOrgs()).toEqual([college]);
    });
  });

  describe('removeOrg', () => {
    it('keeps every entry of another organisation', () => {
      service.setItem('orgs', [school, college, school]);
      service.removeOrg(school);
      expect(storedOrgs()).toEqual([college]);
      expect(showAlertOK).not.toHaveBeenCalled();
    });

    it('without a list tells the member and leaves an empty list', () => {
      // `withoutOrg` gives an empty list after telling the member, and `removeOrg` stores that
      // list. A second removal would therefore find a list and stay silent.
      service.removeOrg(school);
      expect(showAlertOK).toHaveBeenCalledExactlyOnceWith(
        'Something went wrong.',
        'Failed to remove Organisation',
      );
      expect(storedOrgs()).toEqual([]);
    });
  });

  describe('getLocalStorageSize', () => {
    // The size counts keys as well as values. For "ab" and "cd" that is 4 characters, 8 bytes:
    // (800 + 512) / 1024 is 1.28, floored to 1 hundredth. In the last row 3 + 509 characters are
    // 1024 bytes, exactly 1 KiB.
    it.each([
      [{}, '0.00'],
      [{ ab: 'cd' }, '0.01'],
      // 64 characters are 128 bytes, 0.125 KiB: the half rounds up
      [{ k: 'v'.repeat(63) }, '0.13'],
      [{ key: 'v'.repeat(509) }, '1.00'],
    ])('for %j gives %s', (entries, size) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(key, value);
      }
      expect(service.getLocalStorageSize()).toBe(size);
    });
  });

  describe('a store that refuses writes', () => {
    let small: SmallStorage;
    let tell: MockInstance<AlertsService['tell']>;

    beforeEach(() => {
      small = new SmallStorage(200);
      // The outer setup has already injected from its module, and providers cannot be changed
      // after that. The reset allows `WEB_STORAGE` to be the small store; `service` must then be
      // injected again, or the tests would go on using `localStorage`.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular({}),
          { provide: WEB_STORAGE, useValue: small },
          { provide: PreferencesStore, useValue: preferences },
          { provide: AppCloser, useClass: CapacitorAppCloser },
        ],
      });
      service = TestBed.inject(LocalStorageService);
      tell = vi.spyOn(TestBed.inject(AlertsService), 'tell').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The key's 6 characters and the value's 170 make 176, which leaves 24 of the 200. A short
      // entry still fits, while the user and the notifications below do not.
      small.setItem('filler', 'x'.repeat(170));
    });

    it('keeps what it refused for the run, tells the member once, and writes it when room returns', () => {
      service.setItem('user', { uid: 'temp', name: 'Liam Naidoo' });
      service.setItem('notifications', [{ uid: 'n1' }]);
      // The later value replaces the earlier one in `unsaved`, so a single text per key waits to
      // be written. `toldFull` is already set by the user's refusal, which is why three refusals
      // give one dialog.
      service.setItem('notifications', [{ uid: 'n1', read: true }]);

      expect(small.getItem('user')).toBeNull();
      expect(service.getItem('user')).toEqual({ uid: 'temp', name: 'Liam Naidoo' });
      expect(service.getItem('notifications')).toEqual([{ uid: 'n1', read: true }]);
      expect(tell.mock.calls).toEqual([[...STORE_FULL]]);

      // Making room writes nothing by itself. The waiting texts go out from `writeUnsaved`, which
      // runs after an accepted `setText`, so the small write of "date" is what sets them off.
      small.removeItem('filler');
      service.setItem('date', 1);

      expect(small.getItem('user')).toBe('{"uid":"temp","name":"Liam Naidoo"}');
      expect(small.getItem('notifications')).toBe('[{"uid":"n1","read":true}]');
      // Once all is written, a store that fills again is told of again.
      small.setItem('filler', 'x'.repeat(200 - 83 - 'filler'.length));
      // The 83 above are the entries now stored: 39 characters for "user", 39 for "notifications"
      // and 5 for "date", keys included. With the filler the store holds exactly 200, so this
      // longer user is refused. The dialog comes again because `writeUnsaved` left nothing waiting
      // and reset `toldFull`.
      service.setItem('user', { uid: 'temp', name: 'Liam Naidoo', surname: 'Naidoo' });
      expect(tell).toHaveBeenCalledTimes(2);
    });

    it('a removed or cleared key forgets the value it kept', () => {
      service.setItem('user', { uid: 'temp', name: 'Liam Naidoo' });
      service.removeItem('user');
      expect(service.getItem('user')).toBeUndefined();

      service.setItem('user', { uid: 'temp', name: 'Liam Naidoo' });
      // The clear has to empty `unsaved` too: `getText` looks there first, so a value left behind
      // would still be read after the store was emptied.
      service.clearAllLocalStorage();
      expect(service.getItem('user')).toBeUndefined();
    });

    it('storeTextNow stores only what the store takes at once, and keeps nothing else', () => {
      // "a" with "short" takes 6 of the 24 free characters. The 21 of "b" then exceed the
      // remaining 18, and unlike `setItem` this call neither keeps the text for the run nor tells
      // the member.
      expect(service.storeTextNow('a', 'short')).toBe(true);
      expect(service.storeTextNow('b', 'y'.repeat(20))).toBe(false);
      expect([small.getItem('a'), service.getText('b')]).toEqual(['short', null]);
      expect(tell).not.toHaveBeenCalled();
    });

    it('a key held for the run keeps its stored text, however it is written meanwhile', () => {
      // With the filler gone there is room for the write below, so it is the hold, not a refusal,
      // that keeps it out of the store.
      small.removeItem('filler');
      small.setItem('notifications', '[{"uid":');
      service.holdForRun('notifications', []);
      service.setItem('notifications', [{ uid: 'n1' }]);

      expect(service.getItem('notifications')).toEqual([{ uid: 'n1' }]);
      expect(small.getItem('notifications')).toBe('[{"uid":');
      expect(tell).not.toHaveBeenCalled();
    });
  });

  describe('the durable mirror of the waiting answers', () => {
    const waiting = [{ org: 'o1', notification: 'p1', list: 'reactions', memberId: '1002' }];

    it('mirrors the answers waiting to be sent, and only them, and forgets all on a clear', () => {
      const mirror = TestBed.inject(ActionMirrorService);
      const noteKey = vi.spyOn(mirror, 'noteKey');
      const clear = vi.spyOn(mirror, 'clear');

      service.setItem('answerOutbox', waiting);
      service.setItem('user', { uid: 'temp' });
      // A removal reaches the mirror as null, which `restoreMirroredKeys` later reads as "take
      // this key out". The user's write leaves no call, its key not being in `MIRRORED_KEYS`.
      service.removeItem('answerOutbox');
      service.clearAllLocalStorage();

      expect(noteKey.mock.calls).toEqual([
        ['answerOutbox', JSON.stringify(waiting)],
        ['answerOutbox', null],
      ]);
      expect(clear).toHaveBeenCalledOnce();
    });

    // Each row gives the stored text, the mirrored text and the text expected afterwards. Null
    // stands for an absent key, and in the mirror for a removal. Equal texts are skipped without a
    // write.
    it.each([
      ['puts back a write the store lost', null, JSON.stringify(waiting), JSON.stringify(waiting)],
      ['takes out what the store lost the removal of', '[]', null, null],
      ['leaves what the store holds already', '[1]', '[1]', '[1]'],
    ])('at a start %s', (_, inStore, mirrored, after) => {
      if (inStore !== null) {
        localStorage.setItem('answerOutbox', inStore);
      }
      // The "user" entry checks the filter: a key outside `MIRRORED_KEYS` is ignored even when the
      // mirror hands it over and the store lacks it.
      service.restoreMirroredKeys([
        { key: 'answerOutbox', text: mirrored },
        { key: 'user', text: '{"uid":"1002"}' },
      ]);
      expect(localStorage.getItem('answerOutbox')).toBe(after);
      expect(localStorage.getItem('user')).toBeNull();
    });
  });

  describe('native store', () => {
    it('stores JSON text and reads it back', async () => {
      await service.setStorageItem('orgs', [school]);
      expect(preferences.values.get('orgs')).toBe(JSON.stringify([school]));
      expect(await service.getStorageItem('orgs')).toEqual([school]);

      await service.removeStorageItem('orgs');
      expect(await service.getStorageItem('orgs')).toBeUndefined();
    });

    it('fails with the parse error on text that is not JSON', async () => {
      preferences.values.set('orgs', 'not json');
      // `getStorageItem` differs here from `getItem`, which gives undefined for the same text.
      // Callers of the native twin must be ready for a rejection.
      await expect(service.getStorageItem('orgs')).rejects.toBeInstanceOf(SyntaxError);
    });

    it('clearStorage removes every key', async () => {
      await service.setStorageItem('a', 1);
      await service.setStorageItem('b', 2);
      await service.clearStorage();
      expect(preferences.values.size).toBe(0);
    });

    it('addStorageOrg appends, and overlapping calls keep both entries', async () => {
      await service.addStorageOrg(school);
      // Both calls start before either has finished. Without `serial` each could read the list
      // [school] and the later write would drop the other's entry; queued, the second reads what
      // the first wrote, so the order asked for is the order stored.
      await Promise.all([service.addStorageOrg(college), service.addStorageOrg(school)]);
      expect(await service.getStorageItem('orgs')).toEqual([school, college, school]);
    });

    it('removeStorageOrg keeps the other organisations', async () => {
      await service.setStorageItem('orgs', [school, college]);
      await service.removeStorageOrg(school);
      expect(await service.getStorageItem('orgs')).toEqual([college]);
      expect(showAlertOK).not.toHaveBeenCalled();
    });

    it('removeStorageOrg without a list tells the member and leaves an empty list', async () => {
      await service.removeStorageOrg(school);
      expect(showAlertOK).toHaveBeenCalledExactlyOnceWith(
        'Something went wrong.',
        'Failed to remove Organisation',
      );
      expect(await service.getStorageItem('orgs')).toEqual([]);
    });

    it('a failed operation does not hold up the next', async () => {
      preferences.values.set('orgs', 'not json');
      // The parse error comes before any write, so the bad text is still there until the next
      // operation overwrites it. That operation runs because `serial` puts a caught promise in the
      // queue and gives the rejection to the caller alone.
      await expect(service.addStorageOrg(school)).rejects.toBeInstanceOf(SyntaxError);
      await service.setStorageItem('orgs', [college]);
      expect(await service.getStorageItem('orgs')).toEqual([college]);
    });
  });
});
