/*
 * Runs the dialog service against Ionic's real alerts and Angular's router, and checks what ends
 * up in the page. A test asks the service for a dialog, reads the newest alert back from the DOM,
 * presses a button by its label and then looks at the router's address, the stored answer or the
 * app closer. Showing resolves when the dialog is up and pressing resolves when it has closed, so
 * these steps have to be awaited in that order. The service, with its stored answer and its record
 * of texts on screen, is created afresh for each test, while the document is shared and has to be
 * emptied.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { filter, firstValueFrom } from 'rxjs';
import { AppCloser } from '../platform/app-closer.port';
import { CapacitorAppCloser } from '../platform/capacitor-app-closer';
import { AlertsService } from './alerts.service';

@Component({ template: '' })
class BlankPage {}

/** What the member sees of the topmost dialog, read from Ionic's rendered alert. */
function topDialog() {
  // Later dialogs come later in the document, so the last element is the top one. At least one
  // alert has to be on screen here, and the texts returned are a snapshot taken at this call.
  const alerts = document.querySelectorAll('ion-alert');
  const alert = alerts[alerts.length - 1];
  // Gives null when the alert rendered no such element, which is how the tests tell a missing
  // sub-header from one with text.
  const text = (selector: string) => alert.querySelector(selector)?.textContent ?? null;
  const buttons = Array.from(alert.querySelectorAll<HTMLButtonElement>('button.alert-button'));
  return {
    alert,
    header: text('.alert-title'),
    subHeader: text('.alert-sub-title'),
    message: text('.alert-message'),
    buttons: buttons.map((button) => button.textContent?.trim()),
    /** Presses the button with this label and waits until the dialog has closed. */
    async press(label: string) {
      // Asked for before the click, so the closing cannot be missed. A label that matches no
      // button clicks nothing, and the promise then stays pending while the dialog is open.
      const closed = alert.onDidDismiss();
      buttons.find((button) => button.textContent?.trim() === label)?.click();
      return closed;
    },
  };
}

describe('AlertsService', () => {
  let service: AlertsService;
  let router: Router;

  // Call this before pressing the button: router events are not replayed, so a navigation that
  // ended earlier would leave the promise waiting.
  const nextNavigation = () =>
    firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([
          { path: 'attachments/:id', component: BlankPage },
          { path: 'feed', component: BlankPage },
          { path: 'login', component: BlankPage },
        ]),
        { provide: AppCloser, useClass: CapacitorAppCloser },
      ],
    });
    service = TestBed.inject(AlertsService);
    router = TestBed.inject(Router);
  });

  afterEach(() => {
    // Some tests leave their dialogs open; without this, the next test would find them when it
    // counts alerts or looks for the top one.
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  });

  describe('showAlertOK', () => {
    // The service adds the sub-header only when it is truthy, so an empty string is dropped just
    // like undefined.
    it.each([undefined, ''])('leaves out a sub-header of %j', async (subHeader) => {
      await service.showAlertOK('Oops', 'Could not load', subHeader);

      const dialog = topDialog();
      expect([dialog.header, dialog.subHeader, dialog.message]).toEqual([
        'Oops',
        null,
        'Could not load',
      ]);
      expect(dialog.buttons).toEqual(['OK']);
    });

    it('shows the third argument as the sub-header above the message', async () => {
      await service.showAlertOK('Oops', 'Could not load', 'Offline');

      const dialog = topDialog();
      expect([dialog.header, dialog.subHeader, dialog.message]).toEqual([
        'Oops',
        'Offline',
        'Could not load',
      ]);
      await dialog.press('OK');
      expect(document.querySelector('ion-alert')).toBeNull();
    });

    // Nothing presses a button between the two calls, so the second is reached only if the first
    // does not wait for an answer. The texts differ because a repeated dialog would be held back.
    it('resolves once the dialog is on screen, without waiting for an answer', async () => {
      await service.showAlertOK('First', 'one');
      await service.showAlertOK('Second', 'two');

      const shown = Array.from(document.querySelectorAll('ion-alert'));
      expect(shown.map((alert) => alert.querySelector('.alert-title')?.textContent)).toEqual([
        'First',
        'Second',
      ]);
      // Inline styles are strings, so they are converted to compare the stacking order as numbers.
      expect(Number(shown[1].style.zIndex)).toBeGreaterThan(Number(shown[0].style.zIndex));
    });
  });

  describe('showNotification', () => {
    // The flag changes only the label: both buttons lead to the same address, built from the
    // notification's id.
    it.each([
      [false, 'Add Attachment'],
      [true, 'View Attachment(s)'],
    ])(
      'with has-attachments %s offers "%s", which opens the attachments',
      async (hasAttachments, label) => {
        await service.showNotification('Inbox', 'Grade 5', 'Bring a hat', hasAttachments, 'n1');

        const dialog = topDialog();
        expect([dialog.header, dialog.subHeader, dialog.message]).toEqual([
          'Inbox',
          'Grade 5',
          'Bring a hat',
        ]);
        expect(dialog.buttons).toEqual([label, 'Close']);

        const navigated = nextNavigation();
        await dialog.press(label);
        await navigated;
        expect(router.url).toBe('/attachments/n1');
      },
    );

    it('"Close" goes nowhere', async () => {
      await service.showNotification('Inbox', 'Grade 5', 'Bring a hat', false, 'n1');
      const navigate = vi.spyOn(router, 'navigate');

      await topDialog().press('Close');

      expect(navigate).not.toHaveBeenCalled();
      expect(router.url).toBe('/');
    });
  });

  // The address is resolved from the root, so "login" without a slash still ends at "/login".
  it.each([
    ['login', '/login'],
    ['/feed', '/feed'],
  ])('showAlertRouter "OK" opens %j as a whole path', async (address, url) => {
    await service.showAlertRouter('Success', 'Done', address);
    const dialog = topDialog();
    expect([dialog.header, dialog.message, dialog.buttons]).toEqual(['Success', 'Done', ['OK']]);

    const navigated = nextNavigation();
    await dialog.press('OK');
    await navigated;

    expect(router.url).toBe(url);
  });

  describe('showAlertConfirm', () => {
    it('keeps the answer of the last confirmation', async () => {
      expect(service.confirmBoolean).toBeUndefined();

      await service.showAlertConfirm('Sure?', 'Remove it');
      expect(topDialog().buttons).toEqual(['Cancel', 'OK']);
      await topDialog().press('OK');
      expect(service.confirmBoolean).toBe(true);

      // The same texts can be shown again because the first dialog has closed: its count fell from
      // 1 to 0 and the entry was deleted.
      await service.showAlertConfirm('Sure?', 'Remove it');
      await topDialog().press('Cancel');
      expect(service.confirmBoolean).toBe(false);
    });

    it('leaves the answer alone when closed beside the dialog', async () => {
      // Starting from true makes a wrong change visible: a tap beside the dialog that counted as
      // "Cancel" would turn it into false.
      service.confirmValue(true);
      await service.showAlertConfirm('Sure?', 'Remove it');
      const { alert } = topDialog();
      const closed = alert.onDidDismiss();

      alert.querySelector('ion-backdrop')?.click();

      expect((await closed).role).toBe('backdrop');
      expect(service.confirmBoolean).toBe(true);
    });
  });

  describe('showAlertExit', () => {
    it('has one button, "Close App", and cannot be closed beside it', async () => {
      const closer = TestBed.inject(AppCloser);
      await service.showAlertExit('Oops', 'No connection');

      const dialog = topDialog();
      expect([dialog.header, dialog.message, dialog.buttons]).toEqual([
        'Oops',
        'No connection',
        ['Close App'],
      ]);
      expect(dialog.alert.backdropDismiss).toBe(false);
      expect(closer.closed()).toBe(false);
    });

    it('"Close App" closes the app', async () => {
      // The same instance the service was given, so its state shows what the button did.
      const closer = TestBed.inject(AppCloser);
      await service.showAlertExit('Oops', 'No connection');

      await topDialog().press('Close App');

      expect(closer.closed()).toBe(true);
    });
  });

  describe('a dialog with the texts of one on screen', () => {
    const shown = () =>
      Array.from(document.querySelectorAll('ion-alert'), (alert) => [
        alert.querySelector('.alert-title')?.textContent,
        alert.querySelector('.alert-sub-title')?.textContent ?? null,
        Array.from(alert.querySelectorAll('button.alert-button'), (b) => b.textContent?.trim()),
      ]);

    it('is not shown again until that one has closed', async () => {
      // Not awaited, yet its texts are noted synchronously, before the next call starts. The exit
      // dialog has the same header and message and no sub-header, so it is held back despite its
      // different button; "Offline" makes the third call's texts differ, so two dialogs appear.
      service.tell('Oops', 'No connection');
      await service.showAlertExit('Oops', 'No connection');
      await service.showAlertOK('Oops', 'No connection', 'Offline');
      // The dialog from tell may still be on its way, since nothing awaited it.
      await vi.waitFor(() => expect(shown()).toHaveLength(2));
      expect(shown()).toEqual([
        ['Oops', null, ['OK']],
        ['Oops', 'Offline', ['OK']],
      ]);

      // Closes the "Offline" dialog first, then the one beneath it, which frees the texts for the
      // exit dialog.
      await topDialog().press('OK');
      await topDialog().press('OK');
      expect(shown()).toEqual([]);
      await service.showAlertExit('Oops', 'No connection');
      expect(shown()).toEqual([['Oops', null, ['Close App']]]);
    });

    it('is always shown by showAlertRetry, whose caller waits for its button', async () => {
      await service.showAlertOK('Oops.', 'Offline');
      // Skips the check for texts on screen but still counts them: the count goes from 1 to 2, so
      // closing one dialog leaves the texts noted for the other.
      await service.showAlertRetry('Oops.', 'Offline', () => undefined);
      expect(shown()).toEqual([
        ['Oops.', null, ['OK']],
        ['Oops.', null, ['Try Again']],
      ]);
    });
  });
});
