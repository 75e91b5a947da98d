import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { AppCloser } from '../platform/app-closer.port';

/**
 * The app's one way of showing modal dialogs. Every operation resolves once its dialog is on
 * screen, never with the member's answer.
 */
@Injectable({ providedIn: 'root' })
export class AlertsService {
  private readonly alertController = inject(AlertController);
  private readonly router = inject(Router);
  private readonly appCloser = inject(AppCloser);

  /** The answer to the last confirmation closed with a button: true for "OK", false for "Cancel". */
  confirmBoolean: boolean | undefined;

  /** Note the order: the message comes second, the optional sub-header third. */
  showAlertOK(header: string, message: string, subHeader?: string): Promise<void> {
    return this.present({
      header,
      ...(subHeader ? { subHeader } : {}),
      message,
      buttons: [{ text: 'OK' }],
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
          text: hasAttachments ? 'View Attachment(s)' : 'Add Attachment',
          handler: () => {
            void this.router.navigate(['attachments', notificationId]);
          },
        },
        { text: 'Close' },
      ],
    });
  }

  showAlertRouter(header: string, message: string, address: string): Promise<void> {
    return this.present({
      header,
      message,
      buttons: [
        {
          text: 'OK',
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
        { text: 'Cancel', handler: () => this.confirmValue(false) },
        { text: 'OK', handler: () => this.confirmValue(true) },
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
          text: 'Close App',
          handler: () => {
            void this.appCloser.close();
          },
        },
      ],
    });
  }

  confirmValue(value: boolean): void {
    this.confirmBoolean = value;
  }

  private async present(options: AlertOptions & { buttons: AlertButton[] }): Promise<void> {
    const alert = await this.alertController.create(options);
    await alert.present();
  }
}
