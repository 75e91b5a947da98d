import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { provideEmbeddedBackend } from './embedded/embedded-backend.providers';
import { provideFirebaseBackend } from './platform/firebase/firebase-backend.providers';
import { platformProviders } from './platform/platform.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(routes),
    provideIonicAngular({}),
    ...platformProviders(),
    environment.backend === 'embedded' ? provideEmbeddedBackend() : provideFirebaseBackend(),
  ],
};
