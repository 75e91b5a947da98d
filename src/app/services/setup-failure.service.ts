import { Injectable, inject } from '@angular/core';
import { TextsService } from '../i18n/texts.service';
import { CloudError } from '../platform/cloud.port';
import { AlertsService } from './alerts.service';
import { DialogKeys, dialogText } from './dialog-text';

/** What the member is told when the back end's rules refuse the app: no connection would help. */
export const NOT_SET_UP_CORRECTLY_DIALOG: DialogKeys = [
  'member.notSetUpCorrectly.header',
  'member.notSetUpCorrectly.message',
];

/** The English texts of `NOT_SET_UP_CORRECTLY_DIALOG`. */
export const NOT_SET_UP_CORRECTLY = dialogText(NOT_SET_UP_CORRECTLY_DIALOG);

/** Whether the back end refused the call by its rules, rather than being out of reach. */
export function isRefusedByRules(error: unknown): error is CloudError {
  return error instanceof CloudError && error.code === 'permission-denied';
}

/**
 * Reads the back end refuses are a fault of the school's set-up, not of the connection: the
 * member is told so once per run, the developer sees the code and the path in the console.
 */
@Injectable({ providedIn: 'root' })
export class SetupFailureService {
  private readonly alerts = inject(AlertsService);
  private readonly texts = inject(TextsService);
  private told = false;

  /**
   * For a refusal by the rules: logs it, tells the member (the first time) and answers true, so
   * that the caller shows no dialog of its own. Any other error: false, and nothing is done.
   */
  reportRefusal(error: unknown): boolean {
    if (!isRefusedByRules(error)) {
      return false;
    }
    console.error(`permission-denied: ${error.path ?? 'path unknown'}: ${error.message}`);
    if (!this.told) {
      this.told = true;
      this.alerts.tell(
        ...dialogText(NOT_SET_UP_CORRECTLY_DIALOG, (key, params) => this.texts.text(key, params)),
      );
    }
    return true;
  }
}
