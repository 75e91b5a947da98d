import {
  ApplicationConfig,
  ApplicationRef,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';
import { backendProviders } from './backend/backend.providers';
import { platformProviders } from './platform/platform.providers';
import { AnswerOutboxService } from './services/answer-outbox.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(routes),
    provideIonicAngular({}),
    ...platformProviders(),
    // The build picks the back end: angular.json replaces backend.providers.ts.
    ...backendProviders(),
    // Reactions and answers left unsent before, also before a restart, go once the app runs.
    provideAppInitializer(() => {
      const outbox = inject(AnswerOutboxService);
      void inject(ApplicationRef)
        .whenStable()
        .then(() => outbox.start());
    }),
  ],
};
