import { Injectable, computed, inject, signal } from '@angular/core';
import type { Org } from '../models';
import { TextsService } from '../i18n/texts.service';
import { AuthenticationService } from '../services/authentication.service';
import { DataService } from '../services/data.service';

/**
 * The staff member at the console and the organisation they work for. A member's phone session
 * is never staff: only an e-mail account with the staff role is.
 */
@Injectable({ providedIn: 'root' })
export class StaffSessionService {
  private readonly auth = inject(AuthenticationService);
  private readonly data = inject(DataService);
  private readonly texts = inject(TextsService);

  /** The organisation of the signed-in staff account; undefined while nobody is signed in. */
  readonly organisation = signal<Org | undefined>(undefined);
  /** Whether the account may change the learning-app catalogue, which all schools share. */
  readonly catalogueEditor = signal(false);
  /**
   * The topics of the groups a teacher is limited to: they address only those and see only the
   * messages sent to them. Undefined for staff of the whole organisation.
   */
  readonly taughtGroups = signal<readonly string[] | undefined>(undefined);
  /** Whether the account is a teacher's, limited to some groups. */
  readonly teacher = computed(() => this.taughtGroups() !== undefined);

  /** Whether a staff account is signed in, picking up a session kept from before. */
  async restore(): Promise<boolean> {
    if (this.organisation()) {
      return true;
    }
    const orgId = await this.auth.staffOrganisation().catch(() => undefined);
    if (orgId === undefined) {
      return false;
    }
    const taught = await this.auth.staffGroups().then(
      (groups) => ({ groups }),
      () => undefined,
    );
    if (taught === undefined) {
      return false;
    }
    this.taughtGroups.set(taught.groups);
    this.organisation.set(await this.data.getOrg(orgId));
    this.catalogueEditor.set(await this.auth.catalogueEditor());
    return true;
  }

  /** Signs in; fails with a message to show when the account cannot or may not use the console. */
  async signIn(email: string, password: string): Promise<Org> {
    const orgId = await this.auth.signInAsStaff(email, password);
    if (orgId === undefined) {
      throw new Error(this.texts.text('console.signIn.notStaff'));
    }
    this.taughtGroups.set(await this.auth.staffGroups());
    const org = await this.data.getOrg(orgId);
    this.organisation.set(org);
    this.catalogueEditor.set(await this.auth.catalogueEditor());
    return org;
  }

  async signOut(): Promise<void> {
    this.organisation.set(undefined);
    this.catalogueEditor.set(false);
    this.taughtGroups.set(undefined);
    await this.auth.SignOut();
  }

  /** The organisation's id; only for screens behind the staff guard. */
  orgId(): string {
    const org = this.organisation();
    if (!org) {
      throw new Error('No staff account is signed in.');
    }
    return org.uid;
  }
}
