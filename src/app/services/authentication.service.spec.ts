/*
 * Drives AuthenticationService through Angular's injector against an embedded back end opened for
 * each test, with the browser's localStorage holding the member record. Setup clears the storage,
 * builds the providers and creates one account; teardown clears the storage again, takes leftover
 * dialogs out of the page and closes the back end. The cases check two halves that must not touch
 * each other: `userData`, which reads the text under "user", and the account calls, whose outcome
 * shows in the router's address, the dialog spy and the settled promise.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { MockInstance } from 'vitest';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { CapacitorPreferencesStore } from '../platform/capacitor-preferences';
import { CloudAccounts } from '../platform/cloud.port';
import { PreferencesStore } from '../platform/preferences.port';
import { AlertsService } from './alerts.service';
import { AuthenticationService } from './authentication.service';
import { openEmbeddedBackend } from '../embedded/embedded-testing';

/**
 * Gives the "feed" route something to open. Without a matching route the navigation would fail,
 * `enter` would swallow that failure, and the address would stay "/".
 */
@Component({ template: '' })
class BlankPage {}

const member = 'member@school.test';
const temp = { name: '', surname: '', role: '', email: '', uid: 'temp', created: 1, modified: 1 };

describe('AuthenticationService', () => {
  let service: AuthenticationService;
  let accounts: CloudAccounts;
  let router: Router;
  let alerts: MockInstance<AlertsService['showAlertOK']>;

  let closeBackend: () => Promise<void>;

  beforeEach(async () => {
    localStorage.clear();
    // The back end has to be open before the module is configured, because its providers are
    // spread into the list below.
    const backend = await openEmbeddedBackend();
    closeBackend = backend.close;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([{ path: 'feed', component: BlankPage }]),
        { provide: AppCloser, useClass: CapacitorAppCloser },
        { provide: PreferencesStore, useClass: CapacitorPreferencesStore },
        ...backend.providers,
      ],
    });
    service = TestBed.inject(AuthenticationService);
    accounts = TestBed.inject(CloudAccounts);
    router = TestBed.inject(Router);
    // The spy only records: the real dialog still opens, which is why the teardown removes
    // `ion-alert` elements.
    alerts = vi.spyOn(TestBed.inject(AlertsService), 'showAlertOK');
    // This account lets SignIn succeed, and makes a SignUp with the same address fail.
    await accounts.createAccount(member, 'right-password');
  });

  afterEach(async () => {
    localStorage.clear();
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
    await closeBackend();
  });

  describe('userData', () => {
    /** Everything delivered, when subscribing alone delivers it synchronously. */
    function deliveredAtOnce() {
      const values: unknown[] = [];
      let completed = false;
      service.userData.subscribe({
        next: (value) => values.push(value),
        complete: () => (completed = true),
      });
      // `completed` is copied here, right after subscribing, so a delivery that came later would
      // be reported as no values and false.
      return { values, completed };
    }

    it.each([
      ['no key', null],
      ['text that is not JSON', '{"uid": '],
      ['an empty text', ''],
      ['a JSON number', '42'],
      ['JSON null', 'null'],
    ])('with %s delivers undefined and completes', (_, text) => {
      // Compared with null, not tested for truth, so that the empty text is really stored and
      // differs from the missing key.
      if (text !== null) localStorage.setItem('user', text);

      expect(deliveredAtOnce()).toEqual({ values: [undefined], completed: true });
    });

    it('delivers the temporary record at once, reading the store on every subscription', () => {
      expect(deliveredAtOnce().values).toEqual([undefined]);
      localStorage.setItem('user', JSON.stringify(temp));

      // The same `userData` is subscribed to a second time; a value cached by the first
      // subscription would still be undefined.
      expect(deliveredAtOnce()).toEqual({ values: [temp], completed: true });
    });
  });

  it.each([
    ['SignIn', 'member@school.test', 'right-password'],
    ['SignUp', 'new@school.test', 'new-password'],
  ] as const)(
    '%s on success opens the feed and leaves "user" untouched',
    async (operation, email, password) => {
      localStorage.setItem('user', JSON.stringify(temp));

      await expect(service[operation](email, password)).resolves.toBeUndefined();

      expect(router.url).toBe('/feed');
      expect(alerts).not.toHaveBeenCalled();
      expect(localStorage.getItem('user')).toBe(JSON.stringify(temp));
    },
  );

  it.each([
    ['SignIn', 'Login Error', 'wrong-password', () => accounts.signIn(member, 'wrong-password')],
    [
      'SignUp',
      'Signup Error',
      'other-password',
      () => accounts.createAccount(member, 'another-password'),
    ],
  ] as const)(
    '%s refused shows "%s" with the back end message, stays, and still resolves',
    async (operation, header, password, refusedRequest) => {
      // The same kind of request is first refused directly, to learn the back end's own message.
      // Had it succeeded, `refusal` would be undefined, which the `expect.any(String)` check below
      // rules out.
      const refusal = await refusedRequest().catch((error: Error) => error.message);

      await expect(service[operation](member, password)).resolves.toBeUndefined();

      expect(alerts).toHaveBeenCalledWith(header, `Something is wrong: ${refusal}`);
      expect(refusal).toEqual(expect.any(String));
      expect(router.url).toBe('/');
    },
  );

  it.each(['resetPassword', 'sendPasswordEmail'] as const)(
    '%s fails with the back end error and its message, showing nothing',
    async (operation) => {
      const refusal = await accounts.sendPasswordReset('nobody@school.test').catch((e: Error) => e);

      await expect(service[operation]('nobody@school.test')).rejects.toEqual(refusal);
      // A known address resolves, so the failure above comes from the unknown address and not from
      // the operation.
      await expect(service[operation](member)).resolves.toBeUndefined();
      expect(alerts).not.toHaveBeenCalled();
    },
  );

  it('SignOut passes the back end result through', async () => {
    await service.SignIn(member, 'right-password');
    await expect(service.SignOut()).resolves.toBeUndefined();
  });

  it('SignOut of a staff account goes back to a member session', async () => {
    const ensured = vi.spyOn(accounts, 'ensureMemberSession');
    await service.SignIn(member, 'right-password');
    await service.SignOut();
    // SignOut does not wait for `ensureMemberSession`, but it has already called it when its own
    // promise resolves, so the count can be read at once.
    expect(ensured).toHaveBeenCalledTimes(1);
  });

  it('ensureMemberSession resolves when the accounts fail', async () => {
    // Keeps the expected warning of the caught failure out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(accounts, 'ensureMemberSession').mockRejectedValue(new Error('broken'));
    await expect(service.ensureMemberSession()).resolves.toBeUndefined();
  });
});
