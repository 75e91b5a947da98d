import { Routes } from '@angular/router';
import { staffGuard } from './staff.guard';

/** The school's console, loaded only when its address is opened. */
export const CONSOLE_ROUTES: Routes = [
  {
    path: 'sign-in',
    loadComponent: () => import('./sign-in/console-sign-in.page').then((m) => m.ConsoleSignInPage),
    title: 'Sign in – Quorbel console',
  },
  {
    path: '',
    canActivate: [staffGuard],
    loadComponent: () => import('./shell/console-shell.component').then((m) => m.ConsoleShell),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'messages' },
      {
        path: 'messages',
        loadComponent: () => import('./messages/messages.page').then((m) => m.MessagesPage),
        title: 'Messages – Quorbel console',
      },
      {
        path: 'publish/:kind',
        loadComponent: () => import('./publish/publish.page').then((m) => m.PublishPage),
        title: 'New message – Quorbel console',
      },
      {
        path: 'messages/:id',
        loadComponent: () => import('./answers/answers.page').then((m) => m.AnswersPage),
        title: 'Answers – Quorbel console',
      },
      {
        path: 'members',
        loadComponent: () => import('./members/members.page').then((m) => m.MembersPage),
        title: 'Members and groups – Quorbel console',
      },
      {
        path: 'apps',
        loadComponent: () => import('./apps/apps.page').then((m) => m.AppsPage),
        title: 'Learning apps – Quorbel console',
      },
    ],
  },
];
