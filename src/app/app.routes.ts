import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { MemberStateService } from './services/member-state.service';
import { SideNavService } from './services/side-nav.service';

/**
 * Where the app starts: the student-number screen, which sends a phone with no member on to the
 * welcome slides. Such a phone goes there at once, without loading that screen first.
 */
function startScreen(): string {
  const memberState = inject(MemberStateService);
  const uid = memberState.profile()?.uid;
  const noMember = typeof uid !== 'string' || uid === '';
  const backToFeed = inject(SideNavService).appLoaded() && !memberState.addMode();
  return noMember && !backToFeed ? 'login' : 'id-select';
}

export const routes: Routes = [
  { path: '', redirectTo: startScreen, pathMatch: 'full' },
  {
    path: 'login',
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'org-select',
    loadChildren: () =>
      import('./pages/org-select/org-select.module').then((m) => m.OrgSelectPageModule),
  },
  {
    path: 'id-select',
    loadChildren: () =>
      import('./pages/id-select/id-select.module').then((m) => m.IdSelectPageModule),
  },
  {
    path: 'org-add',
    loadChildren: () => import('./pages/org-add/org-add.module').then((m) => m.OrgAddPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('./pages/forgot-password/forgot-password.module').then(
        (m) => m.ForgotPasswordPageModule,
      ),
  },
  {
    path: 'feed',
    loadChildren: () => import('./pages/feed/feed.module').then((m) => m.FeedPageModule),
  },
  {
    path: 'home/:id',
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'events',
    loadChildren: () => import('./pages/events/events.module').then((m) => m.EventsPageModule),
  },
  {
    path: 'attachments/:id',
    loadChildren: () =>
      import('./pages/attachments/attachments.module').then((m) => m.AttachmentsPageModule),
  },
  {
    path: 'card',
    loadChildren: () => import('./pages/card/card.module').then((m) => m.CardPageModule),
  },
  {
    path: 'points',
    loadChildren: () => import('./pages/points/points.module').then((m) => m.PointsPageModule),
  },
  {
    path: 'redeem',
    loadChildren: () => import('./pages/redeem/redeem.module').then((m) => m.RedeemPageModule),
  },
  {
    path: 'uploads',
    loadChildren: () => import('./pages/uploads/uploads.module').then((m) => m.UploadsPageModule),
  },
  {
    path: 'learning-apps',
    loadChildren: () =>
      import('./pages/learning-apps/learning-apps.module').then((m) => m.LearningAppsPageModule),
  },
  {
    path: 'about',
    loadChildren: () => import('./pages/about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'folder',
    loadChildren: () => import('./pages/folder/folder.module').then((m) => m.FolderPageModule),
  },
  {
    path: 'console',
    loadChildren: () => import('./console/console.routes').then((m) => m.CONSOLE_ROUTES),
  },
  { path: '**', redirectTo: 'id-select' },
];
