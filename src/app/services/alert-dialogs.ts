import { InjectionToken, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';

/** What shows the app's dialogs: Ionic's alert controller, or a stand-in in the unit tests. */
export interface AlertDialogs {
  create(options: AlertOptions): Promise<HTMLIonAlertElement>;
}

/** Loads Ionic's dialogs ahead of the first one, so that a dialog shown offline finds them. */
export type AlertDialogsPreload = () => Promise<void>;

/**
 * Ionic's alert controller, loaded with the first dialog rather than with the first screen (no
 * first screen needs one, and its code is among the largest of Ionic's).
 */
export const ALERT_DIALOGS = new InjectionToken<AlertDialogs & { preload?: AlertDialogsPreload }>(
  'ALERT_DIALOGS',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      let loading: Promise<AlertDialogs> | undefined;
      const load = (): Promise<AlertDialogs> => {
        loading ??= import('@ionic/angular/alert-controller').then(
          (loaded) => injector.get(loaded.AlertController),
          (error: unknown) => {
            // Tried again with the next dialog.
            loading = undefined;
            throw error;
          },
        );
        return loading;
      };
      return {
        create: async (options) => (await load()).create(options),
        preload: async () => {
          await load();
        },
      };
    },
  },
);
