import { ApplicationRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { TextsService } from '../../i18n/texts.service';
import { AlertsService } from '../../services/alerts.service';
import { SavedStateRestore } from './saved-state-restore.service';

/**
 * The message list at the start of each run, before any screen reads it, as `SavedStateRestore`
 * leaves it. What the member must know is told once the app shows.
 */
export function provideSavedStateStart(): EnvironmentProviders {
  return provideAppInitializer(async () => {
    const restore = inject(SavedStateRestore);
    const alerts = inject(AlertsService);
    const app = inject(ApplicationRef);
    const texts = inject(TextsService);
    const notices = await restore.restore();
    if (notices.length > 0) {
      void app
        .whenStable()
        .then(() =>
          notices.forEach(([header, message]) =>
            alerts.tell(texts.text(header), texts.text(message)),
          ),
        );
    }
  });
}
