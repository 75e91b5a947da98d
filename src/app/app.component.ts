import { Component, inject } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonSplitPane,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendar, heart, home, mail, trash } from 'ionicons/icons';
import { AppCloser } from './platform/app-closer.port';

interface ShellEntry {
  title: string;
  url: string;
  icon: string;
}

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [
    RouterLink,
    RouterLinkActive,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonListHeader,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
})
export class AppComponent {
  protected readonly closed = inject(AppCloser).closed;

  protected readonly pages: ShellEntry[] = [
    { title: 'Feed', url: '/feed', icon: 'home' },
    { title: 'Inbox', url: '/home/Inbox', icon: 'mail' },
    { title: 'Favorites', url: '/home/Favorites', icon: 'heart' },
    { title: 'Events', url: '/events', icon: 'calendar' },
    { title: 'Trash', url: '/home/Trash', icon: 'trash' },
  ];

  constructor() {
    addIcons({ home, mail, heart, calendar, trash });
  }
}
