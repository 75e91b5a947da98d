/*
 * Maps the app's URLs to its pages and loads a page's code only when its route is first opened.
 * Paths are taken from SCREENS, so the table and the code that navigates through SCREENS share one
 * spelling. An empty URL is redirected by asking the start plan, while a URL that no entry matches
 * ends on the id-select screen.
 */
import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { consoleLanguage } from './i18n/console-language';
import { SCREENS } from './navigation/screens';
import { StartPlanService } from './navigation/start-plan.service';

/**
 * Where the app starts: the student-number screen, which sends a phone with no member on to the
 * welcome slides. Such a phone goes there at once, without loading that screen first.
 */
function startScreen(): string {
  // The router runs a redirect function in an injection context, which `inject` needs; a call from
  // ordinary code would throw. The plan is read when the redirect happens, not when this table is
  // built.
  return SCREENS[inject(StartPlanService).plan().screen].route;
}

/**
 * The router takes the first entry that matches, so `**` must stay last: placed higher, it would
 * catch the URLs of the entries below it. The empty path needs `full`, because as a prefix it
 * matches every URL.
 */
export const routes: Routes = [
  { path: '', redirectTo: startScreen, pathMatch: 'full' },
  {
    path: SCREENS.login.route,
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: SCREENS.orgSelect.route,
    loadChildren: () =>
      import('./pages/org-select/org-select.module').then((m) => m.OrgSelectPageModule),
  },
  {
    path: SCREENS.idSelect.route,
    loadChildren: () =>
      import('./pages/id-select/id-select.module').then((m) => m.IdSelectPageModule),
  },
  {
    path: SCREENS.orgAdd.route,
    loadChildren: () => import('./pages/org-add/org-add.module').then((m) => m.OrgAddPageModule),
  },
  {
    path: SCREENS.forgotPassword.route,
    loadChildren: () =>
      import('./pages/forgot-password/forgot-password.module').then(
        (m) => m.ForgotPasswordPageModule,
      ),
  },
  {
    path: SCREENS.feed.route,
    loadChildren: () => import('./pages/feed/feed.module').then((m) => m.FeedPageModule),
  },
  {
    path: `${SCREENS.inbox.route}/:id`,
    // The id is a segment of its own: with `/7` after the screen's route, the page gets `id` as
    // the text "7". Without that segment this entry does not match.
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: SCREENS.events.route,
    loadChildren: () => import('./pages/events/events.module').then((m) => m.EventsPageModule),
  },
  {
    path: `${SCREENS.attachments.route}/:id`,
    loadChildren: () =>
      import('./pages/attachments/attachments.module').then((m) => m.AttachmentsPageModule),
  },
  {
    path: SCREENS.card.route,
    loadChildren: () => import('./pages/card/card.module').then((m) => m.CardPageModule),
  },
  {
    path: SCREENS.points.route,
    loadChildren: () => import('./pages/points/points.module').then((m) => m.PointsPageModule),
  },
  {
    path: SCREENS.redeem.route,
    loadChildren: () => import('./pages/redeem/redeem.module').then((m) => m.RedeemPageModule),
  },
  {
    path: SCREENS.uploads.route,
    loadChildren: () => import('./pages/uploads/uploads.module').then((m) => m.UploadsPageModule),
  },
  {
    path: SCREENS.learningApps.route,
    loadChildren: () =>
      import('./pages/learning-apps/learning-apps.module').then((m) => m.LearningAppsPageModule),
  },
  {
    path: SCREENS.about.route,
    loadChildren: () => import('./pages/about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: SCREENS.notificationSettings.route,
    loadChildren: () =>
      import('./pages/notification-settings/notification-settings.module').then(
        (m) => m.NotificationSettingsPageModule,
      ),
  },
  {
    path: SCREENS.folder.route,
    loadChildren: () => import('./pages/folder/folder.module').then((m) => m.FolderPageModule),
  },
  {
    path: SCREENS.console.route,
    canActivate: [consoleLanguage],
    loadChildren: () => import('./console/console.routes').then((m) => m.CONSOLE_ROUTES),
  },
  { path: '**', redirectTo: SCREENS.idSelect.route },
];
