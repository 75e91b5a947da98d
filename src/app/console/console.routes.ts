/*
 * Maps the console's addresses to screens that are each imported only when first needed, and gives
 * each screen a title that is resolved as it opens. Sign-in stands beside the shell, outside
 * staffGuard, so that staff who are not yet signed in can reach it. The other screens are children
 * of the shell route and pass staffGuard first, with wholeStaffGuard as a second check on members
 * and apps.
 */
import { Routes } from '@angular/router';
import { consoleTitle } from './console-title';
import { staffGuard, wholeStaffGuard } from './staff.guard';
import { unsavedChangesGuard } from './unsaved-changes.guard';

/** The school's console, loaded only when its address is opened. */
export const CONSOLE_ROUTES: Routes = [
  {
    path: 'sign-in',
    loadComponent: () => import('./sign-in/console-sign-in.page').then((m) => m.ConsoleSignInPage),
    title: consoleTitle('console.shell.titles.signIn'),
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
        title: consoleTitle('console.shell.titles.messages'),
      },
      {
        path: 'publish/:kind',
        loadComponent: () => import('./publish/publish.page').then((m) => m.PublishPage),
        canDeactivate: [unsavedChangesGuard],
        title: consoleTitle('console.shell.titles.publish'),
      },
      {
        path: 'messages/:id',
        loadComponent: () => import('./answers/answers.page').then((m) => m.AnswersPage),
        title: consoleTitle('console.shell.titles.answers'),
      },
      {
        path: 'messages/:id/submissions',
        // The shorter message routes above have no children, so the router passes over them while
        // segments are left: messages/7/submissions falls through messages and messages/:id and
        // lands here with id 7.
        loadComponent: () =>
          import('./submissions/submissions.page').then((m) => m.SubmissionsPage),
        title: consoleTitle('console.shell.titles.submissions'),
      },
      {
        path: 'members',
        canActivate: [wholeStaffGuard],
        loadComponent: () => import('./members/members.page').then((m) => m.MembersPage),
        title: consoleTitle('console.shell.titles.members'),
      },
      {
        path: 'apps',
        canActivate: [wholeStaffGuard],
        loadComponent: () => import('./apps/apps.page').then((m) => m.AppsPage),
        title: consoleTitle('console.shell.titles.apps'),
      },
    ],
  },
];
