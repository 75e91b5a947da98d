/*
 * Takes an e-mail address and a password, signs the staff member in through the session service
 * and opens the messages. Input events fill the two signals that `signIn` reads. `busy` spans one
 * attempt, and `failure` holds the text of the last one that failed.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TextsService } from '../../i18n/texts.service';
import { StaffSessionService } from '../staff-session.service';
import { ConsoleLanguageComponent } from '../shell/console-language.component';

/** Staff sign in with their e-mail address and password. */
@Component({
  selector: 'app-console-sign-in',
  templateUrl: './console-sign-in.page.html',
  styleUrl: './console-sign-in.page.scss',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    IonButton,
    IonSpinner,
    TranslocoPipe,
    ConsoleLanguageComponent,
  ],
})
export class ConsoleSignInPage {
  private readonly session = inject(StaffSessionService);
  private readonly router = inject(Router);
  private readonly texts = inject(TextsService);

  readonly email = signal('');
  readonly password = signal('');
  readonly busy = signal(false);
  readonly failure = signal<string | undefined>(undefined);

  onEmail(value: unknown): void {
    this.email.set(typeof value === 'string' ? value : '');
  }

  onPassword(value: unknown): void {
    this.password.set(typeof value === 'string' ? value : '');
  }

  async signIn(event?: Event): Promise<void> {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event?.preventDefault();
    // A second submit during a running attempt is dropped.
    if (this.busy()) {
      return;
    }
    // An address of blanks counts as missing, but a password of blanks does not, since spaces may
    // belong to it.
    if (this.email().trim() === '' || this.password() === '') {
      this.failure.set(this.texts.text('console.signIn.fieldsWanted'));
      return;
    }
    this.busy.set(true);
    this.failure.set(undefined);
    try {
      await this.session.signIn(this.email(), this.password());
      // Comes after the sign-in, which sets the organisation: `staffGuard` then finds it and lets
      // the navigation through.
      await this.router.navigateByUrl('/console/messages');
    } catch (error) {
      this.failure.set(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike, so the form can be used again.
      this.busy.set(false);
    }
  }
}
