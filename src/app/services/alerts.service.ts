import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { TextsService } from '../i18n/texts.service';
import { AppCloser } from '../platform/app-closer.port';
import { ALERT_DIALOGS } from './alert-dialogs';
import { SCREENS } from '../navigation/screens';

/** A dialog on screen, which the app may close itself. */
export interface ShownDialog {
  dismiss(): Promise<boolean>;
}

/**
 * The app's one way of showing modal dialogs. Every `show…` operation resolves once its dialog
 * is on screen, never with the member's answer; `tell` does not wait at all.
 *
 * A dialog with the same header, sub-header and message as one on screen is not shown again:
 * the member answers the one they see. Only `showAlertRetry` always shows, since its caller
 * waits for its button.
 */
@Injectable({ providedIn: 'root' })
export class AlertsService {
  private readonly alertController = inject(ALERT_DIALOGS);
  private readonly router = inject(Router);
  private readonly appCloser = inject(AppCloser);
  private readonly texts = inject(TextsService);

  /** The texts of the dialogs on screen, or on their way to it, with how many show them. */
  private readonly onScreen = new Map<string, number>();

  /** The answer to the last confirmation closed with a button: true for "OK", false for "Cancel". */
  confirmBoolean: boolean | undefined;

  /** Note the order: the message comes second, the optional sub-header third. */
  showAlertOK(header: string, message: string, subHeader?: string): Promise<void> {
    return this.present({
      header,
      ...(subHeader ? { subHeader } : {}),
      message,
      buttons: [{ text: this.texts.text('common.ok') }],
    });
  }

  showNotification(
    header: string,
    subHeader: string,
    message: string,
    hasAttachments: boolean,
    notificationId: string,
  ): Promise<void> {
    return this.present({
      header,
      subHeader,
      message,
      buttons: [
        {
          text: this.texts.text(
            hasAttachments ? 'dialogs.viewAttachments' : 'dialogs.addAttachment',
          ),
          handler: () => {
            void this.router.navigate([SCREENS.attachments.route, notificationId]);
          },
        },
        { text: this.texts.text('common.close') },
      ],
    });
  }

  showAlertRouter(header: string, message: string, address: string): Promise<void> {
    return this.present({
      header,
      message,
      buttons: [
        {
          text: this.texts.text('common.ok'),
          handler: () => {
            void this.router.navigateByUrl(address);
          },
        },
      ],
    });
  }

  showAlertConfirm(header: string, message: string): Promise<void> {
    return this.present({
      header,
      message,
      buttons: [
        // No cancel role: tapping beside the dialog then closes it without an answer.
        { text: this.texts.text('common.cancel'), handler: () => this.confirmValue(false) },
        { text: this.texts.text('common.ok'), handler: () => this.confirmValue(true) },
      ],
    });
  }

  /** The last dialog the member sees: its one button closes the app. */
  showAlertExit(header: string, message: string): Promise<void> {
    return this.present({
      header,
      message,
      backdropDismiss: false,
      buttons: [
        {
          text: this.texts.text('dialogs.closeApp'),
          handler: () => {
            void this.appCloser.close();
          },
        },
      ],
    });
  }

  /**
   * A dialog that only its one button closes; the button runs the retry. Resolves with the
   * dialog once it is on screen, so that a screen that is left can close it. The button says
   * "Try Again" unless given its text.
   */
  async showAlertRetry(
    header: string,
    message: string,
    retry: () => void,
    buttonText?: string,
  ): Promise<ShownDialog> {
    const options = {
      header,
      message,
      backdropDismiss: false,
      buttons: [
        { text: buttonText ?? this.texts.text('dialogs.tryAgain'), handler: () => retry() },
      ],
    };
    return this.whileOnScreen(dialogTexts(options), async () => {
      const alert = await this.alertController.create(options);
      await alert.present();
      return alert;
    });
  }

  /** An "OK" dialog, shown without waiting. */
  tell(header: string, message: string, subHeader?: string): void {
    this.show(
      subHeader === undefined
        ? this.showAlertOK(header, message)
        : this.showAlertOK(header, message, subHeader),
    );
  }

  /** A confirmation whose "OK" runs the action; "Cancel", or a tap beside it, changes nothing. */
  showConfirmAction(header: string, message: string, action: () => void): Promise<void> {
    return this.present({
      header,
      message,
      buttons: [
        { text: this.texts.text('common.cancel'), role: 'cancel' },
        { text: this.texts.text('common.ok'), handler: () => action() },
      ],
    });
  }

  /** Lets a dialog take its course: one that could not be shown is only logged. */
  show(dialog: Promise<unknown>): void {
    dialog.catch((error: unknown) => console.warn('A dialog could not be shown.', error));
  }

  /** Loads what the dialogs need while nothing else is going on: a dialog shown offline needs it. */
  preload(): Promise<void> {
    return this.alertController.preload?.() ?? Promise.resolve();
  }

  confirmValue(value: boolean): void {
    this.confirmBoolean = value;
  }

  private async present(options: AlertOptions & { buttons: AlertButton[] }): Promise<void> {
    const texts = dialogTexts(options);
    if (this.onScreen.has(texts)) {
      return;
    }
    await this.whileOnScreen(texts, async () => {
      const alert = await this.alertController.create(options);
      await alert.present();
      return alert;
    });
  }

  /** Notes the texts as on screen until the dialog that `show` puts there is closed. */
  private async whileOnScreen<T extends HTMLIonAlertElement>(
    texts: string,
    show: () => Promise<T>,
  ): Promise<T> {
    this.onScreen.set(texts, (this.onScreen.get(texts) ?? 0) + 1);
    const gone = () => {
      const left = (this.onScreen.get(texts) ?? 1) - 1;
      if (left > 0) {
        this.onScreen.set(texts, left);
      } else {
        this.onScreen.delete(texts);
      }
    };
    try {
      const alert = await show();
      void alert.onDidDismiss().then(gone, gone);
      return alert;
    } catch (error) {
      gone();
      throw error;
    }
  }
}

function dialogTexts(options: AlertOptions): string {
  return JSON.stringify([options.header ?? '', options.subHeader ?? '', options.message ?? '']);
}
