import { Component, inject } from '@angular/core';
import { Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StaffSessionService } from '../staff-session.service';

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
  ],
})
export class ConsoleShell {
  protected readonly session = inject(StaffSessionService);
  private readonly router = inject(Router);

  protected readonly sections = [
    { path: '/console/messages', label: 'Messages' },
    { path: '/console/members', label: 'Members and groups' },
    { path: '/console/apps', label: 'Learning apps' },
  ];

  async signOut(): Promise<void> {
    await this.session.signOut();
    await this.router.navigateByUrl('/console/sign-in');
  }
}
