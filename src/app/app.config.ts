import {
  ApplicationConfig,
  ApplicationRef,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { SCREENS } from './navigation/screens';
import { backendProviders } from './backend/backend.providers';
import { provideMemberLanguageAfterConsole } from './i18n/console-language';
import { LanguageChoiceService } from './i18n/language-choice.service';
import { provideTexts } from './i18n/provide-texts';
import { platformProviders } from './platform/platform.providers';
import { AfterFirstScreen } from './services/after-first-screen';
import { AlertsService } from './services/alerts.service';
import { AnswerOutboxService } from './messages/answers/answer-outbox.service';
import { AuthenticationService } from './services/authentication.service';
import { provideMemberStateStart } from './services/member-state-start';
import { provideNotificationsAhead } from './messages/cloud/notifications-ahead';
import { provideSavedStateStart } from './messages/store/saved-state-start';
import { SilentJoinService } from './services/silent-join.service';
import { provideTopicsFollowLanguage } from './services/topics-language-start';

/** Whether the phone asks for less motion (read once, at the start, as Ionic reads its config). */
function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideTexts(),
    provideRouter(routes),
    // Ionic's page, menu and dialog animations stay off for a member who asks for less motion.
    provideIonicAngular({ animated: !prefersReducedMotion() }),
    ...platformProviders(),
    // The build picks the back end: angular.json replaces backend.providers.ts.
    ...backendProviders(),
    // The member app's language (the one chosen, or the phone's): its texts before the first
    // screen.
    provideAppInitializer(() => inject(LanguageChoiceService).start()),
    provideMemberLanguageAfterConsole(SCREENS.console.route),
    // The push topics follow the member app's language, the one set now and every later choice.
    provideTopicsFollowLanguage(),
    // Before any screen reads the member's state: left-over add mode dropped, damaged keys mended.
    provideMemberStateStart(),
    // Before any screen reads the messages: the member's last actions that the store lost go back.
    provideSavedStateStart(),
    // The phone signs in (anonymously, or restores its session) without holding up the first
    // screen; the hosted back end's reads wait for it themselves.
    provideAppInitializer(() => {
      void inject(AuthenticationService).ensureMemberSession();
    }),
    // Stored student numbers that the account does not hold yet are proved again meanwhile: the
    // member's answers wait for it (the rules let an account answer only for its numbers).
    provideAppInitializer(() => {
      void inject(SilentJoinService).start();
    }),
    // A set-up member's start on a message screen opens the member's notifications meanwhile.
    provideNotificationsAhead(),
    // Reactions and answers left unsent before, also before a restart, go once the app runs (the
    // outbox reads its key then, after the start above has put back what the store lost).
    provideAppInitializer(() => {
      const injector = inject(Injector);
      void inject(ApplicationRef)
        .whenStable()
        .then(() => injector.get(AnswerOutboxService).start());
    }),
    // Ionic's dialogs are not part of the first screen: they load once it is up.
    provideAppInitializer(() => {
      const alerts = inject(AlertsService);
      void inject(AfterFirstScreen)
        .reached.then(() => alerts.preload())
        .catch((error: unknown) => console.warn('The dialogs could not be loaded yet.', error));
    }),
  ],
};
