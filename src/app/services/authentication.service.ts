import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, defer, of } from 'rxjs';
import type { TextKey } from '../i18n/text-key';
import { TextsService } from '../i18n/texts.service';
import type { MemberProfile } from '../models';
import { CloudAccounts } from '../platform/cloud.port';
import { AlertsService } from './alerts.service';
import { MemberStateService } from './member-state.service';
import { SCREENS } from '../navigation/screens';

/**
 * Who the member on this phone is (the local record under "user", and nothing else), and the
 * hosted e-mail and password accounts. The two are independent: signing in writes no member
 * record, and `userData` never asks the accounts.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly accounts = inject(CloudAccounts);
  private readonly alertsService = inject(AlertsService);
  private readonly texts = inject(TextsService);
  private readonly router = inject(Router);
  private readonly memberState = inject(MemberStateService);

  /**
   * The stored member record, or undefined, delivered at once on subscription; then complete.
   * The store is read on every subscription. A stored value that is no record (a number, a
   * text, a list, null), or a record without a usable `uid` (`MemberStateService.profile`),
   * counts as none.
   */
  readonly userData: Observable<MemberProfile | undefined> = defer(() =>
    of(this.memberState.profile()),
  );

  /** Creates the account and opens the feed; a refusal shows a dialog. Never fails. */
  SignUp(email: string, password: string): Promise<void> {
    return this.enter(() => this.accounts.createAccount(email, password), 'member.signUpFailed');
  }

  /** Signs in and opens the feed; a refusal shows a dialog. Never fails. */
  SignIn(email: string, password: string): Promise<void> {
    return this.enter(() => this.accounts.signIn(email, password), 'member.signInFailed');
  }

  /** Signs the staff account out; the phone goes back to its anonymous member session. */
  async SignOut(): Promise<void> {
    await this.accounts.signOut();
    void this.ensureMemberSession();
  }

  /**
   * Signs a staff account in, for the school's console. Gives the organisation whose staff the
   * account is; an account without the staff role is signed out again and gives undefined.
   * Fails with the back end's error (its message is for the person signing in).
   */
  async signInAsStaff(email: string, password: string): Promise<string | undefined> {
    await this.accounts.signIn(email.trim(), password);
    const org = await this.accounts.staffOrganisation();
    if (org === undefined) {
      await this.SignOut();
    }
    return org;
  }

  /** The organisation of the signed-in staff account, if one is signed in. */
  staffOrganisation(): Promise<string | undefined> {
    return this.accounts.staffOrganisation();
  }

  /** Whether the signed-in staff account may change the shared learning-app catalogue. */
  catalogueEditor(): Promise<boolean> {
    return this.accounts.catalogueEditor().catch(() => false);
  }

  /**
   * The topics of the groups a teacher's staff account is limited to; undefined for staff of
   * the whole organisation. Fails as the back end does.
   */
  staffGroups(): Promise<readonly string[] | undefined> {
    return this.accounts.staffGroups();
  }

  /**
   * Resolves once the phone has a member session: the one kept from an earlier start, or a new
   * anonymous one when the back end can be reached. Never fails, and never waits for a
   * connection: without one the reads fail as offline reads do.
   */
  ensureMemberSession(): Promise<void> {
    return this.accounts.ensureMemberSession().catch((error: unknown) => {
      console.warn('No member session:', error);
    });
  }

  /** Fails with the back end's error, whose message the caller shows. */
  resetPassword(email: string): Promise<void> {
    return this.accounts.sendPasswordReset(email);
  }

  sendPasswordEmail(email: string): Promise<void> {
    return this.resetPassword(email);
  }

  private async enter(request: () => Promise<void>, errorHeader: TextKey): Promise<void> {
    try {
      await request();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      await this.alertsService
        .showAlertOK(
          this.texts.text(errorHeader),
          this.texts.text('member.accountRefused', { reason: message }),
        )
        .catch((failure: unknown) => console.warn('A dialog could not be shown.', failure));
      return;
    }
    await this.router.navigateByUrl(SCREENS.feed.path).catch(() => false);
  }
}
