/*
 * Frames the console's screens with navigation, the language choice and signing out. The session
 * decides which sections are listed: the list is computed from whether the account is a teacher's,
 * so it follows the session without further calls.
 */
import { Component, computed, inject } from '@angular/core';
import { Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { TextKey } from '../../i18n/text-key';
import { StaffSessionService } from '../staff-session.service';
import { ConsoleLanguageComponent } from './console-language.component';

/** The console's frame: the school's name, the sections, signing out, and the section on show. */
@Component({
  selector: 'app-console-shell',
  templateUrl: './console-shell.component.html',
  styleUrl: './console-shell.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    RouterOutlet,
    RouterLink,
    RouterLinkActive,
    TranslocoPipe,
    ConsoleLanguageComponent,
  ],
})
export class ConsoleShell {
  protected readonly session = inject(StaffSessionService);
  private readonly router = inject(Router);

  /**
   * `whole` marks a section for staff of the whole organisation, and one without it is for
   * everybody. A teacher is thus left with the messages alone. This filter only hides links;
   * turning a teacher away from an address is the work of `wholeStaffGuard`.
   */
  private readonly allSections: readonly { path: string; label: TextKey; whole?: true }[] = [
    { path: '/console/messages', label: 'console.shell.sections.messages' },
    { path: '/console/members', label: 'console.shell.sections.members', whole: true },
    { path: '/console/apps', label: 'console.shell.sections.apps', whole: true },
  ];
  /** A teacher's console has only the messages: members and apps belong to the whole staff. */
  protected readonly sections = computed(() =>
    this.session.teacher()
      ? this.allSections.filter((section) => !section.whole)
      : this.allSections,
  );

  /**
   * Leaves for the sign-in page only after the session has ended. If signing out fails, the
   * rejection goes to the caller and the navigation is skipped.
   */
  async signOut(): Promise<void> {
    await this.session.signOut();
    await this.router.navigateByUrl('/console/sign-in');
  }
}
