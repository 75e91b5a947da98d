import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TextsService } from '../../i18n/texts.service';
import { AlertsService } from '../../services/alerts.service';
import { AuthenticationService } from '../../services/authentication.service';
import { SCREENS } from '../../navigation/screens';

/** Asks the hosted accounts to e-mail a password-reset link to the typed address. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  standalone: false,
})
export class ForgotPasswordPage {
  private readonly authService = inject(AuthenticationService);
  private readonly alertsService = inject(AlertsService);
  private readonly nav = inject(NavController);
  private readonly texts = inject(TextsService);

  /** The text of the e-mail field. */
  readonly email = signal('');
  /** A request is on its way; further taps wait for its answer. */
  private sending = false;

  constructor() {
    addIcons({ arrowBack });
  }

  onBackClick(): void {
    void this.nav.navigateRoot(SCREENS.login.route);
  }

  async resetPassword(): Promise<void> {
    if (this.sending) {
      return;
    }
    this.sending = true;
    // Sent as typed: the accounts service judges the address, blanks included.
    const email = this.email();
    try {
      await this.authService.resetPassword(email);
    } catch (error) {
      this.email.set('');
      this.alertsService.tell(this.texts.text('forgotPassword.failedHeader'), errorMessage(error));
      return;
    } finally {
      this.sending = false;
    }
    this.alertsService.tell(
      this.texts.text('forgotPassword.sent.header'),
      this.texts.text('forgotPassword.sent.message', { email }),
    );
    void this.nav.navigateRoot(SCREENS.login.route);
  }
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return typeof error === 'string' ? error : String(error);
}
