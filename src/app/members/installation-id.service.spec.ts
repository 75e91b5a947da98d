/*
 * Checks that the installation id is made once, survives a restart and is replaced when the kept
 * value is unusable. Each start is a newly built service on the same localStorage, so only what
 * was stored can carry over.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { WEB_STORAGE } from '../platform/key-value-store';
import { PreferencesStore } from '../platform/preferences.port';
import { INSTALLATION_ID } from './join/join-request';
import { INSTALLATION_KEY, InstallationIdService } from './installation-id.service';

describe('InstallationIdService', () => {
  /** The service of a fresh start of the app, on the phone's local store as it is. */
  const started = () => {
    // Without the reset the root service would stay the same instance, and a second call would not
    // act as a restart.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: WEB_STORAGE, useValue: localStorage },
        // The id lives in the web view's store only.
        { provide: PreferencesStore, useValue: {} },
        { provide: AppCloser, useClass: CapacitorAppCloser },
      ],
    });
    return TestBed.inject(InstallationIdService);
  };

  beforeEach(() => localStorage.clear());

  it('makes the id once, keeps it under "installation", and gives it again after a restart', () => {
    const id = started().id();

    expect(id).toMatch(INSTALLATION_ID);
    expect(localStorage.getItem(INSTALLATION_KEY)).toBe(JSON.stringify(id));
    expect(started().id()).toBe(id);
    expect(started().id()).toBe(id);
  });

  it('makes a different id on every phone', () => {
    const ids = new Set(
      Array.from({ length: 50 }, () => {
        // An emptied store stands for another phone; otherwise the first id would be read back 50
        // times.
        localStorage.clear();
        return started().id();
      }),
    );
    expect(ids.size).toBe(50);
  });

  // 42 is no text, while "short" and the value with blanks are texts of the wrong form. In each
  // case the new id must also overwrite the stored value.
  it.each([['"short"'], ['42'], ['not json'], ['"has a blank and is long enough"']])(
    'replaces a kept value %s that is no installation id',
    (kept) => {
      localStorage.setItem(INSTALLATION_KEY, kept);

      const id = started().id();

      expect(id).toMatch(INSTALLATION_ID);
      expect(localStorage.getItem(INSTALLATION_KEY)).toBe(JSON.stringify(id));
    },
  );
});
