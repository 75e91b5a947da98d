import { ApplicationRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { AlertsService } from './alerts.service';
import { FcmService } from './fcm.service';

/**
 * The message list at the start of each run, before any screen reads it: kept aside when it
 * cannot be read, with the member's mirrored actions that the local store lost put back, and
 * trimmed (`FcmService.restoreSavedState`). What the member must know is told once the app shows.
 */
export function provideSavedStateStart(): EnvironmentProviders {
  return provideAppInitializer(async () => {
    const fcm = inject(FcmService);
    const alerts = inject(AlertsService);
    const app = inject(ApplicationRef);
    const notices = await fcm.restoreSavedState();
    if (notices.length > 0) {
      void app
        .whenStable()
        .then(() => notices.forEach(([header, message]) => alerts.tell(header, message)));
    }
  });
}
